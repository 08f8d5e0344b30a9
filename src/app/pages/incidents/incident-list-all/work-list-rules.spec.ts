import { finishApproval, MAX_ROUTE_ROWS, routeSelection, showVistoBueno, workRowKey, workRowOptions } from './work-list-rules';

describe('work list rules', () => {
  const approval = (Visible: boolean) => ({ Nombre: 'VistoBuenoTecnicoAPP', Visible });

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

  it.each([
    ['a visible approval row', [approval(true)], {}, true],
    ['any visible row counts', [approval(true), approval(false)], {}, true],
    ['no row: the incident keeps its own', [], { VistoBueno: true }, true],
    ['no row and none on the incident', undefined, {}, false],
  ])('approval flag of a fast finish, %s', (_name, permissions, row, expected) => {
    expect(finishApproval(permissions, row)).toBe(expected);
  });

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
  const first24 = Array.from({ length: MAX_ROUTE_ROWS }, (_, i) => 100 - i * 3);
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

  it.each([
    ['a number from the council', { AvisoID: 6001, AvisoCiudadanoID: 901 }, 6001],
    ['no council number yet: the citizen number', { AvisoID: 0, AvisoCiudadanoID: 803 }, 803],
  ])('row key, %s', (_name, row, key) => {
    expect(workRowKey(row as never)).toBe(key);
  });
});
