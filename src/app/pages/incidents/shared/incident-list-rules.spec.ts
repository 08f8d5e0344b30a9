/*
 * Pins the pure functions behind the incident lists with tables of small records: map centre,
 * picture and colour checks, row marks, and the queue's options, titles and messages. No component
 * or service is set up; plain objects go straight to the function and the result is compared.
 * Several records hold numbers as text or leave fields out, because the functions convert and
 * default such values themselves.
 */
import {
  canRate,
  galleryStyle,
  hasComments,
  incidentRowView,
  mapCentre,
  leftTheQueue,
  queueAnswerKey,
  queueOptions,
  queuedTitle,
  rowsOfThree,
  safeColour,
  unreadablePhotos,
} from './incident-list-rules';

describe('incident list rules', () => {
  const council = { Latitud: '40.4168', Longitud: -3.7038 };
  const inside = (p: { lat: number }) => p.lat < 41;

  // Blank coordinates must count as no location. Number('') is 0, so without an explicit check the
  // map would centre on 0, 0, a point this boundary test accepts.
  it.each([
    ['stored inside the boundary', { latLng: { lat: 40.42, lng: -3.7 } }, inside, { lat: 40.42, lng: -3.7 }],
    ['stored outside the boundary', { latLng: { lat: 43, lng: -3.7 } }, inside, { lat: 40.4168, lng: -3.7038 }],
    ['no stored location', undefined, inside, { lat: 40.4168, lng: -3.7038 }],
    ['stored location without content', { latLng: { lat: '', lng: '' } }, inside, { lat: 40.4168, lng: -3.7038 }],
    ['nearby: no boundary test', { latLng: { lat: 43, lng: -3.7 } }, undefined, { lat: 43, lng: -3.7 }],
  ] as const)('map centre, %s', (_name, geo, accept, centre) => {
    expect(mapCentre(geo as never, council as never, accept as never)).toEqual(centre);
  });

  it('takes the council position from the record given (entity, else the selected one)', () => {
    expect(mapCentre(undefined, { Latitud: 1, Longitud: 2 } as never)).toEqual({ lat: 1, lng: 2 });
  });

  // A double quote inside the name is escaped, so the text stays within one url("...") and cannot
  // add a declaration or a second image.
  it.each([
    ['/Fotos/1/@1_1.jpg', 'url("/Fotos/1/@1_1.jpg")'],
    ['https://x.test/a b.PNG', undefined],
    ['https://x.test/a.png', 'url("https://x.test/a.png")'],
    ['x"); background: url(https://evil.test/a.png', 'url("x\\"); background: url(https://evil.test/a.png")'],
    ['x"), url("https://evil.test/a.png', 'url("x\\"), url(\\"https://evil.test/a.png")'],
    ['/Fotos/doc.pdf', undefined],
    ['', undefined],
  ])('gallery cell of picture %j', (picture, css) => {
    const style = galleryStyle({ RutaFoto: picture });
    // A usable picture also brings position, size and repeat, so only its image is compared; the
    // grey fallback is compared whole, which shows that it carries no image.
    if (css) expect(style['background-image']).toBe(css);
    else expect(style).toEqual({ 'background-color': 'rgba(237, 237, 237, 0.5)' });
  });

  // The pattern is anchored at both ends and takes 3, 4, 6 or 8 hex digits, so five digits fail,
  // and so does a valid colour followed by more CSS.
  it.each([
    ['#2dd36f', '#2dd36f'],
    ['#ABC', '#ABC'],
    ['red', undefined],
    ['#12345', undefined],
    ['#fff;background:url(x)', undefined],
    [undefined, undefined],
  ])('server colour %j is used as %j', (colour, used) => {
    expect(safeColour(colour)).toBe(used);
  });

  // Valorado must be present as 0 or '0'; a missing value does not count as unrated. The state is
  // converted before it is compared with 12, so text works.
  it.each([
    [{ Valorado: 0, EstadoAvisoID: 12 }, true],
    [{ Valorado: '0', EstadoAvisoID: '12' }, true],
    [{ Valorado: 4, EstadoAvisoID: 12 }, false],
    [{ EstadoAvisoID: 12 }, false],
    [{ Valorado: 0, EstadoAvisoID: 11 }, false],
  ])('rate button for %j: %s', (row, shown) => {
    expect(canRate(row as never)).toBe(shown);
  });

  it.each([
    [
      'a finished, unrated incident with unread comments and a state colour',
      { AvisoID: 7, EstadoAvisoID: 12, Valorado: 0, PendienteLeerComentario: true, ColorTecnico: ' #1a2B3c ' },
      { unread: true, comments: true, rate: true, stateColour: '#1a2B3c' },
    ],
    [
      'a citizen report not yet an incident, with a colour that is not a colour',
      { AvisoID: 0, AvisoCiudadanoID: 3, EstadoAvisoID: 1, ColorTecnico: 'red;background:url(x)' },
      { unread: false, comments: false, rate: false, stateColour: undefined },
    ],
    ['a rated incident with an unread answer', { AvisoID: 9, EstadoAvisoID: 12, Valorado: 1, PendienteLeer: true }, { unread: true, comments: true, rate: false, stateColour: undefined }],
  ])('row marks: %s', (_case, row, view) => {
    expect(incidentRowView(row)).toEqual(view);
  });

  it('offers comments only for rows with an AvisoID', () => {
    expect([{ AvisoID: 5 }, { AvisoID: 0, AvisoCiudadanoID: 3 }, {}].map(hasComments)).toEqual([true, false, false]);
  });

  // The order is part of the result. The flags are tested independently, so a report that failed
  // before it was sent gets both uploading and resend. An accepted report offers resendAtCouncil
  // only while its number is not above 0, and an absent number counts as that.
  it.each([
    ['not sent yet', { incSending: false }, ['uploading', 'edit']],
    ['failed', { incSending: true, incErrSending: true }, ['resend', 'edit', 'delete']],
    ['failed before it was sent', { incSending: false, incErrSending: true }, ['uploading', 'resend', 'edit', 'delete']],
    ['sending', { incSending: true, incErrSending: false }, ['edit']],
    ['accepted without a number', { checkInc: true, incSending: true, avisoID: 0 }, ['resendAtCouncil', 'edit']],
    ['accepted, number left absent', { checkInc: true, incSending: true }, ['resendAtCouncil', 'edit']],
    ['accepted with a number', { checkInc: true, incSending: true, avisoID: 5010 }, ['edit']],
  ] as const)('queue options of a report %s', (_name, record, options) => {
    expect(queueOptions(record)).toEqual(options);
  });

  // Named reports are matched by queueId, unnamed ones only through the count: [{}] becoming 'a'
  // keeps the length at 1 and is not due, while two unnamed reports shrinking to one is.
  it.each<[string, object[], object[], boolean]>([
    ['the queue sent one of two', [{ queueId: 'a' }, { queueId: 'b' }], [{ queueId: 'b' }], true],
    ['the queue only changed flags', [{ queueId: 'a', incSending: false }], [{ queueId: 'a', incSending: true }], false],
    ['a report was added', [{ queueId: 'a' }], [{ queueId: 'a' }, { queueId: 'b' }], false],
    ['the first pass named the new report', [{}], [{ queueId: 'a' }], false],
    ['an unnamed report went', [{}, {}], [{}], true],
    ['nothing was shown', [], [], false],
  ])('the server rows are due again when %s', (_case, shown, stored, due) => {
    expect(leftTheQueue(shown as never, stored as never)).toBe(due);
  });

  it('names a queued report by its element and incident type, only when both are chosen', () => {
    expect(queuedTitle({ tipoElemento: { DesTipoElemento: 'Farola' }, tipoIncidencia: { TipoInc: 'Apagada' } } as never)).toBe('Farola / Apagada');
    expect(queuedTitle({ tipoElemento: { DesTipoElemento: 'Farola' } } as never)).toBeUndefined();
  });

  it('lists the slots of photos that can no longer be read and are not on the server', () => {
    const record = {
      imgs: [{ byteFoto: 'a' }, null, { byteFoto: 'c', unreadable: true }, { byteFoto: 'd', unreadable: true, sended: true, rutaFoto: '/x.jpg' }],
    };
    // The empty slot keeps its place, so the photo at index 2 is slot 3. The last photo is
    // unreadable too, but having both sended and rutaFoto leaves it out.
    expect(unreadablePhotos(record)).toEqual([3]);
  });

  it.each([
    ['busy', 'incidents.queue.busy'],
    ['lookupFailed', 'incidents.queue.lookupFailed'],
    ['accepted', 'incidents.queue.acceptedAfterAll'],
    ['missing', 'incidents.queue.missing'],
    ['queued', undefined],
    ['deleted', undefined],
  ] as const)('answer %s tells the user %j', (result, key) => {
    expect(queueAnswerKey(result)).toBe(key);
  });

  it('puts gallery cells three a line', () => {
    // The last line stays short instead of being padded.
    expect(rowsOfThree([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  });
});
