import { ChangeDetectorRef, Component, EventEmitter, Inject, OnDestroy, OnInit, Output } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { Config } from '@ionic/angular/config';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../core/alert.service';
import { DEFAULT_LANGUAGE, EMAIL_PATTERN } from '../core/constants';
import { ConfigJsonService } from '../core/config-json.service';
import { EventsService } from '../core/events.service';
import { LinkOpener } from '../core/link-opener.service';
import { OverlayStack } from '../core/overlay-stack';
import { StorageKey } from '../core/storage-key';
import { StorageManagerService } from '../core/storage-manager.service';
import { GeolocationProvider } from '../providers/location/geolocation.provider';
import { SHARE_SHEET, ShareSheet } from '../platform/share-sheet/share-sheet';
import { BROWSER, BrowserAdapter } from '../platform/browser/browser';
import type { CouncilRecord } from '../models/council.models';
import { InfoDataParser } from '../providers/council/info-data-parser';
import type { UserRecord } from '../models/user.models';
import { UserProvider } from '../providers/account/user.provider';
import { isShortcut, menuVisibility, MenuVisibility, shortcutTitle } from './menu-visibility';
import { MENU_ID } from '../core/menu-id';
import { defineMenuFrame } from './menu-frame';
import { registerMenuIcons, shortcutIcon } from './menu-icons';
import { storePageUrl } from './store-page';


interface Shortcut {
  iconoInterno?: string;
  title?: string;
  web?: string;
  enlaceInternoAPP?: string;
}

registerMenuIcons();
defineMenuFrame();

/**
 * The content of the side menu: the user, the notices, shortcuts, sharing, help, settings and logout.
 * The root creates it right after start rather than in its template, so it stays out of the first load.
 */
@Component({
  selector: 'app-menu',
  providers: [ModalController],
  templateUrl: 'menu.component.html',
  styleUrl: 'menu.component.scss',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonAvatar, IonToggle, TranslatePipe],
})
export class MenuComponent implements OnInit, OnDestroy {
  user?: UserRecord;
  aytoSuggested?: CouncilRecord;
  dark = false;
  menuConfig: any = {};
  shortcuts?: Shortcut[];
  tokenExpired = false;
  canShareViaFb = false;
  canShareViaWh = false;
  readonly emailOnlyPattern = EMAIL_PATTERN;
  readonly shortcutIcon = shortcutIcon;
  readonly ios: boolean;
  readonly storePage: string;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onChangeDarkModeFromMenu = new EventEmitter<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onLogout = new EventEmitter<void>();

  private readonly readStoreHandler = () => this.readStore();
  private readonly sessionExpiredHandler = () => this.onSessionExpired();

  constructor(
    private readonly router: Router,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly events: EventsService,
    private readonly alertCtrl: AlertService,
    private readonly linkOpener: LinkOpener,
    private readonly userProvider: UserProvider,
    readonly geolocation: GeolocationProvider,
    private readonly infoData: InfoDataParser,
    private readonly translate: TranslateService,
    private readonly platform: Platform,
    private readonly menuCtrl: MenuController,
    private readonly modalCtrl: ModalController,
    private readonly overlays: OverlayStack,
    private readonly cdr: ChangeDetectorRef,
    @Inject(SHARE_SHEET) private readonly shareSheet: ShareSheet,
    @Inject(BROWSER) private readonly browser: BrowserAdapter,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
    this.storePage = storePageUrl(
      this.ios,
      configJson.getAppStoreId(),
      configJson.getPackageName(),
    );
  }

  ngOnInit(): void {
    this.events.subscribe('on:smsLoaded', this.readStoreHandler);
    this.events.subscribe('user:logedIn', this.readStoreHandler);
    this.events.subscribe('on:autologinError', this.sessionExpiredHandler);
    this.readStore();
    void this.platform.ready().then(() => {
      this.shareSheet.canShareVia('facebook', '', null, null, this.storePage).then(
        () => this.showShareEntry(() => (this.canShareViaFb = true)),
        () => undefined,
      );
      this.shareSheet.canShareVia('whatsapp', '', null, null, this.storePage).then(
        () => this.showShareEntry(() => (this.canShareViaWh = true)),
        () => undefined,
      );
    });
  }

  private showShareEntry(set: () => void): void {
    set();
    this.cdr.markForCheck();
  }

  // Only this menu's own handlers: the root listens to "user:logedIn" too.
  ngOnDestroy(): void {
    this.events.unsubscribe('on:smsLoaded', this.readStoreHandler);
    this.events.unsubscribe('user:logedIn', this.readStoreHandler);
    this.events.unsubscribe('on:autologinError', this.sessionExpiredHandler);
  }

  /** Follows the configuration in force, which the council's document may change after start. */
  get trackingGeo(): boolean {
    return !!this.configJson.getApp()?.trackingGeo;
  }

  get visible(): MenuVisibility {
    return menuVisibility({
      user: this.user,
      menuConfig: this.menuConfig,
      loginDisabled: !!this.configJson.getReqLogin()?.disable,
      profilesEnabled: !!this.configJson.getProfileConfig()?.enable,
      trackingGeo: this.trackingGeo,
      ios: this.ios,
      iosReview: !!this.configJson.getIosReview(),
      canShareViaFb: this.canShareViaFb,
      canShareViaWh: this.canShareViaWh,
      shortcuts: this.shortcuts,
    });
  }

  get realAccount(): boolean {
    return this.emailOnlyPattern.test(String(this.user?.Email ?? ''));
  }

  readStore(): void {
    this.user = this.sms.loadValue<UserRecord>(StorageKey.user);
    this.aytoSuggested =
      this.sms.loadValue<CouncilRecord>(StorageKey.entity) ??
      structuredClone(this.configJson.getAytoSuggested());
    this.dark = !!this.sms.loadValue(StorageKey.dark);
    this.menuConfig = this.configJson.getMenuConfig() ?? {};
    const data = this.infoData.loadDataFromDB();
    if (data?.typeItems && data?.items) {
      this.shortcuts = [...data.typeItems, ...data.items].filter(isShortcut) as Shortcut[];
    }
    // Topics arrive from anywhere, outside this view's own events.
    this.cdr.markForCheck();
  }

  openPage(url: string): void {
    void this.closeMenu();
    void this.router.navigateByUrl(url);
  }

  /** The shortcut's name in the language in force. */
  shortcutTitle(shortcut: Shortcut): string {
    const language = this.sms.loadValue<string>(StorageKey.language) || DEFAULT_LANGUAGE;
    return shortcutTitle(shortcut as Record<string, unknown>, language);
  }

  openShortcut(shortcut: Shortcut): void {
    void this.closeMenu();
    if (String(shortcut.web ?? '').includes('http')) this.linkOpener.open(String(shortcut.web));
    else if (shortcut.enlaceInternoAPP) {
      void this.router.navigateByUrl(String(shortcut.enlaceInternoAPP), {
        state: { item: { title: shortcut.title } },
      });
    }
  }

  /** A configured address followed by the current council's id. */
  openWithCouncil(url: string | undefined): void {
    void this.closeMenu();
    this.linkOpener.open(`${url ?? ''}${encodeURIComponent(this.aytoSuggested?.AyuntamientoID ?? '')}`);
  }

  openLink(url: string | undefined): void {
    void this.closeMenu();
    if (url) this.linkOpener.open(url);
  }

  async openLegalTerms(): Promise<void> {
    // Closed before the terms show: a menu that closes later takes the focus away from them.
    const closing = this.closeMenu();
    const { LegalTermsPage } = await import('../shared/legal-terms/legal-terms.page');
    const modal = await this.modalCtrl.create({
      component: LegalTermsPage,
      componentProps: { aytoSuggested: this.aytoSuggested },
      backdropDismiss: false,
      // Once closed, the focus goes back to the button that opened the menu.
      htmlAttributes: { 'data-from-menu': '' },
    });
    await closing;
    await modal.present();
  }

  shareViaFacebook(): void {
    void this.closeMenu();
    this.shareSheet.shareViaFacebook(null, null, this.storePage).catch(() => undefined);
  }

  shareViaWhatsApp(): void {
    void this.closeMenu();
    const shared = this.ios
      ? this.shareSheet.shareViaWhatsApp(null, null, this.storePage)
      : this.shareSheet.shareVia('com.whatsapp', '', null, null, this.storePage);
    shared.catch(() => undefined);
  }

  shareMore(): void {
    void this.closeMenu();
    this.shareSheet.share(null, null, null, this.storePage).catch(() => undefined);
  }

  rateApp(): void {
    void this.closeMenu();
    try {
      this.browser.openExternal(this.storePage, '_system', 'location=yes');
    } catch {
      // A failing browser shows nothing.
    }
  }

  changeDark(dark: boolean): void {
    this.dark = dark;
    this.sms.saveValue(StorageKey.dark, dark);
    this.onChangeDarkModeFromMenu.emit(dark);
  }

  /**
   * Warns about reports that were never sent, then signs out. Once the warning is closed without
   * "Aceptar", nothing is lost and the session, if it had expired, may raise its alert again.
   */
  async logout(): Promise<void> {
    if (!this.unsentWork()) return this.signOut();
    let accepted = false;
    await this.alertCtrl
      .presentUntilClosed({
        header: this.translate.instant('settings.noSendedDataHeader'),
        subHeader: this.translate.instant('settings.noSendedDataSubHeader'),
        buttons: [
          { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
          {
            text: this.translate.instant('app.btnAccept'),
            handler: () => {
              accepted = true;
              void this.signOut();
            },
          },
        ],
      })
      .catch(() => undefined);
    if (!accepted) this.tokenExpired = false;
  }

  /** Reports waiting in the queue, or inventory objects kept for later. */
  private unsentWork(): boolean {
    return [StorageKey.offlineIncidents, StorageKey.offlineInventory].some((key) => {
      const list = this.sms.loadValue<unknown[]>(key);
      return Array.isArray(list) && list.length > 0;
    });
  }

  /**
   * "Invalid token" from any reply: one alert at a time. Until a logout completes, or the user
   * keeps the session at the unsent-work warning, further replies raise none; the alert closed by
   * anything but its button (another alert taking its place) lets the next reply raise it again.
   */
  onSessionExpired(): void {
    if (this.tokenExpired) return;
    this.tokenExpired = true;
    let accepted = false;
    void this.alertCtrl
      .presentUntilClosed({
        header: this.translate.instant('app.oopsAlertTitle'),
        subHeader: this.translate.instant('app.genericErrorSession'),
        backdropDismiss: false,
        buttons: [
          {
            text: this.translate.instant('app.btnAccept'),
            handler: () => {
              accepted = true;
              void this.logout();
              setTimeout(() => void this.closeOneOverlay(), 100);
            },
          },
        ],
      })
      .catch(() => undefined)
      .then(() => {
        if (!accepted) this.tokenExpired = false;
      });
  }

  private async signOut(): Promise<void> {
    if (!(await this.userProvider.performLogOut(this.user))) return;
    this.tokenExpired = false;
    this.onLogout.emit();
    // Disabled until the root enables it again on the next login.
    if (await this.menuCtrl.isOpen(MENU_ID)) await this.menuCtrl.close(MENU_ID);
    await this.menuCtrl.enable(false, MENU_ID);
  }

  private async closeOneOverlay(): Promise<void> {
    for (const controller of [
      this.overlays.actionSheet,
      this.overlays.popover,
      this.overlays.modal,
    ]) {
      const top = await controller.getTop().catch(() => undefined);
      if (top) {
        await top.dismiss().catch(() => undefined);
        return;
      }
    }
  }

  private async closeMenu(): Promise<boolean> {
    // The kit ignores a close while the menu is still sliding in (a quick key press or tap).
    for (let frame = 0; frame < 120 && (await this.menuCtrl.isAnimating().catch(() => false)); frame++) {
      await new Promise((next) => requestAnimationFrame(next));
    }
    return this.menuCtrl.close(MENU_ID).catch(() => false);
  }
}
