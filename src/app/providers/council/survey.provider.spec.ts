/*
 * Checks the three survey requests and the rule that decides whether answers were saved. A mocked
 * `post` records the path, body and empty-reply default of each call, while `answersSaved` is
 * tested directly on sample replies.
 */
import type { InfoServerClient } from './info-server.client';
import { answersSaved, SurveyProvider } from './survey.provider';

describe('SurveyProvider', () => {
  let post: ReturnType<typeof vi.fn>;
  let provider: SurveyProvider;

  beforeEach(() => {
    post = vi.fn().mockResolvedValue([]);
    provider = new SurveyProvider({ post } as unknown as InfoServerClient);
    localStorage.setItem('language', 'es');
  });

  it('sends each call with its fields in order and its empty-reply default', async () => {
    const answers = [{ preguntaID: 11, tipoID: 1, respuesta: 111 }];
    await provider.getEncuesta('tok', 1);
    await provider.getEncuestasUsuario('tok', 1, 1001, 'en');
    await provider.setRespuestasEncuestas('tok', 1, 1001, 1, answers);
    // Bodies become lists of entries because `toEqual` ignores key order in objects but compares
    // arrays position by position. The third argument is `{}` for a single survey and undefined
    // for the other two calls.
    const sent = post.mock.calls.map(([path, body, emptyAs]) => [path, Object.entries(body), emptyAs]);
    expect(sent).toEqual([
      ['/getEncuestaByID', [['token', 'tok'], ['encuestaID', 1], ['idioma', 'es']], {}],
      ['/getEncuestasUsuario', [['token', 'tok'], ['ayuntamientoID', 1], ['ciudadanoID', 1001], ['idioma', 'en']], undefined],
      [
        '/respuestas/setRespuestasEncuestas',
        [['ayuntamientoID', 1], ['ciudadanoID', 1001], ['token', 'tok'], ['encuestaID', 1], ['preguntas', answers]],
        undefined,
      ],
    ]);
  });

  // The number of rows decides, not `RowsAffected`: one row reporting 3 is a success, while two
  // rows reporting 1 each are not. A bare object fails even without `Error`.
  it.each([
    ['one row', [{ RowsAffected: 3 }], true],
    ['two rows', [{ RowsAffected: 1 }, { RowsAffected: 1 }], false],
    ['one row with Error', [{ Error: 'Already answered' }], false],
    ['no rows', [], false],
    ['an object', { RowsAffected: 1 }, false],
  ])('counts %s as saved: %s', (_label, reply, saved) => {
    expect(answersSaved(reply)).toBe(saved);
  });
});
