/*
 * Checks the pure rules behind the work list with tables of cases: permissions, row options, route
 * selection, keys, segments, paging, row display, long presses and the review and planner inputs.
 * Each table row names its case and gives the input and the expected result, and a single test
 * body runs them. No page or service is created, so plain partial rows are enough; casts to
 * `never` let them pass the full record types.
 */
import {
  finishApproval,
  longPressAction,
  MAX_ROUTE_ROWS,
  nextPagesShown,
  reviewIndex,
  routePlannerInput,
  routeSelection,
  showVistoBueno,
  workListSegment,
  workRowKey,
  workRowOptions,
  workRowView,
  type LongPressAction,
  type ListSegment,
} from './work-list-rules';

describe('work list rules', () => {
  // Builds one permission row with the name the approval rules look for; only its visibility
  // varies.
  const approval = (Visible: boolean) => ({ Nombre: 'VistoBuenoTecnicoAPP', Visible });

  // With several approval rows the last one decides, and rows with other names are passed over.
  // Hidden then visible gives true, visible then hidden gives false.
  it.each([
    ['no permissions', undefined, false],
    ['no approval row', [{ Nombre: 'TecnicoZelvo', Visible: true }], false],
    ['a visible approval row', [approval(true)], true],
    ['a hidden approval row', [approval(false)], false],
    ['the last row wins: visible after hidden', [approval(false), { Nombre: 'Otro', Visible: false }, approval(true)], true],
    ['the last row wins: hidden after visible', [approval(true), approval(false)], false],
  ])('showVistoBueno, %s', (_name, permissions, expected) => {
    expect(showVistoBueno(permissions)).toBe(expected);
  });

  // Differs from the table above on purpose of the rule: visible followed by hidden is still true
  // here, because one visible row is enough. Without a row the incident's own flag is kept, and a
  // missing flag counts as false.
  it.each([
    ['a visible approval row', [approval(true)], {}, true],
    ['any visible row counts', [approval(true), approval(false)], {}, true],
    ['no row: the incident keeps its own', [], { VistoBueno: true }, true],
    ['no row and none on the incident', undefined, {}, false],
  ])('approval flag of a fast finish, %s', (_name, permissions, row, expected) => {
    expect(finishApproval(permissions, row)).toBe(expected);
  });

  // The rejected state is given as the text "17" while the others are numbers, so the rule has to
  // accept both forms. Review is offered in each case; approval needs a finished or rejected row,
  // the right to approve and no earlier approval.
  it.each([
    ['open, fast finish on', { EstadoAvisoID: 11 }, true, true, ['finish', 'review']],
    ['open, fast finish off', { EstadoAvisoID: 11 }, false, true, ['review']],
    ['finished, may approve', { EstadoAvisoID: 12 }, true, true, ['approval', 'review']],
    ['rejected, may approve', { EstadoAvisoID: '17' }, true, true, ['approval', 'review']],
    ['finished, already approved', { EstadoAvisoID: 12, VistoBueno: true }, true, true, ['review']],
    ['finished, may not approve', { EstadoAvisoID: 12 }, true, false, ['review']],
  ])('row options, %s', (_name, row, fastReview, mayApprove, expected) => {
    expect(workRowOptions(row as never, fastReview, mayApprove)).toEqual(expected);
  });

  // Rows out of number order: the selection keeps the list's order, never sorts it.
  const listed = (ticked: number[], total = 30) =>
    Array.from({ length: total }, (_, i) => ({ AvisoID: 100 - i * 3, selectedForRouting: ticked.includes(100 - i * 3) }));
  // The same descending ids as `listed`: 100, 97, 94 and so on, as many as a full route holds.
  // They match the first rows of the list, whose 30 rows end at 13.
  const first24 = Array.from({ length: MAX_ROUTE_ROWS }, (_, i) => 100 - i * 3);
  // Ticking 13 and 94 must return 94 first, because it stands third in the list and 13 last.
  // `slice(1)` leaves out id 100 and so stays one below the limit, where nothing is locked yet.
  it.each<[string, number[], number[], boolean]>([
    ['none ticked', [], [], false],
    ['two ticked, in list order', [13, 94], [94, 13], false],
    ['one short of the limit', first24.slice(1), first24.slice(1), false],
    ['the limit reached locks the rest', first24, first24, true],
  ])('route selection, %s', (_name, ticked, selected, full) => {
    const result = routeSelection(listed(ticked));
    expect(result.selected.map((r) => r.AvisoID)).toEqual(selected);
    expect(result.full).toBe(full);
  });

  // An `AvisoID` of 0 stands for "no council number yet", so the key must fall through to the
  // citizen number instead of being 0, which several new rows could share.
  it.each([
    ['a number from the council', { AvisoID: 6001, AvisoCiudadanoID: 901 }, 6001],
    ['no council number yet: the citizen number', { AvisoID: 0, AvisoCiudadanoID: 803 }, 803],
  ])('row key, %s', (_name, row, key) => {
    expect(workRowKey(row as never)).toBe(key);
  });

  it.each<[unknown, ListSegment]>([
    ['map', 'map'],
    ['gallery', 'gallery'],
    ['list', 'list'],
    ['favorites', 'list'],
    [undefined, 'list'],
  ])('the segment %s shows the %s', (value, segment) => {
    expect(workListSegment(value)).toBe(segment);
  });

  // Excluded families stop further pages even during a search. The map alone stops them too, but
  // search text on the map allows them again.
  it.each<[string, number, ListSegment, string, boolean]>([
    ['the list', 0, 'list', '', true],
    ['the gallery', 0, 'gallery', '', true],
    ['the map', 0, 'map', '', false],
    ['the map while searching', 0, 'map', 'farola', true],
    ['families left out', 2, 'list', '', false],
    ['families left out while searching', 1, 'map', 'farola', false],
  ])('next pages at the end of %s', (_name, excluded, segment, text, shown) => {
    expect(nextPagesShown(excluded, segment, text)).toBe(shown);
  });

  // Colours from the server are trimmed and checked: " #00aa00 " becomes "#00aa00". A malformed
  // priority falls back to the theme colour, while a malformed state gets no colour at all.
  it.each([
    ['the place when asked for', { EdificioNombre: 'Polideportivo' }, true, { place: 'Polideportivo' }],
    ['no place when not asked for', { EdificioNombre: 'Polideportivo' }, false, { place: undefined }],
    ['no place without a building', { EdificioNombre: '' }, true, { place: undefined }],
    ['the server colours', { ColorTecnicoPrioridad: '#ff0000', ColorTecnico: ' #00aa00 ' }, false, { priorityColour: '#ff0000', stateColour: '#00aa00' }],
    ['the theme colour for a malformed priority, none for a malformed state', { ColorTecnicoPrioridad: 'red;x', ColorTecnico: 'url(x)' }, false, { priorityColour: 'var(--ion-color-primary)', stateColour: undefined }],
    ['the bell for an unread comment', { PendienteLeerComentario: 1 }, false, { unread: true }],
  ])('row view: %s', (_name, row, placeOn, shown) => {
    // The case's row is spread last, so it could override the open state 11 set as the default.
    const view = workRowView({ EstadoAvisoID: 11, ...row } as never, { fastReview: true, mayApprove: true, placeOn });
    expect(view).toMatchObject(shown);
    // None of the cases changes the state, so the options must stay those of an open row, whatever
    // else the row shows.
    expect(view.options).toEqual(['finish', 'review']);
  });

  // With routes off the other three flags make no difference. In a full route a ticked row can
  // still be unticked, which is the way to free a place; a row not ticked gives "none".
  it.each<[string, boolean, boolean, boolean, boolean, LongPressAction]>([
    ['routes off: a preview', false, false, false, false, 'preview'],
    ['routes off, whatever the route holds', false, true, true, true, 'preview'],
    ['no route yet: it starts one', true, false, false, false, 'startRoute'],
    ['in a route: it ticks', true, true, false, false, 'toggle'],
    ['in a full route: it unticks a ticked row', true, true, true, true, 'toggle'],
    ['in a full route: a row not ticked stays out', true, true, true, false, 'none'],
  ])('long press, %s', (_name, directions, routing, full, ticked, action) => {
    expect(longPressAction(directions, routing, full, ticked)).toBe(action);
  });

  // Row 803 has `AvisoID` 0, so finding it relies on the citizen number. It is second in the first
  // cache, giving 1; in the other cases its place as third in the list gives 2.
  it.each([
    ['its place among the cached rows', [{ AvisoID: 7 }, { AvisoID: 0, AvisoCiudadanoID: 803 }], 1],
    ['its place in the list when not cached', [{ AvisoID: 7 }], 2],
    ['its place in the list with no cache', [], 2],
  ])('review opens a row at %s', (_name, cached, index) => {
    const row = { AvisoID: 0, AvisoCiudadanoID: 803 };
    expect(reviewIndex(cached as never, [{ AvisoID: 1 }, { AvisoID: 2 }, row] as never, row as never)).toBe(index);
  });

  // An address alone is not enough for a start: without a stored point the origin is undefined,
  // although the ticked rows are still passed on.
  it.each([
    ['from the stored location', { startAddress: 'Plaza Mayor, 1', latLng: { lat: 40.4, lng: -3.7 } }, { direction: 'Plaza Mayor, 1', lat: 40.4, lng: -3.7 }],
    ['with no start without a stored point', { startAddress: 'Plaza Mayor, 1' }, undefined],
    ['with no start without a stored location', undefined, undefined],
  ])('route planner input %s', (_name, start, origin) => {
    const ticked = [{ AvisoID: 3 }, { AvisoID: 1 }];
    const input = routePlannerInput(start, ticked);
    expect(input.origin).toEqual(origin);
    expect(input.waypoints).toEqual(ticked);
    // The planner must receive its own array with the rows in the same order, so that later
    // changes to the page's array do not reach it.
    expect(input.waypoints).not.toBe(ticked);
  });
});
