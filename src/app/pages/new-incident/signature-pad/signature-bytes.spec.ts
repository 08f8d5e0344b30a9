import { dataAddressBytes, signatureResult } from './signature-bytes';

describe('signature bytes', () => {
  it.each([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['a payload broken by whitespace', 'data:image/png;base64,iVBO\nRw0K Ggo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['a payload holding a ","', 'data:image/png;base64,AAE=,', undefined],
  ])('decodes %s', (_case, address, expected) => {
    if (expected) expect([...dataAddressBytes(address)]).toEqual(expected);
    else expect(() => dataAddressBytes(address)).toThrow();
  });

  it('names the image after the moment of closing, and leaves out a missing image', () => {
    const blob = new Blob([new Uint8Array([1])], { type: 'image/png' });
    expect(signatureResult(blob, 1767225600123)).toEqual({ blob, fileName: 'firma_1767225600123.png', fileType: 'image/png' });
    expect(signatureResult(undefined, 5)).toEqual({ fileName: 'firma_5.png', fileType: 'image/png' });
  });
});
