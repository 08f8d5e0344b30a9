/*
 * Sets the phone up each time the page is entered: it signs in when the configuration disables
 * login, loads the catalogues, the council record and the link data in that order, and opens home
 * two seconds later. Each step fills a field, and later steps use what earlier ones produced, such
 * as the user's token. A run counter and one timer are the shared state that decides which run may
 * go on. User and council are stored and announced as soon as they are known, without waiting for
 * the remaining steps.
 */
import { ChangeDetectorRef, Component, inject, OnDestroy } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { checkbox, squareOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { EventsService } from '../../../core/events.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { MENU_ID } from '../../../core/menu-id';
import { DEVICE_INFO } from '../../../platform/device/device-info';
import { DEVICE_LANGUAGE } from '../../../platform/device-language/device-language';
import { VIBRATION } from '../../../platform/vibration/vibration';
import { WEB_VIEW } from '../../../platform/web-view/web-view';
import type { CatalogueReplies, CouncilRecord } from '../../../models/council.models';
import { EntityProvider } from '../../../providers/council/entity.provider';
import { InfoData, InfoDataParser } from '../../../providers/council/info-data-parser';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';

const HOME_AFTER_MS = 2000;
const noop = () => undefined;

/** Signs the phone in as an anonymous visitor when login is off, and loads the council's data once. */
@Component({
  selector: 'page-configure',
  templateUrl: 'configure.page.html',
  styleUrl: 'configure.page.scss',
  standalone: false,
})
export class ConfigurePage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly sms = inject(StorageManagerService);
  private readonly configJson = inject(ConfigJsonService);
  private readonly events = inject(EventsService);
  private readonly auditLog = inject(AuditLogService);
  private readonly alertCtrl = inject(AlertService);
  private readonly users = inject(UserProvider);
  private readonly entities = inject(EntityProvider);
  private readonly infoData = inject(InfoDataParser);
  private readonly device = inject(DEVICE_INFO);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly webView = inject(WEB_VIEW);
  private readonly vibration = inject(VIBRATION);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly image = 'assets/img/configure.gif';
  user?: UserRecord;
  /**
   * Holds the reply of a fresh sign-in, or `true` when that step was skipped, so it is truthy
   * either way, even with no stored user.
   */
  userConfig?: UserRecord | true;
  tipologyConfig?: CatalogueReplies;
  moreConfig?: CouncilRecord;
  linkConfig?: InfoData;
  private enteredAt = Date.now();
  private homeTimer?: ReturnType<typeof setTimeout>;
  /** Counts runs: a run overtaken by a newer one stops at its next step. */
  private runs = 0;

  constructor() {
    registerIcons({ checkbox, 'square-outline': squareOutline });
  }

  /**
   * An empty object counts as not loaded: `{}` gives false, while a single key is enough for true.
   */
  get linkLoaded(): boolean {
    return !!this.linkConfig && Object.keys(this.linkConfig).length > 0;
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, MENU_ID);
    // Set again on each entry because Ionic can keep the page instance alive, and the field
    // initialiser runs only once per instance.
    this.enteredAt = Date.now();
    void this.configureApp();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit(
      'ConfigurePage',
      'Configurar la app la primera vez que se ejecuta',
      this.enteredAt,
    );
  }

  ngOnDestroy(): void {
    // A run still waiting for a reply now fails its next `current()` check, so it cannot start the
    // timer after the page is gone; the line below covers a timer already started.
    this.runs++;
    clearTimeout(this.homeTimer);
  }

  /** The set-up sequence; a step whose request fails ends it, and the next entry starts it again. */
  async configureApp(): Promise<void> {
    // Each run keeps its own number. If run 1 is waiting when a retry starts run 2, its check
    // compares 1 with 2 and it stops.
    const run = ++this.runs;
    const current = () => run === this.runs;
    clearTimeout(this.homeTimer);
    // A stored language wins; otherwise the part of the device tag before the hyphen is used, so
    // `es-ES` gives `es`.
    const language =
      this.sms.loadValue<string>(StorageKey.language) || this.deviceLanguage.tag().split('-')[0];
    const stored = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    const council = stored ?? structuredClone(this.configJson.getAytoSuggested());
    try {
      // Once a sign-in has set `user`, a further run on this instance takes the other branch and
      // reads the record from the store instead of signing in again.
      if (this.configJson.getReqLogin()?.disable && !this.user) {
        const deviceId = await this.device.identifier().catch(() => '');
        // Without an identifier the phone cannot sign in, and no catalogue can be loaded without a user.
        if (!deviceId || !current()) return;
        // `getModeloMovil` is awaited while the arguments are built, so it settles before the
        // sign-in is sent; if it rejects, the catch below ends the run and nothing is sent.
        const reply = await this.users.loginUserExternal(
          deviceId,
          council?.AyuntamientoID,
          '',
          '',
          '',
          this.dispositivo(),
          'C',
          language,
          await this.users.getModeloMovil(),
          '',
          '',
          '',
          '',
          1,
        );
        // Checked before the reply is looked at, so an overtaken run neither shows the alert nor
        // stores a user.
        if (!current()) return;
        if (!reply?.token || reply.Error) {
          // Going on would open home, whose guard sends the phone back here again and again.
          this.refused();
          return;
        }
        const user: UserRecord = { ...reply, AyuntamientoNombre: council?.Nombre };
        this.userConfig = user;
        this.user = user;
        // Saved before the event, so a subscriber that reads the store finds the new user.
        this.sms.saveValue(StorageKey.user, user);
        this.events.publish('user:logedIn');
      } else {
        this.user = this.sms.loadValue<UserRecord>(StorageKey.user);
        this.userConfig = true;
      }
      // Each finished task ticks its line on screen.
      this.cdr.markForCheck();

      this.tipologyConfig = await this.entities.getConfigData(this.user, language);
      this.cdr.markForCheck();
      if (!current()) return;

      // Spreading `false` adds nothing, so the `token` key exists only when the user has one.
      const record = await this.entities.getAyuntamientoByAytoID({
        language,
        ayuntamientoID: council?.AyuntamientoID as number,
        ...(this.user?.token !== undefined && { token: this.user.token }),
      });
      if (!current()) return;
      this.moreConfig = record;
      this.cdr.markForCheck();
      // A record without an id, or with id 0, is neither stored nor announced; the run still goes
      // on with the council it started from.
      if (record?.AyuntamientoID) {
        // Not awaited and its failure is swallowed, so the extra data can arrive late or not at
        // all without holding up the run.
        this.entities.getMoreData(record.AyuntamientoID).catch(noop);
        // Each key gets its own clone, so the values handed to the store share no object with each
        // other or with `moreConfig`.
        this.sms.saveValue(StorageKey.entitySelected, structuredClone(record));
        this.sms.saveValue(StorageKey.entity, structuredClone(record));
        this.events.publish('on:entityChange', record);
        this.events.publish('user:logedIn');
      }

      const visitor = this.user?.Aplicacion === 'C' && this.user?.Perfil === 1;
      this.linkConfig = await this.infoData.load(council?.AyuntamientoID, visitor, language);
      this.cdr.markForCheck();
      if (!current()) return;
    } catch {
      return;
    }
    // Reached only when no awaited step has failed. The handle is kept so that a new run or the
    // page's destruction can still cancel the move.
    this.homeTimer = setTimeout(() => {
      void this.nav.navigateRoot('/home', { replaceUrl: true }).then((done) => {
        if (done) void this.vibration.vibrate(100);
      }, noop);
    }, HOME_AFTER_MS);
  }

  /**
   * A platform other than `ios` or `android` gives undefined, which goes into the sign-in call as
   * it is.
   */
  private dispositivo(): string | undefined {
    const platform = this.webView.platform;
    return platform === 'ios' ? 'iPhone' : platform === 'android' ? 'Android' : undefined;
  }

  /** The server did not sign the phone in: tell the user and offer to try again. */
  private refused(): void {
    void this.alertCtrl.present({
      header: this.translate.instant('app.oopsAlertTitle'),
      subHeader: this.translate.instant('configure.deviceLoginError'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('configure.retry'),
          // `void` keeps the run's promise from becoming the handler's return value, so the alert
          // is not given the whole run to wait for.
          handler: () => void this.configureApp(),
        },
      ],
    });
  }
}
