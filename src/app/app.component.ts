import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  Injector,
  OnInit,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import { filter, take } from 'rxjs';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { acceptedLanguage, chooseLanguage } from './app-language';
import { AuditLogService, LogType } from './core/audit-log';
import { ConfigJsonService } from './core/config-json.service';
import { DEFAULT_LANGUAGE } from './core/constants';
import { requestDateLanguage } from './core/date-language';
import { accountService, councilServices } from './start-services';
import { EntryPointsProvider } from './core/entry-points.provider';
import { EventsService } from './core/events.service';
import { HardwareBackButtonProvider } from './core/hardware-back-button.provider';
import type { LifecyclePromptsProvider, VersionCheckContext } from './providers/account/lifecycle-prompts.provider';
import type { PushProvider } from './providers/account/push.provider';
import { StatusBarTheme } from './core/status-bar-theme.service';
import { StorageKey, WebStorageKey } from './core/storage-key';
import { StorageManagerService } from './core/storage-manager.service';
import { ThemeColors } from './core/theme-colors';
import { NetworkMonitorService } from './flash/network-monitor.service';
import { MENU_ID } from './core/menu-id';
import type { GeolocationProvider, LocationOptions } from './providers/location/geolocation.provider';
import { APP_VERSION, AppVersionReader } from './platform/app-version/app-version';
import { DEVICE_LANGUAGE, DeviceLanguage } from './platform/device-language/device-language';
import { SPLASH_SCREEN, SplashScreenControl } from './platform/splash-screen/splash-screen';
import { VIBRATION, VibrationControl } from './platform/vibration/vibration';
import { WEB_CACHE, WebCache } from './platform/web-cache/web-cache';
import { WEB_VIEW, WebView } from './platform/web-view/web-view';
import type { CouncilRecord } from './models/council.models';
import type { EntityProvider } from './providers/council/entity.provider';
import type { InfoDataParser } from './providers/council/info-data-parser';
import type { UserRecord } from './models/user.models';
import type { UserProvider } from './providers/account/user.provider';

const RETRY_LOCATION: LocationOptions = {
  maximumAge: 300,
  timeout: 10000,
  enableHighAccuracy: false,
};
const noop = () => undefined;
/**
 * The kit dispatches its page lifecycle and overlay events itself, outside Angular's listeners: the
 * views are refreshed after each, for the handlers that change what a screen shows.
 */
const KIT_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionAlertDidDismiss',
  'ionModalWillDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
];

/** The root view and the owner of start-up: state, configuration, language, theme and council data. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent implements OnInit {
  loggedIn = false;
  dark = false;
  dispositivo = '';
  user?: UserRecord;
  aytoSuggested?: CouncilRecord;
  entidadGeneral?: boolean;
  menuConfig: any = {};
  version?: string;
  readonly vAndroid = '@VersionAndroid';
  readonly vIOS = '@VersionIOS';
  readonly fAndroid = '@VersionAndroidFecha';
  readonly fIOS = '@VersionIOSFecha';
  geolocateTry = 0;
  /** The version notice reads the installed version and the current council when it needs them. */
  private readonly versionContext: VersionCheckContext = {
    installedVersion: () => this.version,
    currentCouncilId: () => this.aytoSuggested?.AyuntamientoID,
  };

  private promptsLoad?: Promise<LifecyclePromptsProvider>;
  private pushLoad?: Promise<PushProvider>;
  private geolocationLoad?: Promise<GeolocationProvider>;
  /** Settles after the frame that draws the first screen; what that screen does not show waits for it. */
  private readonly firstScreen: Promise<void>;

  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet!: IonRouterOutlet;
  @ViewChild('menuContent', { static: true }) menuContent?: ElementRef<HTMLIonContentElement>;
  @ViewChild('menuHost', { read: ViewContainerRef, static: true }) menuHost!: ViewContainerRef;

  constructor(
    private readonly platform: Platform,
    private readonly menuCtrl: MenuController,
    private readonly router: Router,
    private readonly translate: TranslateService,
    private readonly cdr: ChangeDetectorRef,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly events: EventsService,
    private readonly auditLog: AuditLogService,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly networkMonitor: NetworkMonitorService,
    private readonly statusBarTheme: StatusBarTheme,
    private readonly theme: ThemeColors,
    private readonly injector: Injector,
    private readonly entryPoints: EntryPointsProvider,
    @Inject(APP_VERSION) private readonly appVersion: AppVersionReader,
    @Inject(DEVICE_LANGUAGE) private readonly deviceLanguage: DeviceLanguage,
    @Inject(SPLASH_SCREEN) private readonly splashScreen: SplashScreenControl,
    @Inject(VIBRATION) private readonly vibration: VibrationControl,
    @Inject(WEB_CACHE) private readonly webCache: WebCache,
    @Inject(WEB_VIEW) private readonly webView: WebView,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    this.firstScreen = new Promise<void>((shown) =>
      this.router.events
        .pipe(
          // A redirect is followed by the navigation it starts; a refusal leaves the screen as it is.
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationError ||
              (event instanceof NavigationCancel &&
                event.code === NavigationCancellationCode.GuardRejected),
          ),
          take(1),
        )
        .subscribe(() => requestAnimationFrame(() => setTimeout(shown))),
    );
    const refresh = () => this.cdr.markForCheck();
    for (const name of KIT_EVENTS) this.document.addEventListener(name, refresh, true);
    // Keyboard focus handling serves the screens after the first one: it loads with them.
    void this.firstScreen
      .then(() => import('./core/focus-keeper'))
      .then(({ closeOnEscape, keepFocus }) => {
        keepFocus(this.document);
        closeOnEscape(this.document);
      });
    void this.firstScreen
      .then(() => import('./core/kit-names'))
      .then(({ keepKitNames }) => {
        const kit = keepKitNames(this.document, () => ({
          clearSearch: this.translate.instant('app.clearSearch') as string,
          menu: this.translate.instant('app.appMenuTitle') as string,
        }));
        this.translate.onLangChange.subscribe(() => kit.refresh());
      });
    this.entryPoints.registerUrlHandler();
    void this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    void this.platform.ready().then(() => {
      this.basicSetup();
      this.advancedSetup();
    });
    this.platform.resume.subscribe(() =>
      setTimeout(() => {
        void this.prompts().then((prompts) => prompts.checkIfHasToActivate());
        this.user = this.sms.loadValue<UserRecord>(StorageKey.user);
        if (this.user?.token) {
          void this.prompts().then((prompts) => prompts.getTotalPendingReview());
        }
      }, 10),
    );
  }

  ngOnInit(): void {
    this.listenForLoginEvents();
    this.createMenuAfterFirstScreen();
    void this.firstScreen.then(() => {
      this.preloadOneTap();
      this.router.events
        .pipe(filter((event) => event instanceof NavigationEnd))
        .subscribe(() => this.preloadOneTap());
    });
  }

  /**
   * Once signed in and off the sign-in screens, the code of what one tap can open is fetched at idle
   * moments; before that nothing beyond the screen's own code is.
   */
  private preloadOneTap(): void {
    void import('./core/route-preload-rules')
      .then(({ mayPreload }) => {
        if (!mayPreload(this.router.url, !!this.sms.loadValue(StorageKey.user))) return;
        return import('./one-tap-preload').then(({ preloadOneTap }) => preloadOneTap(this.injector, this.router));
      })
      .catch(() => undefined);
  }

  /**
   * Creates the side menu's content once the first screen stands (its code and icons are kept out
   * of the first load, and the first screen never shows it). It reads the store when it is created,
   * so it misses nothing published before; a session expiry reported before then is handed to it.
   */
  private createMenuAfterFirstScreen(): void {
    let expiredEarly = false;
    const early = () => (expiredEarly = true);
    this.events.subscribe('on:autologinError', early);
    void this.firstScreen.then(() => import('./menu/menu.component')).then(({ MenuComponent }) => {
      const menu = this.menuHost.createComponent(MenuComponent);
      menu.instance.onChangeDarkModeFromMenu.subscribe((dark: boolean) =>
        this.onChangeDarkModeFromMenu(dark),
      );
      menu.instance.onLogout.subscribe(() => this.onLogout());
      // Runs its set-up now, so it listens before the early watch stops.
      menu.changeDetectorRef.detectChanges();
      this.events.unsubscribe('on:autologinError', early);
      if (expiredEarly) menu.instance.onSessionExpired();
    });
  }

  basicSetup(): void {
    const primary = this.theme.color('primary');
    if (primary) this.statusBarTheme.paint(primary);
    else this.statusBarTheme.reset();
    const platform = this.webView.platform;
    this.dispositivo = platform === 'ios' ? 'iPhone' : platform === 'android' ? 'Android' : '';
    this.aytoSuggested = structuredClone(this.configJson.getAytoSuggested());
    this.entidadGeneral = this.configJson.getEntidadGeneral();
    this.entryPoints.takeFacilities();
  }

  advancedSetup(): void {
    try {
      this.webCache.clear(
        () => console.log('Web cache cleared'),
        (error) => console.log('Web cache not cleared', error),
      );
    } catch (error) {
      this.auditLog.append({
        TipoLogID: LogType.Error,
        Clase: 'AppComponent',
        Funcion: 'advancedSetup',
        Parameters: 'webCache.clear(success, failure)',
        Descripcion: error instanceof Error ? (error.stack ?? '') : '',
        Contexto: 'ERROR',
      });
    }
    const dateLanguage = this.sms.loadValue<string>(StorageKey.language) ?? this.deviceCode();
    // The date library comes with the first screen that shows dates, or after the first screen.
    requestDateLanguage(dateLanguage);
    void this.firstScreen
      .then(() => import('./core/dates'))
      .then(({ setDateLocale }) => setDateLocale(dateLanguage));
    this.configJson.loadLocalData();
    this.menuConfig = this.configJson.getMenuConfig() ?? {};
    this.user = this.sms.loadValue<UserRecord>(StorageKey.user);
    if (this.user) this.loggedIn = true;
    this.dark = !!this.sms.loadValue(StorageKey.dark);
    this.onChangeDarkMode();
    this.events.publish('on:smsLoaded');
    void this.prompts().then((prompts) => prompts.checkIfHasToActivate());
    this.initializeApp();
    this.cdr.markForCheck();
    this.appVersion.getVersionNumber().then(
      (version) => this.showVersion(version || this.configJson.getVersion()),
      () => this.showVersion(this.configJson.getVersion()),
    );
  }

  private showVersion(version: string | undefined): void {
    this.version = version;
    this.cdr.markForCheck();
  }

  initializeApp(): void {
    if (this.configJson.getCheckCloudVersion()) {
      const stored = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
      if (stored) {
        this.aytoSuggested = stored;
        void this.prompts().then((prompts) =>
          prompts.checkCloudVersion(stored.AyuntamientoID, this.versionContext),
        );
      } else if (!this.entidadGeneral) {
        const councilId = this.aytoSuggested?.AyuntamientoID;
        void this.prompts().then((prompts) =>
          prompts.checkCloudVersion(councilId, this.versionContext),
        );
      }
    }
    if (this.entidadGeneral && this.user) {
      void this.checkIfHasOwnApp(this.sms.loadValue<CouncilRecord>(StorageKey.entity));
    }
    this.selectLanguage();
    this.networkMonitor.runNetworkSubscriber();
    this.initializeBadges();
    this.backButton.init(this.routerOutlet);
    this.entryPoints.setupShareIntake();
    this.entryPoints.setupShortcuts();
    this.entryPoints.setupThreeDeeTouch();
    if (this.user) {
      this.configData();
      this.runGeolocation();
    }
    void this.push().then((push) => push.initializePush(this.dispositivo));
    void this.splashScreen.hide();
    if (this.sms.loadValue(StorageKey.offlineIncidents) !== undefined || this.sms.loadValue(StorageKey.offlineInventory) !== undefined) {
      // Only a device with queued reports or kept inventory objects needs the queue engine (and the incident client) at start.
      void import('./providers/queue/offline-incident.provider').then(({ OfflineIncidentProvider }) =>
        this.injector.get(OfflineIncidentProvider).startBackgroundEngine(),
      );
    }
    const user = this.user;
    const noProfile = (user?.Perfil ?? -1) === -1;
    if (user?.Aplicacion === 'C' && noProfile && this.configJson.getProfileConfig()?.enable) {
      void this.router.navigateByUrl('/profile', { replaceUrl: true }).then((done) => {
        if (done) void this.vibration.vibrate(100);
      });
    }
  }

  /** Forced, device or manual language, written to both stores. */
  selectLanguage(): void {
    const choice = chooseLanguage({
      forced: this.configJson.getForceLanguage(),
      manual: !!this.sms.loadValue(StorageKey.manualLanguage),
      stored: this.sms.loadValue<string>(StorageKey.language),
      device: this.deviceLanguage.tag(),
    });
    this.initializeTranslateServiceConfig(choice.code);
    localStorage.setItem(WebStorageKey.language, choice.code);
    this.sms.saveValue(StorageKey.language, choice.code);
    if (choice.setManual) this.sms.saveValue(StorageKey.manualLanguage, true);
  }

  /** The stored code stays raw (the servers get it); the dictionary falls back to "es". */
  initializeTranslateServiceConfig(code: string): void {
    void this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    const language = acceptedLanguage(code);
    void this.translate.use(language);
    this.document.documentElement.lang = language;
    void this.prompts().then((prompts) => prompts.setupRatingPrompt(language));
  }

  /** Council data load: city information, catalogues with the remote configuration, the council record. */
  configData(
    language = this.sms.loadValue<string>(StorageKey.language) ?? this.deviceCode(),
  ): void {
    const user = this.user;
    const ayuntamientoID = this.aytoSuggested?.AyuntamientoID;
    const visitor = user?.Aplicacion === 'C' && user?.Perfil === 1;
    const loaded = this.council();
    loaded.then(({ info }) => info.load(ayuntamientoID, visitor, language)).catch(noop);
    loaded.then(({ entity }) => entity.getConfigData(user, language)).catch(noop);
    loaded
      .then(({ entity }) =>
        entity.getAyuntamientoByAytoID({
          language,
          ayuntamientoID: ayuntamientoID as number,
          token: user?.token,
        }),
      )
      .then((council) => {
        // An empty or refused reply would wipe the stored council.
        if (!council?.AyuntamientoID || council['Error']) return;
        this.aytoSuggested = council;
        this.cdr.markForCheck();
        this.sms.saveValue(StorageKey.entitySelected, council);
        this.sms.saveValue(StorageKey.entity, council);
        this.events.publish('on:entityResponse');
      }, noop);
    if (user?.Aplicacion === 'G' && this.configJson.getApp()?.trackingGeo) {
      void this.geolocation().then((geolocation) => geolocation.startGeolocationTrack(), noop);
    }
  }

  /**
   * The version notice, the pending activation, the pending-read totals, the rating and biometric
   * prompts: all show after start-up work or a reply, so their code follows the first load. Calls
   * keep their order (they wait on one import).
   */
  /** The push messages' owner, fetched after the first screen: that screen shows none of it. */
  private push(): Promise<PushProvider> {
    return (this.pushLoad ??= this.firstScreen
      .then(() => import('./providers/account/push.provider'))
      .then(({ PushProvider }) => this.injector.get(PushProvider)));
  }

  private prompts(): Promise<LifecyclePromptsProvider> {
    return (this.promptsLoad ??= import('./providers/account/lifecycle-prompts.provider').then(
      ({ LifecyclePromptsProvider }) => this.injector.get(LifecyclePromptsProvider),
    ));
  }

  /** The council's data services, fetched apart from the first load (see `councilServices`). */
  private council(): Promise<{ entity: EntityProvider; info: InfoDataParser }> {
    return councilServices().then(({ EntityProvider, InfoDataParser }) => ({
      entity: this.injector.get(EntityProvider),
      info: this.injector.get(InfoDataParser),
    }));
  }

  /** The account service, fetched when a login or a sign-out first needs it. */
  private account(): Promise<UserProvider> {
    return accountService().then((UserProvider) => this.injector.get(UserProvider));
  }

  /**
   * The position service, with its map and geometry code, fetched when a signed-in start or a login
   * first needs it: a first run's screen shows no position.
   */
  private geolocation(): Promise<GeolocationProvider> {
    return (this.geolocationLoad ??= import('./providers/location/geolocation.provider').then(
      ({ GeolocationProvider }) => this.injector.get(GeolocationProvider),
    ));
  }

  /** The start-up position, retried once per run with looser options. */
  runGeolocation(options?: LocationOptions): void {
    this.geolocation().then((geolocation) => geolocation.getLocation(options)).then((result) => {
      if (result && !result.error) {
        const { latLng, startAddress, geocoded } = result;
        this.sms.saveValue(StorageKey.geo, { latLng, startAddress, geocoded });
      } else if (this.geolocateTry < 1) {
        this.geolocateTry++;
        this.runGeolocation(RETRY_LOCATION);
      }
    }, noop);
  }

  listenForLoginEvents(): void {
    this.events.subscribe('user:logedIn', (interactive = false) => {
      void this.menuCtrl.enable(true, MENU_ID);
      this.updateLoggedInStatus(true);
      this.user = this.sms.loadValue<UserRecord>(StorageKey.user);
      if (interactive) this.runGeolocation();
      const pushToken = this.sms.loadValue<string>(StorageKey.registration);
      if (this.user && pushToken) {
        const token = this.user.token;
        this.account()
          .then((account) => account.updateDeviceToken(token, pushToken, this.dispositivo))
          .catch(noop);
      }
      void this.push().then((push) => push.initializePush(this.dispositivo));
      this.configData();
      if (this.user && interactive && !this.user['useBiometrics'])
        {
        const user = this.user;
        void this.prompts().then((prompts) => prompts.enableBiometrics(user));
      }
    });
    this.events.subscribe('on:forceDeviceTokenRefresh', () => {
      void this.push().then((push) => push.refreshToken(this.dispositivo));
    });
    this.events.subscribe('on:languageChange', (code: string) => {
      this.initializeTranslateServiceConfig(code);
      this.configData(code);
    });
    this.events.subscribe('on:entityChange', (council: CouncilRecord) => {
      this.aytoSuggested = council;
      this.cdr.detectChanges();
    });
  }

  /** Multi-council mode: a council with an app of its own signs the user out of this one. */
  async checkIfHasOwnApp(council: CouncilRecord | undefined): Promise<boolean> {
    if (!this.entidadGeneral || !(council?.RutaAppiOS || council?.RutaAppAndroid)) return false;
    const user = this.user;
    const signedOut = await this.account()
      .then((account) => account.performLogOut(user))
      .catch(() => false);
    if (signedOut) void this.router.navigateByUrl('/login', { replaceUrl: true });
    return true;
  }

  onChangeDarkMode(): void {
    this.document.documentElement.classList.toggle('ion-palette-dark', this.dark);
    this.statusBarTheme.paint(this.theme.color(this.dark ? 'dark' : 'primary'));
  }

  onChangeDarkModeFromMenu(dark = false): void {
    this.dark = dark;
    this.onChangeDarkMode();
  }

  /** After the menu has signed the user out and cleared the store. */
  onLogout(): void {
    void this.push().then((push) => push.clearAllNotifications());
    this.user = undefined;
    this.updateLoggedInStatus(false);
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }

  updateLoggedInStatus(loggedIn: boolean): void {
    setTimeout(() => {
      this.loggedIn = loggedIn;
      this.cdr.markForCheck();
    }, 300);
  }

  initializeBadges(): void {
    void this.push().then((push) => push.requestBadgePermission());
  }

  async closeMenu(): Promise<void> {
    await this.menuCtrl.close(MENU_ID);
  }

  forceMenuTop(): void {
    // The menu's content takes shape with the menu's code; until then there is nothing to scroll.
    void this.menuContent?.nativeElement.scrollToTop?.(0);
  }

  /** iOS: moves the screen reader to the element (the menu title). */
  setVoiceOverFocus(element: HTMLElement): void {
    if (this.webView.platform !== 'ios') return;
    element.tabIndex = 0;
    element.blur();
    for (let i = 1; i <= 10; i++) setTimeout(() => element.focus(), i * 10);
  }

  private deviceCode(): string {
    return this.deviceLanguage.tag().split('-')[0];
  }
}
