/*
 * Shows a single notice and carries out the actions on it: opening its link, sharing, adding it to
 * the calendar, navigating to its place and enlarging its picture. The notice comes with the
 * navigation state or, failing that, is fetched by the id in the address; a refused fetch leads
 * back to the list. Everything reads the one notification signal, which is empty while a fetch
 * runs, so the actions must cope without a notice. User actions are written to the audit log, and
 * some also go to the server's counters, whose outcome is ignored.
 */
import { Component, Inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, calendarOutline, openOutline, shareSocialOutline } from 'ionicons/icons';
import { AuditLogService } from '../../../core/audit-log';
import { DEFAULT_LANGUAGE } from '../../../core/constants';
import { cssUrl } from '../../../core/css-url';
import { setDateLocale } from '../../../core/dates';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { LinkOpener } from '../../../core/link-opener.service';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey, WebStorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { UserRecord } from '../../../models/user.models';
import { calendarOutcome, PHONE_CALENDAR, type PhoneCalendar } from '../../../platform/calendar/calendar';
import { calendarToastKey } from '../../../shared/calendar-toast';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { SHARE_SHEET, type ShareSheet } from '../../../platform/share-sheet/share-sheet';
import { UserProvider } from '../../../providers/account/user.provider';
import { NotificationProvider, type Notice } from '../../../providers/council/notification.provider';
import { ImageViewerPage } from '../../../shared/image-viewer/image-viewer.page';
import { DAY_AND_TIME } from '../../../shared/pipes/moment.pipe';
import { NOTICES_BACK_EXTRAS } from '../notification/notice-list-rules';
import { fetchedNotice, noticeCalendarEvent, noticePlace, noticeShareAddress, showsHeaderBand } from './notice-detail-rules';

const CLASS = 'NotificationDetailPage';
/**
 * Milliseconds, handed over as the duration of the loading message; the request itself is given no
 * limit here.
 */
const FETCH_WAIT = 15_000;

/** One notice: picture, texts, the event's date and place, its link, calendar and sharing. */
@Component({
  selector: 'page-notification-detail',
  templateUrl: 'notification-detail.page.html',
  styleUrl: 'notification-detail.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class NotificationDetailPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly notification = signal<Notice | undefined>(undefined);
  readonly defaultHref = '/notifications';
  readonly dayAndTime = DAY_AND_TIME;
  language = DEFAULT_LANGUAGE;
  private startedAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly notices: NotificationProvider,
    private readonly users: UserProvider,
    private readonly audit: AuditLogService,
    private readonly links: LinkOpener,
    private readonly loading: LoadingService,
    private readonly toasts: ToastService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly modalCtrl: ModalController,
    @Inject(SHARE_SHEET) private readonly shareSheet: ShareSheet,
    @Inject(PHONE_CALENDAR) private readonly calendar: PhoneCalendar,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    route: ActivatedRoute,
    router: Router,
  ) {
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'calendar-outline': calendarOutline,
      'open-outline': openOutline,
      'share-social-outline': shareSocialOutline,
    });
    // An empty stored language falls through as well as a missing one. The device tag is cut at
    // its first hyphen, so "es-ES" gives "es".
    const language = sms.loadValue<string>(StorageKey.language) || deviceLanguage.tag().split('-')[0];
    setDateLocale(language);
    // The router keeps this page for another notice's address (a push message while it is shown).
    route.paramMap.subscribe((params) => {
      // The router holds a current navigation only while one is running, so the state has to be
      // read inside this callback. On a reload or a direct address there is none, and the notice
      // is fetched by id.
      const state = router.currentNavigation()?.extras?.state as { notification?: Notice } | undefined;
      // Set even when undefined: the former notice must not stay on screen while the new one is
      // being fetched.
      this.notification.set(state?.notification);
      if (!state?.notification) void this.fetch(params.get('notificationId') ?? '', language);
    });
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so the visit's start is reset at each entry
    // rather than left at the time of construction.
    this.startedAt = Date.now();
    const notice = this.notification();
    // The counter needs an id, so entering without a notice sends nothing.
    if (notice?.DifusionMensajeID !== undefined) this.report(this.users.openDifusion(this.user(), notice));
  }

  ionViewDidEnter(): void {
    // The hardware button gets the same target and extras as goBack, so both ways out reach the
    // list alike.
    this.backButton.addCustomBack({ defaultHref: this.defaultHref, navigationExtras: NOTICES_BACK_EXTRAS });
    // Web storage wins over the stored setting, and the default comes last; an empty value falls
    // through. The result ends up in the address that shareCreatedWith builds.
    this.language =
      localStorage.getItem(WebStorageKey.language) || this.sms.loadValue<string>(StorageKey.language) || DEFAULT_LANGUAGE;
  }

  ionViewWillLeave(): void {
    this.audit.visit(CLASS, 'Detalle de comunicado', this.startedAt);
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.defaultHref, NOTICES_BACK_EXTRAS);
  }

  showHeaderImage(): boolean {
    return showsHeaderBand(this.notification()?.UrlImagen);
  }

  bandStyle(): Record<string, string> {
    return { opacity: '1', 'background-image': cssUrl(this.notification()?.UrlImagen) };
  }

  /**
   * Any non-empty event time counts, even one that cannot be read as a date; createCalendarEvent
   * deals with that case.
   */
  hasEvent(): boolean {
    return !!this.notification()?.FechaEvento;
  }

  openUrl(link: string | undefined): void {
    const notice = this.notification() ?? ({} as Notice);
    if (link) {
      this.links.open(link);
      this.report(this.users.openUrlDifusion(this.user(), notice));
    }
    // Logged with or without a link, whereas opening and counting need one.
    this.audit.action(CLASS, 'openUrl', link, `Abrir el enlace original de la noticia ${this.named(notice)}`);
  }

  async shareCreatedWith(): Promise<void> {
    const notice = this.notification() ?? ({} as Notice);
    const url = noticeShareAddress(notice, this.language);
    // The sheet is started here but awaited below, so the attempt is logged while the sharing is
    // still pending. A rejection surfaces at the await, inside the try.
    const sharing = this.shareSheet.share(null, null, null, url);
    this.audit.action(CLASS, 'shareCreatedWith', { body: null, subjet: null, image: null, url }, `Compartir noticia ${this.named(notice)}`);
    try {
      const answer = await sharing;
      // Reached only when the sharing was fulfilled; a rejection skips the counter and is logged
      // as an error instead.
      this.report(this.users.shareDifusion(this.user(), notice));
      this.audit.action(CLASS, 'share', answer, `Se ha compartido con éxtio la noticia ${this.named(notice)}`);
    } catch (error) {
      this.audit.action(CLASS, 'share', String(error), `Error al compartir noticia ${this.named(notice)}`);
    }
  }

  async createCalendarEvent(): Promise<void> {
    const event = noticeCalendarEvent(this.notification() ?? ({} as Notice));
    // With a missing or unreadable event time the calendar is not asked at all; the outcome is
    // "failed", and the user still gets a toast.
    const outcome = event ? await calendarOutcome(this.calendar.createEventInteractively(event)) : 'failed';
    await this.toasts.present({
      header: this.translate.instant(calendarToastKey(outcome)) as string,
      duration: 3000,
      buttons: [{ text: this.translate.instant('app.btnClose') as string, role: 'cancel' }],
    });
  }

  async navigateTo(): Promise<void> {
    const place = noticePlace(this.notification() ?? ({} as Notice));
    // Without two usable coordinates the tap has no effect.
    if (place) await navigateToPoint(this.navigationApps, place);
  }

  /**
   * The viewer takes a list of images, so the notice's picture goes in as its single entry, by
   * address. A tap on the backdrop does not close the modal.
   */
  async showOnImgViewer(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ImageViewerPage,
      componentProps: { images: [{ byteFoto: this.notification()?.UrlImagen }] },
      backdropDismiss: false,
    });
    await modal.present();
  }

  private async fetch(id: string, language: string): Promise<void> {
    await this.loading.present({ message: this.translate.instant('app.loadingMessage') as string, duration: FETCH_WAIT });
    // A failed request and a reply that fetchedNotice refuses both become undefined. As the
    // rejection is absorbed here, the dismissal below also runs after a failure and needs no
    // finally.
    const notice = await this.notices.getDifusion(this.user(), id, language).then(fetchedNotice, () => undefined);
    await this.loading.dismiss();
    if (notice) this.notification.set(notice);
    // The list takes the refused notice's place in the history, address included, so neither
    // going back nor reloading returns to it.
    else await this.navCtrl.navigateBack(this.defaultHref, { replaceUrl: true });
  }

  private user(): UserRecord | undefined {
    return this.sms.loadValue<UserRecord>(StorageKey.user);
  }

  /**
   * Names the notice in audit texts: title "Feria" and id 7 give "Feria" in quotes followed by con
   * id: 7. A missing title leaves the quotes empty.
   */
  private named(notice: Notice): string {
    return `"${notice.Titulo ?? ''}" con id: ${notice.DifusionMensajeID}`;
  }

  /** The server's counters: their answers and failures do not concern the user. */
  private report(request: Promise<unknown>): void {
    // The request is not awaited, so callers go on at once; without this handler a failed counter
    // would become an unhandled rejection.
    request.catch(() => undefined);
  }
}
