/*
 * Declares the shared pipes in one module and exports them, so that the templates of an importing
 * module can use them by name.
 */
import { NgModule } from '@angular/core';
import { FollowedIncidentsPipe } from './followed-incidents.pipe';
import { HideItemPipe } from './hide-item.pipe';
import { LinkifyPipe } from './linkify.pipe';
import { MomentPipe } from './moment.pipe';
import { NormalizeImagePipe } from './normalize-image.pipe';
import { ReversePipe } from './reverse.pipe';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';
import { ShortenPipe } from './shorten.pipe';
import { SplitPipe } from './split.pipe';

/**
 * Serves as both declarations and exports, so a pipe added here becomes usable outside without a
 * second entry.
 */
const PIPES = [
  FollowedIncidentsPipe,
  HideItemPipe,
  LinkifyPipe,
  MomentPipe,
  NormalizeImagePipe,
  ReversePipe,
  SanitizeHtmlPipe,
  ShortenPipe,
  SplitPipe,
];

@NgModule({
  declarations: PIPES,
  exports: PIPES,
})
export class PipesModule {}
