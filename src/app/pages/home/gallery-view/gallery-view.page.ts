/*
 * Loads the pictures of the gallery named in the route and shows them as thumbnails. On init the
 * id is checked, a loading indicator is raised and the request is sent; the reply fills the
 * `images` signal, while an unusable id or a failed request leads back to home. A tap hands the
 * whole list and the tapped position to the image viewer. Entering and leaving the page bracket
 * the visit written to the audit log.
 */
import { Component, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { DEFAULT_LANGUAGE } from '../../../core/constants';
import { setDateLocale } from '../../../core/dates';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ImageViewerPage } from '../../../shared/image-viewer/image-viewer.page';
import { galleryCellStyle, galleryId } from './gallery-cells';
import { GalleryViewProvider, type GalleryImage } from './gallery-view.provider';

/**
 * Duration in milliseconds handed to the loading indicator.
 */
const LOADING_MS = 6000;

/** The pictures of one gallery as thumbnails; a tap opens them in the image viewer. */
@Component({
  selector: 'page-gallery-view',
  templateUrl: 'gallery-view.page.html',
  styleUrl: 'gallery-view.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class GalleryViewPage implements OnInit, ViewWillEnter, ViewWillLeave {
  readonly images = signal<GalleryImage[]>([]);
  readonly getGalleryStyle = (image: GalleryImage) => galleryCellStyle(image.image_data);
  private readonly language: string;
  /**
   * Set again on each entry, so a return to a page kept in the navigation stack is timed as a new
   * visit.
   */
  enteredAt = Date.now();

  constructor(
    router: Router,
    private readonly route: ActivatedRoute,
    sms: StorageManagerService,
    private readonly gallery: GalleryViewProvider,
    private readonly loading: LoadingService,
    private readonly translate: TranslateService,
    private readonly nav: NavController,
    private readonly modals: ModalController,
    private readonly auditLog: AuditLogService,
  ) {
    this.language = sms.loadValue<string>(StorageKey.language) || DEFAULT_LANGUAGE;
    setDateLocale(this.language);
    // Every navigation to a gallery makes a page of its own, which reads its own id.
    router.routeReuseStrategy.shouldReuseRoute = () => false;
  }

  ngOnInit(): void {
    const id = galleryId(this.route.snapshot.paramMap.get('itemId'));
    // A missing id or text such as '1/..' comes back undefined, and no request is sent for it.
    if (!id) {
      this.goHome();
      return;
    }
    const shown = this.loading.present({ message: this.translate.instant('app.loadingMessage'), duration: LOADING_MS });
    // A reply faster than the indicator closes it once it is on screen.
    const close = () => void shown.then(() => this.loading.dismiss(), () => undefined);
    // Both outcomes close the indicator. An empty list keeps the user on the page; only a failure
    // goes home.
    this.gallery.getImagesGallery(id, this.language).then(
      (images) => {
        close();
        if (images.length > 0) this.images.set(images);
      },
      () => {
        close();
        this.goHome();
      },
    );
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('GalleryViewPage', 'Vista galeria', this.enteredAt, LogType.Info);
  }

  async openGalleryView(index: number): Promise<void> {
    // `position` indexes the array passed beside it, so the tapped index must come from the same
    // `images` list. The options name the fields of `GalleryImage` that the viewer is to read.
    const modal = await this.modals.create({
      component: ImageViewerPage,
      backdropDismiss: false,
      componentProps: {
        images: this.images(),
        position: index,
        options: { image: 'image_data', description: 'Descripcion', textViewer: 'modal' },
        enableDelete: false,
        enableDownload: false,
      },
    });
    await modal.present();
  }

  private goHome(): void {
    // Replacing the address keeps the gallery that could not be opened out of the history.
    void this.nav.navigateRoot('/home', { replaceUrl: true });
  }
}
