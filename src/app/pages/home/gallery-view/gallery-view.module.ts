/*
 * Declares the gallery page and maps the module's empty path to it; the gallery id is read by the
 * page from a parameter of the activated route. The image viewer's module is imported because the
 * page opens that viewer in a modal.
 */
import { NgStyle } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../../shared/directives/directives.module';
import { ImageViewerPageModule } from '../../../shared/image-viewer/image-viewer.module';
import { GalleryViewPage } from './gallery-view.page';
import { GalleryViewProvider } from './gallery-view.provider';

/**
 * `GalleryViewProvider` is not provided in root, so the page can only inject it because it is
 * listed here.
 */
@NgModule({
  declarations: [GalleryViewPage],
  imports: [
    NgStyle,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    DirectivesModule,
    ImageViewerPageModule,
    RouterModule.forChild([{ path: '', component: GalleryViewPage }]),
  ],
  providers: [GalleryViewProvider],
})
export class GalleryViewModule {}
