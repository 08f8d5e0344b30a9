/*
 * Checks the pure rules for server-given addresses: which user kind an in-app link is meant for,
 * how a list is cut into rows, which addresses may reach the system browser, and how a stored
 * council address becomes the one to open. The council cases share one base context, a user with a
 * token, a position and the street service on, and a row overrides just the fields it is about.
 */
import { councilAddress, inRows, isWebAddress, offeredTo, userKindCode, type AddressContext } from './info-links';

describe('in-app link convention', () => {
  it.each([
    ['event@surveys@@C', 'C'],
    ['event@inventory@@G', 'G'],
    ['event@pois@', undefined],
    ['event@gallery@1', undefined],
    ['event@gallery@1@', undefined],
    ['xx event@a@b@G@more', 'G'],
    ['https://tolvena.es/a@b@G', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s carries the user-kind code %s', (address, code) => {
    expect(userKindCode(address)).toBe(code);
  });

  // A restricted link needs a user of exactly that kind, so having no user refuses it; a link
  // without a code is offered even then.
  it.each([
    ['event@surveys@@C', { Aplicacion: 'C' }, true],
    ['event@surveys@@C', { Aplicacion: 'G' }, false],
    ['event@surveys@@C', undefined, false],
    ['event@pois@', undefined, true],
    ['https://tolvena.es', { Aplicacion: 'G' }, true],
  ])('%s is offered to %j: %s', (address, user, offered) => {
    expect(offeredTo(address, user)).toBe(offered);
  });

  it('cuts a list into rows of three, the last one holding what is left', () => {
    expect(inRows([1, 2, 3, 4, 5, 6, 7]).map((row) => row.length)).toEqual([3, 3, 1]);
    expect(inRows([])).toEqual([]);
  });
});

describe('council web address rule', () => {
  // This projection just rounds thousandths: lng -3.7038 gives -3704 and lat 40.4168 gives 40417,
  // so swapped arguments would show in the expected markers.
  const project = vi.fn(async (lng: number, lat: number): Promise<[number, number]> => [Math.round(lng * 1000), Math.round(lat * 1000)]);
  // The change is spread last, so an explicit undefined also overrides; that is how a row takes
  // away the token or the position.
  const context = (change: Partial<AddressContext> = {}): AddressContext => ({
    shortToken: 'st123',
    position: { lat: 40.4168, lng: -3.7038 },
    streetService: true,
    tokenHosts: ['https://sede.tolvena.es', 'http://localhost:8100'],
    project,
    ...change,
  });

  // Hosts are compared by whole origin, so a longer host name that merely begins like a listed one
  // gets no token.
  it.each([
    ['token for a council host', 'https://sede.tolvena.es/tramites?token=', {}, 'https://sede.tolvena.es/tramites?token=st123', 'link'],
    ['token after other parameters', 'https://sede.tolvena.es/t?a=1&token=', {}, 'https://sede.tolvena.es/t?a=1&token=st123', 'link'],
    ['token for the stand-in over http', 'http://localhost:8100/sede?token=', {}, 'http://localhost:8100/sede?token=st123', 'link'],
    ['no token for a foreign host', 'https://evil.example/steal?token=', {}, 'https://evil.example/steal?token=', 'link'],
    ['no token for a look-alike host', 'https://sede.tolvena.es.evil.example/?token=', {}, 'https://sede.tolvena.es.evil.example/?token=', 'link'],
    ['no token without a signed-in token', 'https://sede.tolvena.es/t?token=', { shortToken: undefined }, 'https://sede.tolvena.es/t?token=', 'link'],
    ['markers with a position', 'https://gis.tolvena.es/visor?capa=p&markers=', {}, 'https://gis.tolvena.es/visor?capa=p&markers=-3704,40417&zoom=6', 'link'],
    ['markers without a position', 'https://gis.tolvena.es/visor?capa=p&markers=', { position: undefined }, 'https://gis.tolvena.es/visor?capa=p&markers=', 'link'],
    ['markers without the street service', 'https://gis.tolvena.es/visor?capa=p&markers=', { streetService: false }, 'https://gis.tolvena.es/visor?capa=p&markers=', 'link'],
    ['a PDF in capitals', 'https://tolvena.es/docs/Ordenanzas.PDF', {}, 'https://tolvena.es/docs/Ordenanzas.PDF', 'system'],
    ['a plain page', 'https://tolvena.es/agenda', {}, 'https://tolvena.es/agenda', 'link'],
  ] as const)('%s', async (_case, stored, change, address, target) => {
    expect(await councilAddress(stored, context(change))).toEqual({ address, target });
  });

  it('builds the address afresh each time, the token once however often it is opened', async () => {
    const stored = 'https://sede.tolvena.es/tramites?token=';
    const first = await councilAddress(stored, context());
    const second = await councilAddress(stored, context());
    expect(second).toEqual(first);
    expect(second.address.match(/st123/g)).toHaveLength(1);
  });

  // "javascript:" and "market:" addresses parse but fail the protocol check; "/local/path.pdf" has
  // no base to resolve against and does not parse.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://tolvena.es/a.pdf', true],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['/local/path.pdf', false],
  ])('%s may go to the system browser: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });
});
