/*
 * Checks the survey rules on plain question records, without components. The first group covers
 * what counts as an answer, what is sent and how the flat list changes; the second covers
 * follow-up blocks, which must open with a choice and lose their answers when it changes, to any
 * depth in the fixture. Helpers imitate a user's steps by writing the answer into the record and
 * then calling the rule, the order the form also uses. The rules change the records in place, so
 * each test builds its own.
 */
import type { SurveyAnswerOption, SurveyQuestion } from '../../../providers/council/survey.provider';
import {
  addToFlatList,
  checkBoxPlainFilter,
  checkIfHasDepende,
  checkIfIsChecked,
  isAnswered,
  parsearEncuesta,
  removeFromFlatList,
  showsSurveyBand,
  toggleSection,
  type FormQuestion,
  type FormSection,
} from './survey-rules';

/**
 * The second number is the kind of control: 1 single choice, 2 list choice, 3 slider, 4 short
 * text, 5 long text, 6 multiple choice.
 */
const q = (PreguntaID: number, TipoID: number, fields: Partial<FormQuestion> = {}): FormQuestion => ({ PreguntaID, TipoID, ...fields });
const opt = (id: number, fields: Partial<SurveyAnswerOption> = {}): SurveyAnswerOption => ({ RespuestaPosibleID: id, Respuesta: `o${id}`, ...fields });

/**
 * A choice question (kind 1 or 2) whose option 1 opens block X (a text, a multiple choice with its own
 * block, and a section with a slider and a list choice with its own block), option 2 opens block Y and
 * option 3 opens nothing.
 */
function choiceFixture(kind: number) {
  // Built from the innermost question outwards, since each block holds the records below it. The
  // same objects are returned, so a test can answer a deep question directly and later see whether
  // it was cleared.
  const deepText = q(90, 4);
  const nestedChoice = q(80, 6, { ListaRespuestas: [opt(81, { DependeRespuesta: { Preguntas: [deepText] } }), opt(82)] });
  const deepList = q(70, 2, { ListaRespuestas: [opt(71, { DependeRespuesta: { Preguntas: [q(72, 4)] } })] });
  const text = q(20, 4);
  const slider = q(30, 3);
  const blockX = { Preguntas: [text, nestedChoice], Secciones: [{ Titulo: 'S', Preguntas: [slider, deepList] }] };
  const blockY = { Preguntas: [q(40, 5)] };
  const question = q(10, kind, { ListaRespuestas: [opt(1, { DependeRespuesta: blockX }), opt(2, { DependeRespuesta: blockY }), opt(3)] });
  return { question, blockX, blockY, text, nestedChoice, deepText, slider, deepList };
}

const choose = (question: FormQuestion, id: number) => {
  // The answer is written before the rule runs, as in the question component.
  question.respuesta = id;
  checkIfHasDepende(question, id);
};

const check = (question: FormQuestion, id: number, on: boolean) => {
  // For multiple choice the mark on the option is the answer. The rule is called without a value
  // to show that the marks alone decide which blocks are open.
  question.ListaRespuestas!.find((o) => o.RespuestaPosibleID === id)!['isChecked'] = on;
  checkIfHasDepende(question, undefined);
};

describe('survey answers', () => {
  // A slider at 0 is an answer, while empty text is not, so a plain truth test would not do.
  // Multiple choice is judged by its marks, and an unknown kind by whether it holds a value.
  it.each([
    ['single choice chosen', q(1, 1, { respuesta: 5 }), true],
    ['single choice not chosen', q(1, 1), false],
    ['list choice chosen', q(1, 2, { respuesta: 5 }), true],
    ['slider moved to 0', q(1, 3, { respuesta: 0 }), true],
    ['slider never moved', q(1, 3), false],
    ['short text', q(1, 4, { respuesta: 'a' }), true],
    ['empty long text', q(1, 5, { respuesta: '' }), false],
    ['multiple choice with a box checked', q(1, 6, { ListaRespuestas: [opt(1), opt(2, { isChecked: true })] }), true],
    ['multiple choice with none checked', q(1, 6, { ListaRespuestas: [opt(1), opt(2)] }), false],
    ['unknown kind without an answer', q(1, 9), false],
    ['unknown kind with an answer', q(1, 9, { respuesta: 'x' }), true],
  ])('%s: answered = %s', (_case, question, answered) => {
    expect(isAnswered(question)).toBe(answered);
  });

  it('gives the answers in the order of the form, the checked ids in option order', () => {
    // Question 2 is blank but not required, so it is left out without stopping the walk. Question
    // 3 also carries an old `respuesta` of 99; the marks decide, giving 31 and 33.
    const flat = [
      q(1, 3, { respuesta: 0 }),
      q(2, 4),
      q(3, 6, { ListaRespuestas: [opt(31, { isChecked: true }), opt(32), opt(33, { isChecked: true })], respuesta: [99] }),
      q(4, 1, { respuesta: 41 }),
    ];
    expect(parsearEncuesta(flat)).toEqual({
      missingRequired: false,
      answers: [
        { preguntaID: 1, tipoID: 3, respuesta: 0 },
        { preguntaID: 3, tipoID: 6, respuesta: [31, 33] },
        { preguntaID: 4, tipoID: 1, respuesta: 41 },
      ],
    });
  });

  // Question 1 is answered in both cases, yet its answer is not returned either: a missing
  // required answer gives an empty list, never a partial one.
  it.each([
    ['an unanswered required question', [q(1, 4, { respuesta: 'a' }), q(2, 1, { Obligatoria: true })]],
    ['a required question of an unknown kind', [q(1, 4, { respuesta: 'a' }), q(2, 7, { Obligatoria: true })]],
  ])('%s stops the walk with no answers', (_case, flat) => {
    expect(parsearEncuesta(flat)).toEqual({ answers: [], missingRequired: true });
  });

  it('moves questions that join the form again to its end, listing each once', () => {
    const [a, b, c, d] = [q(1, 4), q(2, 4), q(3, 4), q(4, 4)];
    // Traced by id: 1, 2, 3, 4 are added, taking 3 out leaves 1, 2, 4, and adding it again gives
    // 1, 2, 4, 3. Adding 4, which is still listed, moves it to the end: 1, 2, 3, 4 with no double.
    let flat = addToFlatList([], [a, b]);
    flat = addToFlatList(flat, [c]);
    flat = addToFlatList(flat, [d]);
    flat = removeFromFlatList(flat, [c]);
    flat = addToFlatList(flat, [c]);
    flat = addToFlatList(flat, [d]);
    expect(flat.map((x) => x.PreguntaID)).toEqual([1, 2, 3, 4]);
    // With nothing to add, the very same array comes back.
    expect(addToFlatList(flat, undefined)).toBe(flat);
  });
});

describe('follow-up blocks', () => {
  it.each([1, 2])('kind %i: choosing another option clears and replaces the block, nested answers included', (kind) => {
    const { question, blockX, blockY, text, nestedChoice, deepText, slider, deepList } = choiceFixture(kind);
    choose(question, 1);
    expect(question.filtrado).toBe(blockX);
    // Answers are given at several depths: in the block itself, in its section, and in blocks
    // opened by questions within them. The slider's 0 makes sure that a falsy answer is cleared
    // too.
    text.respuesta = 'hola';
    slider.respuesta = 0;
    check(nestedChoice, 81, true);
    deepText.respuesta = 'profundo';
    choose(deepList, 71);

    choose(question, 2);
    expect(question.filtrado).toBe(blockY);
    expect([text.respuesta, slider.respuesta, deepText.respuesta, deepList.respuesta]).toEqual([undefined, undefined, undefined, undefined]);
    // Cleared multiple choice ends with its marks false and its lists empty, while a cleared
    // single or list choice has no block at all.
    expect([nestedChoice.ListaRespuestas![0]['isChecked'], nestedChoice.filtrados, nestedChoice.previousCheck]).toEqual([false, [], []]);
    expect(deepList.filtrado).toBeUndefined();

    // An option without a block shows none; choosing the first again shows its block empty.
    choose(question, 3);
    expect(question.filtrado).toBeUndefined();
    // The block is the same object as before, and its nested choice is still empty because the
    // clearing took place when option 1 was left.
    choose(question, 1);
    expect([question.filtrado, nestedChoice.filtrados]).toEqual([blockX, []]);
  });

  it('keeps the block when the change carries no answer', () => {
    const { question, blockX } = choiceFixture(1);
    choose(question, 1);
    // For a single choice a missing value means that nothing was chosen anew, so neither the block
    // nor its answers may go.
    checkIfHasDepende(question, undefined);
    expect(question.filtrado).toBe(blockX);
  });

  it('kind 6: shows a block per checked option in option order and clears only the unchecked one', () => {
    const a = q(51, 4);
    const b = q(52, 4);
    const question = q(5, 6, {
      ListaRespuestas: [opt(1, { DependeRespuesta: { Preguntas: [a] } }), opt(2), opt(3, { DependeRespuesta: { Preguntas: [b] } })],
    });
    // Option 3 is ticked before option 1, yet the blocks follow the options: 1, then 3.
    check(question, 3, true);
    check(question, 1, true);
    expect(question.filtrados!.map((o) => o.RespuestaPosibleID)).toEqual([1, 3]);
    expect(question.previousCheck).toEqual([1, 3]);
    a.respuesta = 'a';
    b.respuesta = 'b';
    // Only the block of the option just unticked loses its answer: `b` is cleared and `a` keeps
    // its text, as option 1 is still ticked.
    check(question, 3, false);
    expect([question.filtrados!.map((o) => o.RespuestaPosibleID), a.respuesta, b.respuesta]).toEqual([[1], 'a', undefined]);
    check(question, 1, false);
    expect([question.filtrados, question.previousCheck, a.respuesta, isAnswered(question)]).toEqual([[], [], undefined, false]);
  });

  it('filters the options with a block by their fields', () => {
    // Option 2 has no block and so never passes, even when the criteria name it: asking for 2 and
    // 3 gives 3. An empty list of values sets no limit, which gives both 1 and 3.
    const question = q(5, 6, { ListaRespuestas: [opt(1, { DependeRespuesta: {} }), opt(2), opt(3, { DependeRespuesta: {} })] });
    expect(checkBoxPlainFilter(question, { RespuestaPosibleID: [2, 3] }).map((o) => o.RespuestaPosibleID)).toEqual([3]);
    expect(checkBoxPlainFilter(question, { RespuestaPosibleID: [] }).map((o) => o.RespuestaPosibleID)).toEqual([1, 3]);
  });

  it('checks the stored multiple-choice answers of the survey and its sections, not of follow-up blocks', () => {
    // Lies in the block of an option that gets ticked, to show that restoring the marks does not
    // go down into follow-up blocks.
    const inBlock = q(9, 6, { respuesta: [91], ListaRespuestas: [opt(91)] });
    const own = q(1, 6, { respuesta: [12], ListaRespuestas: [opt(11), opt(12, { DependeRespuesta: { Preguntas: [inBlock] } })] });
    // The stored id is text and the option's id a number; they must still match.
    const inSection = q(2, 6, { respuesta: ['21'], ListaRespuestas: [opt(21), opt(22)] });
    checkIfIsChecked({ EncuestaID: 1, Preguntas: [own], Secciones: [{ Preguntas: [inSection] }] });
    const marks = (question: SurveyQuestion) => question.ListaRespuestas!.map((o) => !!o['isChecked']);
    expect([marks(own), marks(inSection), marks(inBlock)]).toEqual([[false, true], [true, false], [false]]);
    // Restoring ticks the boxes without opening blocks: the list of open ones is not even created.
    expect(own.filtrados).toBeUndefined();
  });

  it('opens one section of a list at a time', () => {
    const sections: FormSection[] = [{ Titulo: 'a' }, { Titulo: 'b', expanded: true }, { Titulo: 'c' }];
    // The result tells whether the section is now open, which the page uses to decide on
    // scrolling. Opening the first closes the second; tapping it again leaves all closed.
    expect(toggleSection(sections, sections[0])).toBe(true);
    expect(sections.map((s) => !!s.expanded)).toEqual([true, false, false]);
    expect(toggleSection(sections, sections[0])).toBe(false);
    expect(sections.map((s) => !!s.expanded)).toEqual([false, false, false]);
  });
});

describe('survey header band', () => {
  // The extension is compared with its case, so ".JPG" shows no band, while a survey without any
  // photo does show one.
  it.each([
    ['https://x.test/a.jpg', true],
    ['https://x.test/a.JPG', false],
    ['https://x.test/a.png?v=2', false],
    [undefined, true],
  ])('%s shows the band: %s', (photo, shown) => {
    expect(showsSurveyBand(photo)).toBe(shown);
  });
});
