/*
 * Checks the plain functions behind the survey page, without Angular. The first group covers the
 * way in: which report number and which report the page works with, and the answers it starts
 * from. The second covers the way out, comparing the whole plan that `surveyExit` returns for each
 * exit, with a sent or a kept record, on the report road by default and on the inventory road when
 * given. Reading the server's reply is checked last.
 */
import { INVENTORY } from '../../inventory/inventory-rules';
import { answersStored, initialAnswers, INVENTORY_ROAD, surveyExit, surveyIncidentId, surveyReport } from './survey-rules';

/**
 * `r2` differs from the other answers, so a plan that mixed up or reset the answers would not
 * compare equal.
 */
const ANSWERS = { token: 't', id: 9, r1: 1, r2: 4, r3: 1, r4: 1, r5: 1 };

describe('survey ways in', () => {
  it.each<[string, { avisoID?: unknown } | undefined, string | null, number]>([
    ['from the success step', { avisoID: 9 }, '9', 9],
    ['kept for later', undefined, '-1', -1],
    ['a cached incident', undefined, '31', 31],
    ['an unreadable route id', undefined, 'x', -1],
  ])('%s', (_case, state, routeId, expected) => {
    // 'x' becomes NaN and falls back to -1, while '-1' and '31' are read as numbers.
    expect(surveyIncidentId(state, routeId)).toBe(expected);
  });

  it('takes the report from the state, the stored report or the cached list', () => {
    expect(surveyReport(9, { a: 1 }, { a: 2 }, [])).toEqual({ a: 1 });
    expect(surveyReport(-1, undefined, { a: 2 }, [{ id: -1 }])).toEqual({ a: 2 });
    // The row is found by its own `id`, 31; the stored report is used for id -1 alone.
    expect(surveyReport(31, undefined, { a: 2 }, [{ id: 30 }, { id: 31, a: 3 }])).toEqual({ id: 31, a: 3 });
    expect(surveyReport(31, undefined, undefined, null)).toBeUndefined();
  });

  it('starts every answer at 1, with no number for a report kept for later', () => {
    expect(initialAnswers('t', 9)).toEqual({ token: 't', id: 9, r1: 1, r2: 1, r3: 1, r4: 1, r5: 1 });
    // `toEqual` treats an undefined property as missing, so the absent key needs its own check.
    expect(initialAnswers('t', -1)).not.toHaveProperty('id');
  });
});

describe('survey ways out', () => {
  // The routes as the app's router knows them, so a plan that leads elsewhere is caught.
  it.each([
    ['send, sent report: posted, navigation after the reply', 'send', 9, { post: ANSWERS }],
    ['send, kept report: queued with the answers', 'send', -1, { queue: { survey: ANSWERS }, navigate: '/new-incident' }],
    ['skip, sent report: no answers leave', 'skip', 9, { navigate: '/new-incident' }],
    ['skip, kept report: queued without answers', 'skip', -1, { queue: {}, navigate: '/new-incident' }],
    ['back, sent report', 'back', 9, { navigate: '/incidents' }],
    ['back, kept report: queued without answers, never lost', 'back', -1, { queue: {}, navigate: '/incidents' }],
  ] as const)('%s', (_case, exit, id, expected) => {
    expect(surveyExit(exit, id, ANSWERS)).toEqual(expected);
  });

  it('posts and queues a copy of the answers, so a later change on the page does not alter what left', () => {
    const answers = { ...ANSWERS };
    const posted = surveyExit('send', 9, answers).post!;
    const queued = surveyExit('send', -1, answers).queue!.survey!;
    answers.r2 = 5;
    // Both plans were made while `r2` was 4; sharing the object would show 5 here.
    expect([posted['r2'], queued['r2']]).toEqual([4, 4]);
  });

  it.each([
    ['send, created object: posted', 'send', 601, { post: ANSWERS }],
    ['send, kept object: the answers stay with it without the session, nothing queued', 'send', -1, { keep: { survey: { ...ANSWERS, token: undefined } }, navigate: INVENTORY.families }],
    ['skip, kept object: nothing queued', 'skip', -1, { navigate: INVENTORY.families }],
    ['back, kept object: nothing queued', 'back', -1, { navigate: INVENTORY.incidents }],
    ['skip, created object', 'skip', 601, { navigate: INVENTORY.families }],
  ] as const)('inventory road: %s', (_case, exit, id, expected) => {
    // `toEqual` lets the undefined `token` in the expected row match a plan that has no such key.
    expect(surveyExit(exit, id, ANSWERS, INVENTORY_ROAD)).toEqual(expected);
  });

  it.each([
    [[{ rowsAffected: 1 }], true],
    [[{ rowsAffected: 0 }], false],
    [[], false],
    [null, false],
  ])('reply %j stored: %s', (reply, expected) => {
    // An empty array and null both give no first row, and NaN is not above 0.
    expect(answersStored(reply)).toBe(expected);
  });
});
