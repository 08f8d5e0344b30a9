import { finishApproval, MAX_ROUTE_ROWS, routeSelection, showVistoBueno, workRowOptions } from './work-list-rules';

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

  it.each([
    [0, false],
    [MAX_ROUTE_ROWS - 1, false],
    [MAX_ROUTE_ROWS, true],
  ])('route selection with %i ticked rows is full: %s', (ticked, full) => {
    const rows = Array.from({ length: 60 }, (_, i) => ({ AvisoID: i + 1, selectedForRouting: i % 2 === 0 && i / 2 < ticked }));
    const result = routeSelection(rows);
    expect(result.selected.length).toBe(ticked);
    expect(result.full).toBe(full);
    expect(result.selected.map((r) => r.AvisoID)).toEqual([...result.selected.map((r) => r.AvisoID)].sort((a, b) => Number(a) - Number(b)));
  });
});
