/*
 * Shows one place, taken from the navigation state when another page passed it, or else fetched by
 * the id in the address. The route subscription puts a place into the signal first, and a fetch
 * then swaps in the full record or leaves for the places list. Contact actions go out through the
 * dialer, the browser, the link opener or a navigation app, and most of their failures are
 * swallowed so the page stays usable.
 */
import { Component, ElementRef, Inject, OnDestroy, ViewChild, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { callOutline, globeOutline, locationOutline, logoFacebook, logoTwitter, logoYoutube, mailOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { setDateLocale } from '../../../core/dates';
import { registerIcons } from '../../../core/icons';
import { LinkOpener } from '../../../core/link-opener.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { BROWSER, type BrowserAdapter } from '../../../platform/browser/browser';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { PHONE_DIALER, type PhoneDialer } from '../../../platform/dialer/dialer';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { PlacesProvider, type Place } from '../../../providers/council/places.provider';
import { registerSwiper } from '../../../shared/image-viewer/register-swiper';
import { positionOf } from '../place-list/place-list-rules';
import { fetchedPlace, hasSchedule, mailAddress, showsContactList, webAddress, type PlaceTab } from './place-detail-rules';

/**
 * The flag marks a place that still has to be fetched; one built from the address alone holds
 * nothing but its id.
 */
type ShownPlace = Place & { fromQr?: boolean };

/** One point of interest: its pictures, summary with audio guide, visiting hours and contact actions. */
@Component({
  selector: 'page-place-detail',
  templateUrl: 'place-detail.page.html',
  styleUrl: 'place-detail.page.scss',
  standalone: false,
})
export class PlaceDetailPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly place = signal<ShownPlace | undefined>(undefined);
  readonly segment = signal<PlaceTab>('resum');
  /**
   * Angular templates reach only members of the component, so the imported rule functions are
   * exposed as fields.
   */
  readonly hasSchedule = hasSchedule;
  readonly showsContactList = showsContactList;
  readonly webAddress = webAddress;
  /**
   * Undefined as long as no audio element is rendered, so uses must allow for its absence.
   */
  @ViewChild('guide') guide?: ElementRef<HTMLAudioElement>;
  private startedAt = Date.now();

  constructor(
    private readonly placesProvider: PlacesProvider,
    private readonly audit: AuditLogService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly links: LinkOpener,
    private readonly navCtrl: NavController,
    @Inject(BROWSER) private readonly browser: BrowserAdapter,
    @Inject(PHONE_DIALER) private readonly dialer: PhoneDialer,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    sms: StorageManagerService,
    route: ActivatedRoute,
    router: Router,
  ) {
    registerIcons({
      'call-outline': callOutline,
      'globe-outline': globeOutline,
      'location-outline': locationOutline,
      'logo-facebook': logoFacebook,
      'logo-twitter': logoTwitter,
      'logo-youtube': logoYoutube,
      'mail-outline': mailOutline,
    });
    registerSwiper();
    // The stored language wins; otherwise the primary part of the device tag is used, so "es-ES"
    // gives "es".
    setDateLocale(sms.loadValue<string>(StorageKey.language) || deviceLanguage.tag().split('-')[0]);
    // The router keeps this page for another place's address (a custom address while it is shown).
    route.paramMap.subscribe((params) => {
      // The parameters are emitted at once on subscribing and again when they change, and the
      // navigation state is read inside the callback so that it belongs to the navigation causing
      // that change.
      const state = router.currentNavigation()?.extras?.state as { place?: ShownPlace } | undefined;
      const poiId = params.get('poiId');
      // A place in the state wins over the address. With no state and the id "42", the result is a
      // stub with id "42" marked for fetching; with neither, the place is undefined.
      const place: ShownPlace | undefined = state?.place ?? (poiId !== null ? { idItem: poiId, fromQr: true } : undefined);
      // Must come before the fetch, which later compares the signal with this same object to see
      // whether its answer is still wanted.
      this.place.set(place);
      if (place?.fromQr) void this.fetch(place);
    });
  }

  ionViewWillEnter(): void {
    // Restarts the clock at each entry, since the page can outlive a single visit.
    this.startedAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.audit.visit('PlaceDetailPage', 'Detalle del Sitio', this.startedAt, LogType.Info);
  }

  ngOnDestroy(): void {
    // Playback ends with the page; when no guide was rendered there is nothing to pause.
    this.guide?.nativeElement.pause();
  }

  segmentChanged(value: unknown): void {
    if (value === 'resum' || value === 'time' || value === 'info') this.segment.set(value);
  }

  async navigateTo(): Promise<void> {
    // Missing or unreadable coordinates give no point, and then nothing opens. A failing
    // navigation app is ignored as well.
    const point = positionOf(this.place()?.latitud, this.place()?.longitud);
    if (point) await navigateToPoint(this.navigationApps, point).catch(() => undefined);
  }

  async performCall(phone: string | undefined): Promise<void> {
    // Asks first: the dialer is called only from the handler of the second button, and a failed
    // call is ignored.
    await this.alerts.present({
      header: this.translate.instant('incidents.incdetail.callHeader') as string,
      subHeader: '',
      buttons: [
        { text: this.translate.instant('app.btnCancel') as string, role: 'cancel' },
        { text: this.translate.instant('incidents.incdetail.callText') as string, handler: () => void this.dialer.call(phone ?? '').catch(() => undefined) },
      ],
    });
  }

  openMail(email: string | undefined): void {
    // The address is trimmed and prefixed with the mail scheme; a blank one gives undefined, so
    // nothing opens.
    const address = mailAddress(email);
    if (address) this.openOutside(address);
  }

  openWeb(url: string | undefined): void {
    if (url) this.links.open(url);
  }

  /** Social and video pages go to the system browser, web addresses only. */
  openPage(url: string | undefined): void {
    // Text without a scheme, such as a bare host name, does not parse as a URL and is dropped
    // without a message.
    const address = webAddress(url);
    if (address) this.openOutside(address);
  }

  private openOutside(address: string): void {
    try {
      this.browser.openExternal(address, '_system', 'location=yes');
    } catch {
      // A failing system browser is not reported.
    }
  }

  /**
   * Fetches the full record for a stub. The stub itself serves as the token of the request: if the
   * signal holds another object when the reply arrives, the reply is discarded, even when both
   * have the same id.
   */
  private async fetch(asked: ShownPlace): Promise<void> {
    // A rejected request and a reply without a usable id both end as undefined, so one branch
    // below handles both.
    const place = await this.placesProvider.getPlace(asked.idItem).then(fetchedPlace, () => undefined);
    // A later address may have replaced the place asked for meanwhile.
    if (this.place() !== asked) return;
    // The flag is cleared because the full record is now held. Without a place, the list becomes
    // the root and replaces this address in the history.
    if (place) this.place.set({ ...place, fromQr: false });
    else await this.navCtrl.navigateRoot('/pois', { replaceUrl: true });
  }
}
