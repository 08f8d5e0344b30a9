/*
 * Checks the pure functions behind the step upload: the goal list, the merging of pending days and
 * the settling of the record after an answer. No page, storage or clock is involved; records go in
 * and the expected ones are compared.
 */
import { afterUpload, daysToSend, GOAL_CHOICES, StepLogs } from './step-logs';

describe('step logs', () => {
  // Index 23 is 2000 + 23 × 1000 = 25000, and index 24 is the first of the values written by hand,
  // 27000.
  it('offers 28 goals from 2000 to 30000 without 26000', () => {
    const values = GOAL_CHOICES.map((c) => c.value);
    expect(values.length).toBe(28);
    expect([values[0], values[23], values[24], values[27]]).toEqual([2000, 25000, 27000, 30000]);
    expect(values).not.toContain(26000);
    expect(GOAL_CHOICES.every((c, i) => c.position === i && c.text === String(c.value))).toBe(true);
  });

  it('sends pending days first, a new count of the same day in place of the old one', () => {
    const pending = [
      { dia: '13/07/2027', numPasos: 4000 },
      { dia: '14/07/2027', numPasos: 100 },
    ];
    // The 100 pending for the 14th gives way to 900, so a date is not sent twice.
    expect(daysToSend(pending, { dia: '14/07/2027', numPasos: 900 })).toEqual([
      { dia: '13/07/2027', numPasos: 4000 },
      { dia: '14/07/2027', numPasos: 900 },
    ]);
    expect(daysToSend(undefined, { dia: '14/07/2027', numPasos: 900 })).toEqual([{ dia: '14/07/2027', numPasos: 900 }]);
  });

  describe('after an upload', () => {
    const period: StepLogs = { stepStart: 'A', stepSended: false, stepStop: 'B', stepPending: [{ dia: '13/07/2027', numPasos: 4000 }] };
    const days = [
      { dia: '13/07/2027', numPasos: 4000 },
      { dia: '14/07/2027', numPasos: 900 },
    ];
    // Started while the upload was on its way, carrying the days pending at the time.
    const newer: StepLogs = { stepStart: 'C', stepSended: false, stepPending: [{ dia: '13/07/2027', numPasos: 4000 }] };

    // A differing stepStart, 'A' against 'C', is what marks the record as a newer period. The last
    // case makes sure a removed record is not created again.
    it.each<[string, StepLogs | undefined, boolean, StepLogs | undefined]>([
      ['sent: the period is sent and nothing is pending', period, true, { stepStart: 'A', stepSended: true, stepStop: 'B' }],
      ['failed: every day tried is pending', period, false, { ...period, stepPending: days }],
      ['sent during a newer period: it keeps its state, without the days sent', newer, true, { stepStart: 'C', stepSended: false }],
      ['failed during a newer period: it carries the days tried', newer, false, { ...newer, stepPending: [days[1], days[0]] }],
      ['the record was removed meanwhile', undefined, true, undefined],
    ])('%s', (_case, current, sent, expected) => {
      expect(afterUpload(current, period, days, sent)).toEqual(expected);
    });
  });
});
