/*
 * Shows one service item, first from what the navigation state brought and then completed by a
 * detail request. The constructor settles the item and its id in the `service` signal before
 * `fetch` reads them from there, and the reply is merged into the same signal. The link operations
 * work on that item together with the data attributes of the tapped link, and a link that yields
 * no point, event or known path does nothing. Entering and leaving the page time the visit for the
 * audit log.
 */
import { Component, Inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { setDateLocale } from '../../../core/dates';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { UserRecord } from '../../../models/user.models';
import { calendarOutcome, PHONE_CALENDAR, type PhoneCalendar } from '../../../platform/calendar/calendar';
import { calendarToastKey } from '../../../shared/calendar-toast';
import { DEVICE_LANGUAGE, type DeviceLanguage } from '../../../platform/device-language/device-language';
import { NAVIGATION_APPS, navigateToPoint, type NavigationApps } from '../../../platform/navigation-apps/navigation-apps';
import { SHARE_SHEET, type ShareSheet } from '../../../platform/share-sheet/share-sheet';
import { ServicesProvider, type ServiceItem } from '../../../providers/council/services.provider';
import { acceptedInternalPath, detailIdOf, linkCalendarEvent, navigationPointOf, type LinkData } from './service-detail-rules';

type ShownItem = Partial<ServiceItem> & { extraInfoDescription?: string };

const LOADING_MS = 15_000;

/** One item of a municipal service, its detail text, and the host of the action links in both. */
@Component({
  selector: 'page-service-detail',
  templateUrl: 'service-detail.page.html',
  styleUrl: 'service-detail.page.scss',
  standalone: false,
})
export class ServiceDetailPage implements ViewWillEnter, ViewWillLeave {
  readonly service = signal<ShownItem>({});
  readonly title = signal('');
  private startedAt = Date.now();

  constructor(
    private readonly servicesProvider: ServicesProvider,
    private readonly loading: LoadingService,
    private readonly toasts: ToastService,
    private readonly translate: TranslateService,
    private readonly audit: AuditLogService,
    private readonly router: Router,
    @Inject(SHARE_SHEET) private readonly shareSheet: ShareSheet,
    @Inject(PHONE_CALENDAR) private readonly calendar: PhoneCalendar,
    @Inject(NAVIGATION_APPS) private readonly navigationApps: NavigationApps,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    sms: StorageManagerService,
    route: ActivatedRoute,
  ) {
    // The stored language wins; otherwise the device tag is cut to its first part, so "es-ES"
    // gives "es".
    setDateLocale(sms.loadValue<string>(StorageKey.language) || deviceLanguage.tag().split('-')[0]);
    const state = router.currentNavigation()?.extras?.state as { service?: ServiceItem; serviceDetailID?: unknown } | undefined;
    // A state without a service counts as no state, which lets `detailIdOf` fall back to the
    // route's id.
    const fromList = state?.service ? state : undefined;
    const servicioID = detailIdOf(fromList, route.snapshot.paramMap.get('serviceId'));
    // `servicioID` is written last, so it replaces the item's own value even when it is undefined.
    this.service.set({ ...(fromList?.service ?? {}), servicioID });
    // Without an id there is no request, and the item from the state is all that is shown.
    if (servicioID !== undefined) void this.fetch(sms.loadValue<UserRecord>(StorageKey.user)?.token);
  }

  ionViewWillEnter(): void {
    this.startedAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.audit.visit('ServiceDetailPage', 'Detalle del Sitio', this.startedAt, LogType.Info);
  }

  errorHandler(): void {
    // A new object is needed, because a signal given the same reference does not notify.
    this.service.set({ ...this.service(), invalidImage: true });
  }

  // ---- Operations the action links of the HTML may call ----

  async shareCreatedWith(url: string | undefined): Promise<void> {
    // A rejected share ends quietly here, so the calling link gets no error.
    await this.shareSheet.share(null, null, null, url ?? '').catch(() => undefined);
  }

  async navigateTo(data: LinkData): Promise<void> {
    const point = navigationPointOf(this.service() as ServiceItem, data ?? {});
    if (point) await navigateToPoint(this.navigationApps, point).catch(() => undefined);
  }

  /** The event goes straight into the calendar, without its editor. */
  async createCalendarEvent(data: LinkData): Promise<void> {
    const title = this.service().infoTitle;
    // The title is looked up as a translation key; by default `instant` returns the key itself
    // when it has no translation, so a plain title passes through unchanged.
    const event = linkCalendarEvent(title ? (this.translate.instant(title) as string) : undefined, data ?? {});
    // An item without a title creates no event and shows no toast.
    if (!event) return;
    const outcome = await calendarOutcome(this.calendar.createEvent(event));
    await this.toasts.present({
      header: this.translate.instant(calendarToastKey(outcome, 'newBookin.newBookinStepByStep.lastStep.header')) as string,
      duration: 3000,
      buttons: [{ text: this.translate.instant('app.btnClose') as string, role: 'cancel' }],
    });
  }

  /** Only a path of this app's own screens is followed. */
  async navigateToInternalLink(url: string | undefined): Promise<void> {
    // Checked against the router's own table: a path that matches only the wildcard, or carries a
    // query or fragment, is ignored.
    const path = acceptedInternalPath(url, this.router.config);
    if (path) await this.router.navigateByUrl(path);
  }

  private async fetch(token: string | undefined): Promise<void> {
    // Taken before the first wait, and used only for the ids of the request.
    const item = this.service();
    await this.loading.present({ message: this.translate.instant('app.loadingMessage') as string, duration: LOADING_MS });
    try {
      const reply = await this.servicesProvider.getServiceDetail(item.servicioID!, item.idItem as ServiceItem['idItem'], token);
      // An array is not a detail record, so the item stays as it is; the `finally` block still
      // closes the indicator.
      if (Array.isArray(reply)) return;
      // Read again after the reply, so a change made meanwhile, such as `invalidImage`, is not
      // overwritten.
      const shown = { ...this.service() };
      // Only a non-empty title replaces the item's own; `title` stays empty until one arrives.
      if (reply.infoTitle) {
        this.title.set(reply.infoTitle);
        shown.infoTitle = reply.infoTitle;
      }
      if (reply.infoDescription) shown.extraInfoDescription = reply.infoDescription;
      this.service.set(shown);
    } catch {
      // The item's own content stays.
    } finally {
      await this.loading.dismiss();
    }
  }
}
