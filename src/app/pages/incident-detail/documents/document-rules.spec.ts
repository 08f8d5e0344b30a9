/*
 * Pins down the size limit, the name given to a picked file and the addresses that may be opened,
 * one input and its expected result per table row.
 */
import { documentName, openableAddress, tooLarge } from './document-rules';

describe('documents', () => {
  it.each([
    [4_000_000, false],
    [4_000_001, true],
    [0, false],
  ])('%s bytes over the limit: %s', (bytes, over) => {
    expect(tooLarge(bytes)).toBe(over);
  });

  it.each([
    ['file:///storage/docs/acta.pdf', 'acta.pdf'],
    ['content://x/y/acta%20final.pdf', 'acta final.pdf'],
    ['acta.pdf', 'acta.pdf'],
    ['..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['C:\\docs\\acta.pdf', 'acta.pdf'],
    ['/docs/', 'doc_1700000000000.pdf'],
    [undefined, 'doc_1700000000000.pdf'],
    ['..', 'doc_1700000000000.pdf'],
  ])('the picked %s is named %s', (address, name) => {
    // The fixed time makes the made-up name predictable. `..%2F..%2Fetc%2Fpasswd` holds no
    // separator until it is decoded, so the split after decoding is what reduces it to `passwd`.
    expect(documentName(address, 1_700_000_000_000)).toBe(name);
  });

  it.each([
    ['https://tolvena.test/documentos/a.pdf', 'https://tolvena.test/documentos/a.pdf'],
    ['http://localhost:8080/a.pdf', 'http://localhost:8080/a.pdf'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative.pdf', undefined],
    [undefined, undefined],
  ])('document address %s opens as %s', (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });
});
