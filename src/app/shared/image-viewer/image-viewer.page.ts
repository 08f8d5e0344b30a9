/*
 * Shows a list of picture records in a Swiper carousel inside a modal, and lets the user delete or
 * save the one on show. The carousel's active index is the shared state: deletion and saving both
 * look up their record through it, so the slides must stay in the order of the list. Deletions go
 * into a new array held by the page, which the opener receives as the dismiss data. Captions and
 * picture addresses are read from fields named in the options.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Inject,
  Input,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Config } from '@ionic/angular/config';
import { TranslateService } from '@ngx-translate/core';
import { isIosMode } from '../../core/kit-mode';
import { registerIcons } from '../../core/icons';
import { closeOutline, downloadOutline, trash } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element/bundle';
import { AlertService } from '../../core/alert.service';
import { AuditLogService } from '../../core/audit-log';
import { SaveLocation } from '../../core/constants';
import { LoadingService } from '../../core/loading.service';
import { ToastService } from '../../core/toast.service';
import { ALBUM_SAVER, AlbumSaver } from '../../platform/album-saver/album-saver';
import { cleanFileName } from '../../platform/album-saver/file-name';
import { registerSwiper } from './register-swiper';
import { MAX_ZOOM_RATIO } from '../components/zoom-area/zoom-rules';

export type ImageRecord = Record<string, unknown>;

export interface ImageViewerOptions {
  /** The record field that holds the picture address. */
  image: string;
  /** The record field that holds the caption. */
  description: string;
  /** "default": the caption over the picture; "modal": a button opens it in a sheet. */
  textViewer: 'default' | 'modal';
}

export interface ImageViewerResult {
  dismissed: true;
  /** The pictures left after deletions. */
  images: ImageRecord[];
}

export const DEFAULT_VIEWER_OPTIONS: ImageViewerOptions = {
  image: 'byteFoto',
  description: 'encodedText',
  textViewer: 'default',
};

const CAROUSEL_PARAMS = {
  pagination: { dynamicBullets: true },
  zoom: { maxRatio: MAX_ZOOM_RATIO, toggle: true },
  loop: false,
  initialSlide: 0,
};
/**
 * Milliseconds, as are the two values below.
 */
const CLOSE_DELAY = 10;
const RELAYOUT_AFTER = 100;
const TOAST_DURATION = 2500;
const PICTURES_FOLDER = '/Pictures/';

/** The full-screen gallery: swipe, pinch and double-tap zoom, captions, deletion and saving. */
@Component({
  selector: 'page-image-viewer',
  providers: [ModalController],
  templateUrl: 'image-viewer.page.html',
  styleUrl: 'image-viewer.page.scss',
  standalone: false,
})
export class ImageViewerPage implements AfterViewInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  @Input() images: ImageRecord[] = [];
  /** The picture to show first; -1 shows the first one. */
  @Input() position = -1;
  @Input() enableDelete = false;
  @Input() enableDownload = false;
  /**
   * Merges over the defaults, so { image: 'x' } keeps the default caption field and text viewer,
   * and null gives the defaults alone. A key present with the value undefined does replace its
   * default.
   */
  @Input() set options(value: Partial<ImageViewerOptions> | null | undefined) {
    this.opts = { ...DEFAULT_VIEWER_OPTIONS, ...(value ?? {}) };
  }
  get options(): ImageViewerOptions {
    return this.opts;
  }

  @ViewChild('carousel') carousel?: ElementRef<SwiperContainer>;

  opts: ImageViewerOptions = { ...DEFAULT_VIEWER_OPTIONS };
  /** The caption sheet is open. */
  isModalOpen = false;
  /** The caption shown in the sheet. */
  moreDetail = '';
  /**
   * Set at construction as well, so leaving has a start time even before an enter event has
   * refreshed it.
   */
  private shownAt = Date.now();
  private relayoutTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertService,
    private readonly loadingCtrl: LoadingService,
    private readonly toastCtrl: ToastService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    private readonly config: Config,
    private readonly cdr: ChangeDetectorRef,
    @Inject(ALBUM_SAVER) private readonly saver: AlbumSaver,
  ) {
    registerSwiper();
    registerIcons({ 'close-outline': closeOutline, trash, 'download-outline': downloadOutline });
  }

  /**
   * Falls back to 0 while there is no carousel, which makes the first record the active one.
   */
  get activeIndex(): number {
    return this.carousel?.nativeElement.swiper?.activeIndex ?? 0;
  }

  /**
   * Starts the carousel by hand, then moves it to the requested picture. When no swiper results,
   * the modal is dismissed with the list as it stands, since there would be nothing to show.
   */
  ngAfterViewInit(): void {
    const element = this.carousel?.nativeElement;
    if (element) {
      // The parameters must be on the element before `initialize`, which is when Swiper reads
      // them.
      Object.assign(element, CAROUSEL_PARAMS);
      element.initialize();
    }
    const swiper = element?.swiper;
    if (!swiper) {
      void this.modalCtrl.dismiss(this.result()).catch(() => undefined);
      return;
    }
    // Speed 0 jumps without sliding through the pictures in between; the jump is skipped when the
    // carousel already stands there.
    if (this.position > -1 && this.position !== swiper.activeIndex)
      swiper.slideTo(this.position, 0);
    // Measures the slides again once the modal has had time to take its size. The timer is kept so
    // that ngOnDestroy can cancel it and no update reaches a destroyed view.
    this.relayoutTimer = setTimeout(() => swiper.update(), RELAYOUT_AFTER);
  }

  ngOnDestroy(): void {
    clearTimeout(this.relayoutTimer);
  }

  /** The arrow keys move between the photos, as a swipe does. */
  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const swiper = this.carousel?.nativeElement.swiper;
    // Inside a text field the arrows keep moving the caret.
    if (!swiper || (event.target as Element | null)?.closest('input, textarea')) return;
    if (event.key === 'ArrowRight') swiper.slideNext();
    else if (event.key === 'ArrowLeft') swiper.slidePrev();
    else return;
    // Reached for the two arrows alone, so other keys keep their normal effect.
    event.preventDefault();
  }

  ionViewWillEnter(): void {
    this.shownAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('ImageViewerPage', 'Visualizador de imagen', this.shownAt);
  }

  /**
   * The result is built when the timer fires, not when this is called, so it carries the list as
   * it is at that moment. A rejected dismiss is ignored.
   */
  close(): void {
    setTimeout(
      () => void this.modalCtrl.dismiss(this.result()).catch(() => undefined),
      CLOSE_DELAY,
    );
  }

  /**
   * Resolves when `present` does; the removal itself happens later, in the accept handler.
   */
  async deleteImage(): Promise<void> {
    await this.alertCtrl.present({
      header: this.translate.instant('newInc.newIncStepByStep.step3.titleAlertRemoveFoto'),
      subHeader: this.translate.instant('newInc.newIncStepByStep.step3.messageAlertRemoveFoto'),
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        { text: this.translate.instant('app.btnAccept'), handler: () => this.removeActive() },
      ],
    });
  }

  /** Removes the picture on show; the caller's list stays as it was until the viewer answers. */
  removeActive(): void {
    // Taken before the list changes, because the update below can move the active index. Removal
    // goes by position, so of two equal records just one goes.
    const index = this.activeIndex;
    this.images = this.images.filter((_, i) => i !== index);
    if (!this.images.length) {
      this.close();
      return;
    }
    // Renders the shortened list first; otherwise `update` would still count the slide of the
    // removed picture.
    this.cdr.detectChanges();
    const swiper = this.carousel?.nativeElement.swiper;
    swiper?.update();
    // Shows the picture before the removed one: removing index 2 of three goes to 1, while
    // removing index 0 stays at 0, now the former second picture.
    swiper?.slideTo(index === 0 ? 0 : index - 1, 0);
  }

  async download(): Promise<void> {
    // A loading overlay that fails to open does not stop the save.
    await this.loadingCtrl.present().catch(() => undefined);
    const address = this.images[this.activeIndex]?.[this.opts.image];
    if (typeof address !== 'string' || !address) return;
    try {
      if (isIosMode(this.config)) {
        await this.saver.saveToAlbum(address);
      } else {
        // Goes on whatever the answer: the download reports its own failure.
        const granted = await this.saver.hasStoragePermission().catch(() => false);
        if (!granted) await this.saver.requestStoragePermission().catch(() => false);
        // Joined as plain text, so the constant brings both slashes: /storage/emulated/0 becomes
        // /storage/emulated/0/Pictures/, and the file name follows directly.
        const folder = this.saver.directory(SaveLocation.PUBLIC) + PICTURES_FOLDER;
        await this.saver.download(address, folder, cleanFileName(address));
      }
      await this.report('incidents.incdetail.completed');
    } catch {
      // One message covers any failure of the saver, on iOS and Android alike.
      await this.report('app.networkErrorAlertMessage');
    }
  }

  /**
   * A missing caption gives an empty text, but 0 or false is shown as written, since the check is
   * for null and undefined and not for falsy values.
   */
  caption(item: ImageRecord): string {
    const value = item[this.opts.description];
    return value === null || value === undefined ? '' : String(value);
  }

  openDetail(item: ImageRecord): void {
    this.moreDetail = this.caption(item);
    this.isModalOpen = true;
  }

  closeDetail(): void {
    this.isModalOpen = false;
  }

  private result(): ImageViewerResult {
    return { dismissed: true, images: this.images };
  }

  /**
   * Takes the loading overlay away before the toast appears. Both rejections are swallowed, so a
   * toast that fails after a good save does not land in the catch of `download` and report an
   * error.
   */
  private async report(key: string): Promise<void> {
    await this.loadingCtrl.dismiss().catch(() => undefined);
    await this.toastCtrl
      .present({
        message: this.translate.instant(key),
        duration: TOAST_DURATION,
        position: 'bottom',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      })
      .catch(() => undefined);
  }
}
