import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import type {
  Survey,
  SurveyAnswerOption,
  SurveyFollowUp,
  SurveyQuestion,
  SurveyQuestionAnswer,
  SurveySection,
} from '../../../providers/council/survey.provider';

/** The kinds of question (`TipoID`). */
export const QuestionKind = {
  singleChoice: 1,
  listChoice: 2,
  scale: 3,
  shortText: 4,
  longText: 5,
  multipleChoice: 6,
} as const;

/** A question with the client fields the form keeps in it. */
export interface FormQuestion extends SurveyQuestion {
  filtrado?: SurveyFollowUp | null;
  filtrados?: SurveyAnswerOption[];
  previousCheck?: number[];
}

/** A section with its client flag. */
export interface FormSection extends SurveySection {
  expanded?: boolean;
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

const options = (question: SurveyQuestion): SurveyAnswerOption[] => question.ListaRespuestas ?? [];

const checkedIds = (question: SurveyQuestion): number[] =>
  options(question)
    .filter((option) => option['isChecked'])
    .map((option) => option.RespuestaPosibleID);

/** Whether a question counts as answered. */
export function isAnswered(question: SurveyQuestion): boolean {
  switch (question.TipoID) {
    case QuestionKind.singleChoice:
    case QuestionKind.listChoice:
      return hasValue(question.respuesta);
    case QuestionKind.scale:
      // Set only by moving the slider, 0 included.
      return typeof question.respuesta === 'number' && Number.isFinite(question.respuesta);
    case QuestionKind.shortText:
    case QuestionKind.longText:
      return typeof question.respuesta === 'string' && question.respuesta.length > 0;
    case QuestionKind.multipleChoice:
      return checkedIds(question).length > 0;
    default:
      return hasValue(question.respuesta);
  }
}

/** The answer a question sends: the ids of the checked options for multiple choice, else its `respuesta`. */
export function answerOf(question: SurveyQuestion): unknown {
  return question.TipoID === QuestionKind.multipleChoice ? checkedIds(question) : question.respuesta;
}

export type ParsedAnswers = { answers: SurveyQuestionAnswer[]; missingRequired: boolean };

/**
 * The answers of the questions on the form, in their order; the first unanswered required question
 * stops the walk and gives no answers at all.
 */
export function parsearEncuesta(flatSurvey: SurveyQuestion[]): ParsedAnswers {
  const answers: SurveyQuestionAnswer[] = [];
  for (const question of flatSurvey) {
    if (isAnswered(question)) {
      answers.push({ preguntaID: question.PreguntaID, tipoID: question.TipoID, respuesta: answerOf(question) });
    } else if (question.Obligatoria) {
      return { answers: [], missingRequired: true };
    }
  }
  return { answers, missingRequired: false };
}

/** Questions joining the form go to its end; a question already listed moves there. */
export function addToFlatList(flat: SurveyQuestion[], questions: SurveyQuestion[] | null | undefined): SurveyQuestion[] {
  if (!questions?.length) return flat;
  const joining = new Set(questions);
  return [...flat.filter((question) => !joining.has(question)), ...questions];
}

/** Questions leaving the form with their block. */
export function removeFromFlatList(flat: SurveyQuestion[], questions: SurveyQuestion[] | null | undefined): SurveyQuestion[] {
  if (!questions?.length) return flat;
  const leaving = new Set(questions);
  return flat.filter((question) => !leaving.has(question));
}

/** The options that have a follow-up block and whose fields match every criterion (an empty list accepts any value). */
export function checkBoxPlainFilter(question: SurveyQuestion, criteria: Record<string, unknown[]>): SurveyAnswerOption[] {
  return options(question).filter(
    (option) =>
      !!option.DependeRespuesta &&
      Object.entries(criteria).every(([field, accepted]) => accepted.length === 0 || accepted.includes(option[field])),
  );
}

function clearQuestions(questions: SurveyQuestion[] | undefined): void {
  for (const question of (questions ?? []) as FormQuestion[]) {
    question.respuesta = undefined;
    if (question.TipoID === QuestionKind.multipleChoice) {
      for (const option of options(question)) {
        if (option['isChecked']) clearBlock(option.DependeRespuesta);
        option['isChecked'] = false;
      }
      question.previousCheck = [];
      question.filtrados = [];
    }
    if (question.TipoID === QuestionKind.singleChoice || question.TipoID === QuestionKind.listChoice) {
      clearBlock(question.filtrado);
      question.filtrado = undefined;
    }
  }
}

/** Every answer inside a follow-up block is removed, those of its sections and nested blocks included. */
export function clearBlock(block: SurveyFollowUp | null | undefined): void {
  if (!block) return;
  clearQuestions(block.Preguntas);
  for (const section of block.Secciones ?? []) clearQuestions(section.Preguntas);
}

/** After a change of a choice: shows the follow-up block of the new choice and clears the blocks that go. */
export function checkIfHasDepende(question: FormQuestion, answer: unknown): void {
  if (question.TipoID === QuestionKind.multipleChoice) {
    const checked = checkedIds(question);
    if (question.previousCheck) {
      const dropped = question.previousCheck.filter((id) => !checked.includes(id));
      for (const option of options(question)) {
        if (dropped.includes(option.RespuestaPosibleID)) clearBlock(option.DependeRespuesta);
      }
    }
    if (checked.length) {
      question.previousCheck = [...checked];
      question.filtrados = checkBoxPlainFilter(question, { RespuestaPosibleID: checked });
    } else {
      question.previousCheck = [];
      question.filtrados = [];
    }
    return;
  }
  if (question.TipoID !== QuestionKind.singleChoice && question.TipoID !== QuestionKind.listChoice) return;
  if (!hasValue(answer)) return;
  if (question.filtrado) clearBlock(question.filtrado);
  const chosen = options(question).find(
    (option) => String(option.RespuestaPosibleID) === String(answer) && !!option.DependeRespuesta,
  );
  question.filtrado = chosen?.DependeRespuesta ?? undefined;
}

/** Marks the options of multiple-choice questions whose ids are in the stored answer (follow-up blocks not visited). */
export function checkIfIsChecked(survey: Survey): void {
  const visit = (questions: SurveyQuestion[] | undefined) => {
    for (const question of questions ?? []) {
      if (question.TipoID !== QuestionKind.multipleChoice) continue;
      const stored = Array.isArray(question.respuesta) ? question.respuesta.map(String) : [];
      for (const option of options(question)) {
        if (stored.includes(String(option.RespuestaPosibleID))) option['isChecked'] = true;
      }
    }
  };
  visit(survey.Preguntas);
  for (const section of survey.Secciones ?? []) visit(section.Preguntas);
}

/** Opens the tapped section and closes every other one, or closes it when it was open; true when it opened. */
export function toggleSection(sections: FormSection[], tapped: FormSection): boolean {
  if (tapped.expanded) {
    tapped.expanded = false;
    return false;
  }
  for (const section of sections) section.expanded = section === tapped;
  return true;
}

/** Each question component registers the questions it shows with the form here. */
export const FLATTEN_TOPIC = 'on:flattenQuestions';
/** A question component that goes (its block hidden) takes its questions off the form here. */
export const UNFLATTEN_TOPIC = 'on:unflattenQuestions';

/** The survey band shows its photo; an address that is not a picture file removes it, no address leaves it empty. */
export function showsSurveyBand(photo: string | undefined): boolean {
  return !photo || IMAGE_FILE_PATTERN.test(photo);
}
