/*
 * Gathers the shared attribute directives so that a module gets them all through one import.
 */
import { NgModule } from '@angular/core';
import { AnimateItemSlidingDirective } from './animate-item-sliding.directive';
import { ClickElsewhereDirective } from './click-elsewhere.directive';
import { LongPressDirective } from './long-press.directive';
import { RadioChoiceDirective } from './radio-choice.directive';
import { SearchbarLabelDirective } from './searchbar-label.directive';
import { SetVoiceOverFocusDirective } from './set-voice-over-focus.directive';

/**
 * Feeds both the declarations and the exports, so one entry covers both; standalone directives
 * belong in `imports`, as Angular refuses to declare them.
 */
const DIRECTIVES = [
  AnimateItemSlidingDirective,
  LongPressDirective,
  ClickElsewhereDirective,
  SetVoiceOverFocusDirective,
];

@NgModule({
  declarations: DIRECTIVES,
  imports: [RadioChoiceDirective, SearchbarLabelDirective],
  exports: [...DIRECTIVES, RadioChoiceDirective, SearchbarLabelDirective],
})
export class DirectivesModule {}
