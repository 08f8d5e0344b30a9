import { LinkifyPipe } from './linkify.pipe';

const web = (href: string, label = href) =>
  `<a href="${href}" target="_blank" rel="noopener" class="linkify">${label}</a>`;
const mail = (address: string) => `<a href="mailto:${address}" class="linkify">${address}</a>`;

describe('LinkifyPipe', () => {
  // One instance serves all cases: `matchAll` works on a copy of the global patterns, so no search
  // position carries over between calls.
  const pipe = new LinkifyPipe();

  it.each([
    [
      'a web address before a full stop',
      'Más en https://tolvena.es/avisos.',
      `Más en ${web('https://tolvena.es/avisos')}.`,
    ],
    [
      'closing punctuation',
      'Ver http://a.es/x?, y https://b.es!',
      `Ver ${web('http://a.es/x')}?, y ${web('https://b.es')}!`,
    ],
    ['a query, escaped in the link', 'https://a.es/?a=1&b=2', web('https://a.es/?a=1&amp;b=2')],
    ['a scheme in capitals', 'HTTPS://A.ES/X', web('HTTPS://A.ES/X')],
    [
      'a "www." address',
      'Web: www.tolvena.es',
      `Web: ${web('http://www.tolvena.es', 'www.tolvena.es')}`,
    ],
    [
      'a "www." address at a line start',
      'hola\nwww.a.es y más',
      `hola\n${web('http://www.a.es', 'www.a.es')} y más`,
    ],
    ['"www." after a slash', 'ruta /www.a.es', 'ruta /www.a.es'],
    ['an address holding "www."', 'http://www.a.es/p', web('http://www.a.es/p')],
    [
      'an e-mail address',
      'Escribe a info.avisos@tolvena.es hoy',
      `Escribe a ${mail('info.avisos@tolvena.es')} hoy`,
    ],
    ['a web address holding "@", linked once', 'http://user@a.es/x', web('http://user@a.es/x')],
    [
      'markup in the text, shown as written',
      '<b>Hola</b> & "adiós"',
      '&lt;b&gt;Hola&lt;/b&gt; &amp; &quot;adiós&quot;',
    ],
    ['a script address, not linked', 'javascript:alert(1)', 'javascript:alert(1)'],
    [
      'an ftp address, not linked, nor what it holds',
      'ftp://user@files.a.es/www.b.es',
      'ftp://user@files.a.es/www.b.es',
    ],
    [
      'quotes inside a "www." address',
      'www.a.es/"onclick="x',
      web('http://www.a.es/&quot;onclick=&quot;x', 'www.a.es/&quot;onclick=&quot;x'),
    ],
  ])('%s', (_case, text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives "" for %j', (text) => {
    expect(pipe.transform(text)).toBe('');
  });

  it('makes only web and mail links', () => {
    const html = pipe.transform(
      'a https://a.es b www.b.es c x@c.es d ftp://d.es e tel:600 f javascript:x',
    );
    const hrefs = [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);
    // The ftp address is claimed by the web pass but written as text, and no pattern matches
    // "tel:" or "javascript:".
    expect(hrefs).toEqual(['https://a.es', 'http://www.b.es', 'mailto:x@c.es']);
  });
});
