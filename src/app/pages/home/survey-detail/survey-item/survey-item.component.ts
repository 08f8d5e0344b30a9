import { Component, Input, OnChanges, OnDestroy, SimpleChanges } from '@angular/core';
import { EventsService } from '../../../../core/events.service';
import { ThemeColors } from '../../../../core/theme-colors';
import type { SurveyAnswerOption, SurveyQuestion } from '../../../../providers/council/survey.provider';
import {
  checkIfHasDepende,
  checkBoxPlainFilter,
  FLATTEN_TOPIC,
  QuestionKind,
  toggleSection,
  UNFLATTEN_TOPIC,
  type FormQuestion,
  type FormSection,
} from '../survey-rules';

/**
 * One list of survey questions with the control of each kind and, under a choice, the follow-up
 * block of the chosen answers (nested question components, to any depth). Answers are written into
 * the question records themselves.
 */
@Component({
  selector: 'survey-item',
  templateUrl: 'survey-item.component.html',
  styleUrl: 'survey-item.component.scss',
  standalone: false,
})
export class SurveyItemComponent implements OnChanges, OnDestroy {
  @Input() preguntas: FormQuestion[] | null | undefined;
  /** The survey is answered: every control shows its answer and can't be changed. */
  @Input() completado = false;

  readonly kind = QuestionKind;
  readonly headerColor: string;

  constructor(
    private readonly events: EventsService,
    themeColors: ThemeColors,
  ) {
    this.headerColor = themeColors.color('primary') || '#3880ff';
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['preguntas'];
    if (!change) return;
    if (change.previousValue) this.events.publish(UNFLATTEN_TOPIC, change.previousValue);
    if (change.currentValue) this.events.publish(FLATTEN_TOPIC, change.currentValue);
  }

  ngOnDestroy(): void {
    if (this.preguntas) this.events.publish(UNFLATTEN_TOPIC, this.preguntas);
  }

  choose(question: FormQuestion, value: unknown): void {
    if (value === undefined || value === null || value === '') return;
    question.respuesta = value;
    checkIfHasDepende(question, value);
  }

  slide(question: SurveyQuestion, value: unknown): void {
    if (typeof value === 'number') question.respuesta = value;
  }

  write(question: SurveyQuestion, value: string | null | undefined): void {
    question.respuesta = value ?? '';
  }

  check(question: FormQuestion, option: SurveyAnswerOption, checked: boolean): void {
    option['isChecked'] = checked;
    checkIfHasDepende(question, option.RespuestaPosibleID);
  }

  checkBoxPlainFilter(question: SurveyQuestion, criteria: Record<string, unknown[]>): SurveyAnswerOption[] {
    return checkBoxPlainFilter(question, criteria);
  }

  /** The sections of a follow-up block open one at a time and never scroll the form. */
  expandItem(_index: number, section: FormSection, sections: FormSection[]): void {
    toggleSection(sections, section);
  }

  shown(question: SurveyQuestion): boolean {
    return question.TipoID >= QuestionKind.singleChoice && question.TipoID <= QuestionKind.multipleChoice;
  }

  /** A follow-up block as a one-item list, so that another block under the same question is drawn anew. */
  blocks(question: FormQuestion): NonNullable<FormQuestion['filtrado']>[] {
    return question.filtrado ? [question.filtrado] : [];
  }

  headingId(question: SurveyQuestion, index: number): string {
    return `survey-q-${question.PreguntaID}-${index}`;
  }
}
