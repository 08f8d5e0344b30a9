import { NgModule } from '@angular/core';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { ComponentsModule } from './components/components.module';
import { DirectivesModule } from './directives/directives.module';
import { IONIC_KIT } from './ionic-kit';
import { PipesModule } from './pipes/pipes.module';

// The text area grows through the kit's own `autoGrow`; carousels and pinch zoom are the swiper
// elements of the image viewer; the map view modules join when they are built.
const SHARED = [
  ...IONIC_KIT,
  TranslatePipe,
  TranslateDirective,
  PipesModule,
  ComponentsModule,
  DirectivesModule,
];

/** What every lazily loaded feature module needs from the shared kit. */
@NgModule({
  imports: SHARED,
  exports: SHARED,
})
export class SharedModule {}
