/*
 * Declares the shared widgets in one NgModule and exports the same list, so a module that imports
 * it can use their selectors in its own templates. The widgets are not standalone, so their
 * templates draw on what is imported here: common directives, forms, the Ionic kit and
 * translation.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { IONIC_KIT } from '../ionic-kit';
import { AnimatedDigitComponent } from './animated-digit/animated-digit.component';
import { AnimatedLikeComponent } from './animated-like/animated-like.component';
import { ExpandableComponent } from './expandable/expandable.component';
import { MessageBarComponent } from './message-bar/message-bar.component';
import { NoDataComponent } from './no-data/no-data.component';
import { RateIncidentPage } from './rate-incident/rate-incident.page';
import { ZoomAreaComponent } from './zoom-area/zoom-area.component';

// The map picker and the street picker join these when they are built.
const COMPONENTS = [
  MessageBarComponent,
  NoDataComponent,
  AnimatedLikeComponent,
  ExpandableComponent,
  AnimatedDigitComponent,
  RateIncidentPage,
  ZoomAreaComponent,
];

/**
 * One array feeds both lists, so a widget added to it is declared and exported together.
 */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, ...IONIC_KIT, TranslatePipe, TranslateDirective],
  exports: COMPONENTS,
})
export class ComponentsModule {}
