import { AfterViewInit, Component, DestroyRef, ElementRef, inject, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element/bundle';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { MENU_ID } from '../../../core/menu-id';
import { whenIdle } from '../../../core/idle';

export interface Slide {
  title: string;
  /** A translation key. */
  description: string;
  image: string;
}

const SLIDER_PARAMS = {
  zoom: false,
  effect: 'flip',
  pagination: { clickable: true },
  a11y: { enabled: true },
};

/** The first run's introduction slides; leaving them leads to the login, or home when login is off. */
@Component({
  selector: 'page-tutorial',
  templateUrl: 'tutorial.page.html',
  styleUrl: 'tutorial.page.scss',
  standalone: false,
})
export class TutorialPage implements AfterViewInit, ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly sms = inject(StorageManagerService);
  private readonly configJson = inject(ConfigJsonService);
  private readonly auditLog = inject(AuditLogService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('slider') slider?: ElementRef<SwiperContainer>;
  readonly slides: Slide[];
  private enteredAt = Date.now();

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    const pages = this.configJson.getSlider()?.pages;
    this.slides = Array.isArray(pages) ? pages : [];
  }

  /**
   * The first slide is drawn as plain markup, styled as the slider will show it; the slider's code
   * comes once that first screen stands, so it does not hold up the first paint.
   */
  ngAfterViewInit(): void {
    whenIdle(() => {
      void import('../../../shared/image-viewer/register-swiper').then(({ registerSwiper }) => {
        if (this.destroyed) return;
        registerSwiper();
        this.startSlider();
      });
    }, 500);
  }

  private startSlider(): void {
    const element = this.slider?.nativeElement;
    if (!element) return;
    Object.assign(element, SLIDER_PARAMS);
    element.initialize();
    // The carousel names its page bullets itself; the dictionary may arrive after it.
    this.translate
      .stream('slide.goToSlide', { index: '{{index}}' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((label: string) => {
        const swiper = element.swiper;
        const a11y = swiper?.params.a11y;
        if (!a11y || typeof a11y !== 'object') return;
        a11y.paginationBulletMessage = label;
        swiper.pagination?.update();
      });
  }

  ionViewWillEnter(): void {
    if (this.sms.loadValue(StorageKey.firstRun) === true) {
      void this.nav.navigateRoot('/home', { replaceUrl: true });
    }
    void this.menuCtrl.enable(false, MENU_ID);
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('TutorialPage', 'Presentación Incio', this.enteredAt);
  }

  /** The tutorial counts as seen once the navigation has settled, whatever its outcome. */
  async startApp(): Promise<void> {
    const target = this.configJson.getReqLogin()?.disable ? '/home' : '/login';
    await this.nav.navigateRoot(target, { replaceUrl: true }).catch(() => false);
    this.sms.saveValue(StorageKey.firstRun, true);
  }
}
