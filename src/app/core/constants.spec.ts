/*
 * Pins down the shared patterns and text helpers with tables of inputs and results. Several rows
 * record how loose or strict a pattern is, so a change to an anchor or flag shows up here first.
 */
import {
  canDismissExceptGesture,
  CONTACT_PATTERN,
  EMAIL_PATTERN,
  formatBytes,
  IMAGE_FILE_PATTERN,
  MOBILE_PATTERN,
  normalizeText,
  SUPPORTED_LANGUAGES_PATTERN,
} from './constants';

describe('patterns', () => {
  // Only the e-mail part is tied to the start and only the three-digit part to the end; a mobile
  // number may stand anywhere. So "portal123" and "512345678" pass on their last three digits,
  // while "1234567a" matches no part.
  it.each([
    ['612 345 678', true],
    ['+34612345678', true],
    ['0034 712-34-56-78', true],
    ['vecina@tolvena.es y más palabras', true],
    ['Llamadme al 612345678 por la tarde', true],
    ['portal123', true],
    ['512345678', true],
    ['12', false],
    ['abc', false],
    ['1234567a', false],
  ])('CONTACT_PATTERN %s → %s', (text, ok) => {
    expect(CONTACT_PATTERN.test(text)).toBe(ok);
  });

  // The mobile number must start the text, or three digits must end it. "a612345678b" does
  // neither.
  it.each([
    ['612345678', true],
    ['ab123', true],
    ['a612345678b', false],
  ])('MOBILE_PATTERN %s → %s', (text, ok) => {
    expect(MOBILE_PATTERN.test(text)).toBe(ok);
  });

  // A quoted local part may contain spaces, and a bracketed IPv4 address may stand for the domain.
  it.each([
    ['vecina@tolvena.es', true],
    ['"ana maría"@tolvena.es', true],
    ['ana@[192.168.10.1]', true],
    ['ana@tolvena', false],
    ['ana..maria@tolvena.es', false],
    ['ana@tolvena.es más', false],
  ])('EMAIL_PATTERN %s → %s', (text, ok) => {
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });

  it.each([
    ['foto.jpg', true],
    ['https://x.es/a/b.webp', true],
    ['a.jfif', true],
    ['FOTO.JPG', false],
    ['https://x.es/b.png?size=2', false],
    ['documento.pdf', false],
  ])('IMAGE_FILE_PATTERN %s → %s', (text, ok) => {
    expect(IMAGE_FILE_PATTERN.test(text)).toBe(ok);
  });

  it('SUPPORTED_LANGUAGES_PATTERN answers the same however often it is asked', () => {
    // One pass would not reveal a pattern that remembers its position between calls, so the same
    // four codes are asked three times.
    for (let i = 0; i < 3; i++) {
      expect(['en', 'EN', 'pt-BR', 'fr'].map((t) => SUPPORTED_LANGUAGES_PATTERN.test(t))).toEqual([
        true,
        true,
        true,
        false,
      ]);
    }
  });
});

describe('normalizeText', () => {
  // "ä" is not among the folded letters and stays, while "ü" becomes "u".
  it.each([
    ['PEÑA ÚRSULA Ç', 'pena ursula c'],
    ['àãâéèêíìîóòôõùûü', 'aaaeeeiiioooouuu'],
    ['Käse', 'käse'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (text, folded) => {
    expect(normalizeText(text)).toBe(folded);
  });
});

describe('formatBytes', () => {
  // 1234567 / 1048576 is about 1.18, giving "1.2" with one decimal and "1" with none; a negative
  // decimal count is treated as 0.
  it.each([
    [0, undefined, '0 Bytes'],
    ['abc', undefined, '0 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '1.5 KB'],
    [1048576, 0, '1 MB'],
    [1234567, 1, '1.2 MB'],
    [1234567, -2, '1 MB'],
    [500, undefined, '500 Bytes'],
    ['2048', undefined, '2 KB'],
  ])('%s with %s decimals → %s', (bytes, decimals, text) => {
    expect(formatBytes(bytes as number, decimals)).toBe(text);
  });
});

describe('canDismissExceptGesture', () => {
  it('refuses only a swipe', async () => {
    expect(await canDismissExceptGesture(null, 'gesture')).toBe(false);
    expect(await canDismissExceptGesture(null, 'backdrop')).toBe(true);
    expect(await canDismissExceptGesture()).toBe(true);
  });
});
