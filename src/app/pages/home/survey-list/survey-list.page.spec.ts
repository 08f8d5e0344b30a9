import { surveyListsOf } from './survey-list.page';

describe('survey list reply', () => {
  it.each([
    [{ Pendientes: [{ EncuestaID: 1 }], Realizadas: [{ EncuestaID: 2 }] }, [1], [2]],
    [{ Pendientes: [{ EncuestaID: 1 }] }, [], []],
    [[{ Error: 'Not allowed' }], [], []],
    [null, [], []],
  ])('%o gives pending %o and done %o', (reply, pending, done) => {
    const lists = surveyListsOf(reply);
    expect([lists.pending.map((s) => s.EncuestaID), lists.done.map((s) => s.EncuestaID)]).toEqual([pending, done]);
  });
});
