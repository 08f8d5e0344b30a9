/*
 * Checks how an address becomes a file name, from plain links to data addresses, which have no
 * path and take their extension from the media type.
 */
import { cleanFileName } from './file-name';

describe('cleanFileName', () => {
  // "..%2F..%2Fetc%2Fpasswd" decodes to "../../etc/passwd" and keeps what follows the last slash.
  // ".." loses its dots, is left empty and becomes "image".
  it.each([
    ['a plain picture', 'https://tolvena.es/fotos/farola-12.jpg', 'farola-12.jpg'],
    ['a query and a fragment', 'https://tolvena.es/f/a.png?token=x#y', 'a.png'],
    ['an encoded path climbing up', 'https://tolvena.es/f/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['an encoded backslash path', 'https://tolvena.es/f/..%5C..%5Cwin.ini', 'win.ini'],
    ['leading dots', 'https://tolvena.es/f/...hidden.jpg', 'hidden.jpg'],
    ['spaces and accents', 'https://tolvena.es/f/Plaza%20Mayor%20ñ.jpg', 'Plaza_Mayor_n.jpg'],
    ['only dots', 'https://tolvena.es/f/..', 'image'],
    ['a bad escape', 'https://tolvena.es/f/a%E0%A4%A.jpg', 'a_E0_A4_A.jpg'],
    ['a data address', 'data:image/jpeg;base64,/9j/4AAQ', 'image.jpeg'],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz4=', 'image.svg'],
  ])('keeps a clean base name of %s', (_case, address, name) => {
    expect(cleanFileName(address)).toBe(name);
  });
});
