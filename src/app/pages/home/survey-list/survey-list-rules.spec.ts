import { surveyListsOf } from './survey-list-rules';

describe('survey list reply', () => {
  it.each([
    ['both lists', { Pendientes: [{ EncuestaID: 1 }], Realizadas: [{ EncuestaID: 2 }, { EncuestaID: 3 }] }, [1], [2, 3]],
    ['only the pending ones', { Pendientes: [{ EncuestaID: 1 }] }, [1], []],
    ['only the answered ones', { Realizadas: [{ EncuestaID: 2 }] }, [], [2]],
    ['a field that holds no list', { Pendientes: 'none', Realizadas: [{ EncuestaID: 2 }] }, [], [2]],
    ['an error row', [{ Error: 'Not allowed' }], [], []],
    ['nothing', null, [], []],
  ])('%s', (_label, reply, pending, done) => {
    const lists = surveyListsOf(reply);
    expect([lists.pending.map((s) => s.EncuestaID), lists.done.map((s) => s.EncuestaID)]).toEqual([pending, done]);
  });
});
