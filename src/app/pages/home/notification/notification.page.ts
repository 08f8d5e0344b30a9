/*
 * Loads the council's notices page by page and keeps them in two signals, featured and all, with a
 * cursor for the next request. The chosen segment picks which list feeds the row window. First
 * load, pull to refresh and scrolling to the end share one method, which merges the reply into the
 * lists and then moves the cursor. Entering the view loads only when nothing is listed yet, so
 * coming back from a detail keeps the rows already fetched.
 */
import { Component, Inject, OnInit, signal, ElementRef, viewChild, computed } from '@angular/core';
import { ListWindow } from '../../../shared/list-window/list-window';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, chevronBack, settingsOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { LinkOpener } from '../../../core/link-opener.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { UserRecord } from '../../../models/user.models';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import { NotificationProvider, type Notice } from '../../../providers/council/notification.provider';
import type { NoDataTexts } from '../../../shared/components/no-data/no-data.component';
import { NotificationSettingsPage } from '../notification-settings/notification-settings.page';
import { mergeNoticePage, noticeChannel, NOTICES_BACK_EXTRAS, openingSegment, opensLinkAtOnce, type ListSegment } from './notice-list-rules';

/** The completion handle of the refresher's and the infinite scroll's events. */
interface LoadEvent {
  /**
   * Completion may be asynchronous, so callers await it.
   */
  target: { complete(): void | Promise<void> };
}

const WHOLE_NUMBER = /^\d+$/;

/** The council's notices, featured and all, page by page behind the last one shown. */
@Component({
  selector: 'page-notification',
  templateUrl: 'notification.page.html',
  styleUrl: 'notification.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class NotificationsPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly title = signal('');
  readonly segment = signal<ListSegment>('all');
  readonly featuredNotifications = signal<Notice[]>([]);
  readonly allNotifications = signal<Notice[]>([]);
  /**
   * Switching the segment swaps the rows of the window without a new request, since both lists
   * come with each reply.
   */
  private readonly shownNotices = computed(() => (this.segment() === 'featured' ? this.featuredNotifications() : this.allNotifications()));
  private readonly windowList = viewChild('windowList', { read: ElementRef<HTMLElement> });
  /**
   * Field initialisers run from top to bottom, so the row source and the element query must stay
   * declared above this line. Rows are keyed by notice id, which the merge keeps unique within
   * each list.
   */
  readonly rowWindow = new ListWindow(this.shownNotices, this.windowList, (notice: Notice) => notice.DifusionMensajeID);
  /**
   * The callback reads the council name from a field declared further down, so it can run only
   * after the initialisers have finished. Reading it as a signal lets rows without a channel name
   * follow the translated text once it arrives.
   */
  readonly rowViews = this.rowWindow.views((notice) => ({ channel: noticeChannel(notice, this.cityHall()) }));
  readonly defaultData = signal<NoDataTexts>({});
  readonly cityHall = signal('');
  readonly hideSubscriptions: boolean;
  ios = false;
  /**
   * The id of the last row in the full list, sent as the cursor of the next page. An empty string
   * asks for the first page.
   */
  lastDifusionMensajeID: number | string = '';
  /** A further page is on its way; scrolling to the end meanwhile asks for no other. */
  private loadingMore = false;
  private startedAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly notices: NotificationProvider,
    private readonly audit: AuditLogService,
    private readonly links: LinkOpener,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly modalCtrl: ModalController,
    private readonly route: ActivatedRoute,
    private readonly translate: TranslateService,
    private readonly config: Config,
    @Inject(DEVICE_LANGUAGE) private readonly deviceLanguage: DeviceLanguage,
    router: Router,
    configJson: ConfigJsonService,
  ) {
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack, 'settings-outline': settingsOutline });
    // The router exposes the navigation state only while the navigation is running, so it is read
    // here in the constructor and not in a later hook.
    const state = router.currentNavigation()?.extras?.state as { item?: { title?: string } } | undefined;
    const menu = configJson.getMenuConfig() as { notifications?: { hideSubscriptions?: boolean } } | undefined;
    // A missing menu configuration or a missing flag counts as false.
    this.hideSubscriptions = !!menu?.notifications?.hideSubscriptions;
    const stateTitle = state?.item?.title;
    translate
      .get(['notification.title', 'app.cityHal'])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) => {
        // A title handed over by the navigation wins; an empty or missing one gives way to the
        // translated text.
        this.title.set(stateTitle || texts['notification.title']);
        this.cityHall.set(texts['app.cityHal']);
      });
  }

  ngOnInit(): void {
    this.ios = this.config.get('mode') === 'ios';
  }

  ionViewWillEnter(): void {
    // Ionic can keep the page alive in its stack, so the clock restarts at each entry and the
    // visit logged on leaving does not count from construction.
    this.startedAt = Date.now();
    this.translate
      .get(['notification.noNotificationFoundTitle', 'notification.noNotificationFoundInfo'])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) =>
        this.defaultData.set({ title: texts['notification.noNotificationFoundTitle'], info: texts['notification.noNotificationFoundInfo'] }),
      );
  }

  ionViewDidEnter(): void {
    // The hardware button gets the same target and history options as the on-screen back action,
    // so both ways leave the same history.
    this.backButton.addCustomBack({ defaultHref: '/home', navigationExtras: NOTICES_BACK_EXTRAS });
    // No event is passed, which marks this as an automatic load and lets it open on the featured
    // segment.
    if (this.allNotifications().length === 0) void this.getNoticias();
    // Only the presence of the route parameter counts; its value is not read.
    if (this.route.snapshot.paramMap.has('openSuscriptions')) void this.presentModal();
  }

  ionViewWillLeave(): void {
    this.audit.visit('NotificationsPage', 'Comunicados', this.startedAt);
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack('/home', NOTICES_BACK_EXTRAS);
  }

  segmentChanged(value: unknown): void {
    // The value arrives untyped from the segment control; anything but the two known names leaves
    // the segment as it is.
    if (value === 'featured' || value === 'all') this.segment.set(value);
  }

  /** One page of notices behind `cursor` ("" for the first page). */
  async getNoticias(event?: LoadEvent, cursor: number | string = ''): Promise<void> {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    // Without a stored language, the primary part of the device tag is used: "es-ES" gives "es".
    const language = this.sms.loadValue<string>(StorageKey.language) || this.deviceLanguage.tag().split('-')[0];
    try {
      const reply = await this.notices.getDifusiones(user, undefined, cursor, language, this.channel());
      // The merge reads the signals after the reply has arrived, so it works on the lists as they
      // are then, not as they were when the request was sent.
      const merged = mergeNoticePage(
        { featured: this.featuredNotifications(), all: this.allNotifications(), cursor: this.lastDifusionMensajeID },
        reply,
        cursor,
      );
      this.featuredNotifications.set(merged.featured);
      this.allNotifications.set(merged.all);
      // An event means the user asked, and a non-empty cursor means a further page; either keeps
      // the current segment. An automatic first load that brings one featured notice switches from
      // "all" to "featured".
      this.segment.set(openingSegment(this.segment(), !!event, cursor !== '', merged.featured));
      this.lastDifusionMensajeID = merged.cursor;
    } catch {
      // The lists keep what they held.
    } finally {
      // Runs after a failure too; otherwise the refresher or the infinite scroll would stay in its
      // loading state.
      await event?.target.complete();
    }
  }

  /** The page behind the last row; past the last page this asks again, for notices published since. */
  async loadMore(event: LoadEvent): Promise<void> {
    // The extra event is still completed, because the scroll control waits for that before it can
    // fire again.
    if (this.loadingMore) {
      await event.target.complete();
      return;
    }
    // Set before the first await, so a second call cannot slip in between the check and the
    // request.
    this.loadingMore = true;
    try {
      // This call completes the event itself, so it is not completed again here.
      await this.getNoticias(event, this.lastDifusionMensajeID);
    } finally {
      this.loadingMore = false;
    }
  }

  /**
   * Leaving out the cursor asks for the first page, whose rows replace both lists.
   */
  doRefresh(event: LoadEvent): Promise<void> {
    return this.getNoticias(event);
  }

  async presentModal(): Promise<void> {
    // On iOS the outlet is passed as the presenting element, which gives Ionic's card-style modal.
    // In other modes the spread of false adds no property.
    const modal = await this.modalCtrl.create({
      component: NotificationSettingsPage,
      ...(this.ios && { presentingElement: document.querySelector('ion-router-outlet') ?? undefined }),
    });
    await modal.present();
    await modal.onWillDismiss();
  }

  openDetail(notice: Notice): void {
    // Logged before the branch, so notices that open a link are recorded as well as those that
    // open their detail.
    this.audit.action(
      'NotificationsPage',
      'openDetail',
      notice,
      `Abrir detalle de la noticia "${notice.Titulo ?? ''}" con id: ${notice.DifusionMensajeID}`,
    );
    if (opensLinkAtOnce(notice)) {
      // The check above has already required a non-empty link, which is what makes the non-null
      // assertion hold.
      this.links.open(notice.Enlace!);
      return;
    }
    // The id goes into the path as text, and the notice itself travels in the navigation state.
    void this.navCtrl.navigateForward(['/notifications/notification', String(notice.DifusionMensajeID)], {
      state: { notification: notice },
    });
  }

  /** A thumbnail that failed to load leaves a grey square. */
  errorHandler(notice: Notice): void {
    // The mark is set on the notice object in place. Signals compare by reference, so both arrays
    // are copied below; setting the same array again would notify no reader.
    notice['invalidImage'] = true;
    this.featuredNotifications.update((rows) => [...rows]);
    this.allNotifications.update((rows) => [...rows]);
  }

  private channel(): number | null {
    // "12" gives 12; a missing parameter, "12a" or "-1" gives null, so no malformed number reaches
    // the request.
    const id = this.route.snapshot.paramMap.get('difusionCanalId');
    return id !== null && WHOLE_NUMBER.test(id) ? Number(id) : null;
  }
}
