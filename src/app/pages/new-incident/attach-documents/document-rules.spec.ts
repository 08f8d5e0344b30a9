/*
 * Runs tables of inputs and expected results through four document rules: the name taken from an
 * address, the size limit, the PDF test and the filter on addresses to open. The rules are plain
 * functions, so no Angular set-up is needed.
 */
import { documentName, exceedsSize, isPdf, openableAddress } from './document-rules';

describe('document rules', () => {
  // A fixed clock makes the fallback name predictable: an address with no text after its last "/"
  // gives doc_1767225600000.pdf.
  const now = () => 1767225600000;

  it.each([
    ['an Android path', '/storage/emulated/0/Download/plano.pdf', 'plano.pdf'],
    ['an iOS address', 'file:///private/var/mobile/Inbox/Informe 2.pdf', 'Informe 2.pdf'],
    ['a Windows-style name', 'C:\\Users\\ana\\acta.pdf', 'acta.pdf'],
    ['control characters', '/docs/ac\u0000ta\u001f\n.pdf', 'acta.pdf'],
    ['a path ending in "/"', '/storage/emulated/0/Download/', 'doc_1767225600000.pdf'],
    ['nothing', undefined, 'doc_1767225600000.pdf'],
  ])('the name of %s', (_case, address, expected) => {
    expect(documentName(address, now)).toBe(expected);
  });

  // The limit is inclusive: 4,000,000 / 1,000,000 is 4, which is not above 4.
  it.each([
    [4_000_000, 4, false],
    [4_000_001, 4, true],
    [0, 4, false],
    [1_500_000, 1, true],
  ])('%i bytes against %i MB: over the limit %s', (bytes, limit, expected) => {
    expect(exceedsSize(bytes, limit)).toBe(expected);
  });

  // The name pattern ignores case and is tied to the end, so "script.pdf.exe" fails.
  it.each([
    ['plano.pdf', 'application/pdf', true],
    ['plano', 'application/pdf', true],
    ['PLANO.PDF', '', true],
    ['foto.png', 'image/png', false],
    ['foto.png', '', false],
    ['script.pdf.exe', 'application/octet-stream', false],
  ])('%s of type "%s" is a PDF: %s', (name, type, expected) => {
    expect(isPdf(name, type)).toBe(expected);
  });

  // A relative path makes the URL constructor throw, and the catch turns that into undefined.
  it.each([
    ['https://tolvena.test/avisos/documentos/a.pdf', 'https://tolvena.test/avisos/documentos/a.pdf'],
    ['http://localhost:8100/doc.pdf', 'http://localhost:8100/doc.pdf'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/doc.pdf', undefined],
    [42, undefined],
  ])('the fetched address %s opens as %s', (address, expected) => {
    expect(openableAddress(address)).toBe(expected);
  });
});
