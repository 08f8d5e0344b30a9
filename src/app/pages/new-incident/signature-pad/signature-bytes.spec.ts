/*
 * Checks the decoding of data addresses byte by byte, then how the signature pad closes, using a
 * stubbed modal controller and a fake clock.
 */
import { AuditLogService } from '../../../core/audit-log';
import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import { dataAddressBytes, type SignatureResult } from './signature-bytes';
import { SignaturePadPage } from './signature-pad.page';

describe('signature bytes', () => {
  it.each([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['a payload broken by whitespace', 'data:image/png;base64,iVBO\nRw0K Ggo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['a payload holding a ","', 'data:image/png;base64,AAE=,', undefined],
  ])('decodes %s', (_case, address, expected) => {
    // An undefined expectation means the decoding must throw: only the first "," ends the header,
    // so the payload "AAE=," keeps its own comma and atob rejects it.
    if (expected) expect([...dataAddressBytes(address)]).toEqual(expected);
    else expect(() => dataAddressBytes(address)).toThrow();
  });

  describe('closing the pad', () => {
    beforeEach(() => vi.useFakeTimers({ now: 1767225600000 }));
    afterEach(() => vi.useRealTimers());

    // The page is built by hand, so ngAfterViewInit never runs and no drawing pad exists; save()
    // then skips the image and goes straight to dismiss().
    function pad() {
      const dismiss = vi.fn(async (_data: SignatureResult) => true);
      return { page: new SignaturePadPage({ dismiss } as never, new AuditLogService()), dismiss };
    }

    it('names the image after the moment the pad closes, as an image file the uploads accept', () => {
      const { page, dismiss } = pad();
      page.signatureImg = new Blob([new Uint8Array([1])], { type: 'image/png' });
      page.dismiss();
      // Closing waits on a 10 ms timer: the name carries 1767225600010, between the start and the
      // clock's final 1767225600250.
      vi.advanceTimersByTime(250);
      expect(dismiss).toHaveBeenCalledTimes(1);
      const result = dismiss.mock.calls[0][0];
      const closedAt = Number(/^firma_(\d+)\.png$/.exec(result.fileName)?.[1]);
      expect(closedAt).toBeGreaterThan(1767225600000);
      expect(closedAt).toBeLessThanOrEqual(Date.now());
      expect(IMAGE_FILE_PATTERN.test(result.fileName)).toBe(true);
      expect([result.blob, result.fileType]).toEqual([page.signatureImg, 'image/png']);
    });

    it('an untouched pad closes once, without an image, however often its buttons are tapped', () => {
      const { page, dismiss } = pad();
      page.save();
      // Each tap clears the pending timer before setting its own, so two taps end in one
      // dismissal.
      page.dismiss();
      vi.advanceTimersByTime(250);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect('blob' in dismiss.mock.calls[0][0]).toBe(false);
    });
  });
});
