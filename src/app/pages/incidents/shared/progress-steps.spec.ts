/*
 * Checks the step display of an incident state and its spoken label over a table of state numbers.
 * A helper reduces the layout to its lit steps, so a case can compare the drawing, the middle
 * label and the state key of the same row. Rejected states have a layout of their own and are
 * tested apart, as is the label, which uses a stub translation.
 */
import { getNoticeStateAriaLabel, noticeStateKey, progressLayout } from './progress-steps';

/**
 * A lit step without a label is written as # and its number, so state 12 gives '#2' for its middle
 * step.
 */
const lit = (row: Parameters<typeof progressLayout>[0]) =>
  progressLayout(row).steps.filter((s) => s.active).map((s) => s.label ?? `#${s.number}`);

describe('progress bar', () => {
  // A citizen number lights the first step even when the state has no key: state 5 with number 7
  // draws sent, while state 5 with 0 lights nothing.
  it.each([
    // EstadoAvisoID, AvisoCiudadanoID, lit steps, middle label, state key
    [9, 0, ['incidents.states.sent'], undefined, 'incidents.states.sent'],
    [13, undefined, ['incidents.states.sent'], undefined, 'incidents.states.sent'],
    [18, 0, ['incidents.states.sent'], undefined, 'incidents.states.sent'],
    [11, 0, ['incidents.states.sent', 'incidents.states.in_progress'], 'incidents.states.in_progress', 'incidents.states.in_progress'],
    [15, 3, ['incidents.states.sent', 'incidents.states.incompleted'], 'incidents.states.incompleted', 'incidents.states.incompleted'],
    [16, 3, ['incidents.states.sent', 'incidents.states.duplicated'], 'incidents.states.duplicated', 'incidents.states.duplicated'],
    [12, 0, ['incidents.states.sent', '#2', 'incidents.states.finished'], undefined, 'incidents.states.finished'],
    ['12', 0, ['incidents.states.sent', '#2', 'incidents.states.finished'], undefined, 'incidents.states.finished'],
    [undefined, 7, ['incidents.states.sent'], undefined, 'incidents.states.sent'],
    [0, 7, ['incidents.states.sent'], undefined, 'incidents.states.sent'],
    [5, 7, ['incidents.states.sent'], undefined, undefined],
    [5, 0, [], undefined, undefined],
    [undefined, undefined, [], undefined, undefined],
  ] as const)('state %j, citizen number %j', (estado, ciudadano, steps, middle, key) => {
    const row = { EstadoAvisoID: estado as number, AvisoCiudadanoID: ciudadano as number };
    const layout = progressLayout(row);
    expect(layout.rejected).toBe(false);
    expect(layout.steps.map((s) => s.number)).toEqual([1, 2, 3]);
    expect(lit(row)).toEqual(steps);
    expect(layout.steps[1].label).toBe(middle);
    expect(noticeStateKey(row)).toBe(key);
  });

  it.each([2, 17])('state %i draws two lit steps, sent and rejected, even without a citizen number', (estado) => {
    const layout = progressLayout({ EstadoAvisoID: estado, AvisoCiudadanoID: 0 });
    expect(layout.rejected).toBe(true);
    // The whole array is compared, so a third step would fail the test.
    expect(layout.steps).toEqual([
      { number: 1, label: 'incidents.states.sent', active: true },
      { number: 2, label: 'incidents.states.rejected', active: true },
    ]);
    expect(noticeStateKey({ EstadoAvisoID: estado })).toBe('incidents.states.rejected');
  });

  it('the label is the status text, a blank and the state; none for an unknown state; sent without a row', () => {
    const texts: Record<string, string> = {
      'incidents.statusTxt': 'Estado',
      'incidents.states.finished': 'Terminado',
      'incidents.states.sent': 'Enviado',
    };
    const t = (key: string) => texts[key] ?? key;
    expect(getNoticeStateAriaLabel({ EstadoAvisoID: 12 }, t)).toBe('Estado Terminado');
    expect(getNoticeStateAriaLabel(undefined, t)).toBe('Estado Enviado');
    // Without a state key the whole label is dropped, rather than leaving 'Estado' with nothing
    // after it.
    expect(getNoticeStateAriaLabel({ EstadoAvisoID: 5, AvisoCiudadanoID: 7 }, t)).toBeUndefined();
  });
});
