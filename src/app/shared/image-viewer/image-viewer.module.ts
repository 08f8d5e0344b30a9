import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IONIC_KIT } from '../ionic-kit';
import { SharedModule } from '../shared.module';
import { ImageViewerPage } from './image-viewer.page';

/** Brings the image viewer to the feature modules that open it. */
@NgModule({
  declarations: [ImageViewerPage],
  imports: [CommonModule, ...IONIC_KIT, SharedModule],
  exports: [CommonModule, ...IONIC_KIT, SharedModule, ImageViewerPage],
  // The carousel is swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageViewerPageModule {}
