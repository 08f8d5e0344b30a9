import { Inject, Injectable, Injector } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BIOMETRICS, Biometrics } from '../../platform/biometrics/biometrics';
import { RATING_PROMPT, RatingPrompt } from '../../platform/rating/rating-prompt';
import type { AppConstant } from '../../models/council.models';
import { EntityProvider } from '../council/entity.provider';
import type { PendingReadTotal } from '../../models/incident.models';
import { ServerReplyError } from '../council/reply-error';
import type { UserRecord } from '../../models/user.models';
import { UserProvider } from './user.provider';
import { AlertService } from '../../core/alert.service';
import { ConfigJsonService } from '../../core/config-json.service';
import { isIosMode } from '../../core/kit-mode';
import { EventsService } from '../../core/events.service';
import { LinkOpener } from '../../core/link-opener.service';
import { ENABLE_BIOMETRICS_KEY, StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { isNewerVersion } from '../../core/version-compare';

const PLAY_STORE_HOST = 'https://play.google.com';
const APP_STORE_HOST = 'https://apps.apple.com';
export const RATING_USES_UNTIL_PROMPT = 5;

/** What the version notice needs from the root: the installed version and the current council. */
export interface VersionCheckContext {
  /** The installed version; undefined until it has been read. */
  installedVersion(): string | undefined;
  /** The current council's `AyuntamientoID`, for the check after the store page has been opened. */
  currentCouncilId(): number | string | undefined;
}

/** The sign-up's pending activation. */
interface PendingActivation {
  Movil?: string;
  [field: string]: unknown;
}

/** The notice of a published version, as computed from the council's constants. */
export interface VersionNotice {
  version: string;
  /** Set when older versions keep working until a day that has not passed. */
  until?: string;
}

/**
 * Small behaviours of the app's life: the notice of a newer published version, the SMS activation
 * prompt, the unread totals on return to the foreground, the app-rating set-up and the biometric opt-in.
 */
@Injectable({ providedIn: 'root' })
export class LifecyclePromptsProvider {
  readonly vAndroid = '@VersionAndroid';
  readonly vIOS = '@VersionIOS';
  readonly fAndroid = '@VersionAndroidFecha';
  readonly fIOS = '@VersionIOSFecha';

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly events: EventsService,
    private readonly linkOpener: LinkOpener,
    private readonly entityProvider: EntityProvider,
    private readonly userProvider: UserProvider,
    private readonly injector: Injector,
    @Inject(BIOMETRICS) private readonly biometrics: Biometrics,
    @Inject(RATING_PROMPT) private readonly rating: RatingPrompt | null,
    private readonly config: Config,
  ) {}

  private get ios(): boolean {
    return isIosMode(this.config);
  }

  /** The version notice of a council ("0" in multi-council mode). Failures show nothing. */
  async checkCloudVersion(ayuntamientoID: number | string | undefined, context: VersionCheckContext): Promise<void> {
    const id = this.configJson.getEntidadGeneral() ? '0' : String(ayuntamientoID ?? '');
    let rows: AppConstant[];
    try {
      rows = await this.entityProvider.getConstantsByAytoID(id);
    } catch {
      return;
    }
    const notice = await this.versionNotice(id, Array.isArray(rows) ? rows : [], context.installedVersion());
    if (!notice) return;
    await this.alerts.present(await this.generateButtonsForcheckCloudVersion(notice, context));
  }

  /** The published version when it is newer than the installed one, with the day older versions stop. */
  async versionNotice(id: string, rows: AppConstant[], installed: string | undefined): Promise<VersionNotice | null> {
    const versionKey = id + (this.ios ? this.vIOS : this.vAndroid);
    const dateKey = id + (this.ios ? this.fIOS : this.fAndroid);
    const version = rows.find((row) => row?.ConstanteID === versionKey)?.Valor;
    if (!isNewerVersion(version, installed)) return null;
    const date = rows.find((row) => row?.ConstanteID === dateKey)?.Valor;
    if (date === undefined || date === null || date === '') return { version: String(version) };
    const { dayjs } = await import('../../core/dates');
    const day = dayjs(String(date));
    if (!day.isValid() || day.isBefore(dayjs(), 'day')) return { version: String(version) };
    // The library's localised calendar date.
    return { version: String(version), until: day.format('L') };
  }

  /** The notice: informative while older versions still work, else a button to the store page. */
  async generateButtonsForcheckCloudVersion(notice: VersionNotice, context: VersionCheckContext): Promise<AlertOptions> {
    const t = await this.texts(['app.alertVersionMain', 'app.alertVersionMsg', 'app.alertDateVersionMsg']);
    const header = t['app.alertVersionMain'];
    if (notice.until !== undefined) {
      return {
        header,
        subHeader: t['app.alertVersionMsg'] + notice.version + t['app.alertDateVersionMsg'] + notice.until,
        backdropDismiss: false,
        buttons: ['OK'],
      };
    }
    return {
      header,
      subHeader: t['app.alertVersionMsg'] + notice.version,
      backdropDismiss: false,
      buttons: [
        {
          text: header,
          handler: () => {
            this.linkOpener.open(this.storePage());
            void this.checkCloudVersion(context.currentCouncilId(), context);
          },
        },
      ],
    };
  }

  /** The app's page in the phone's store. */
  storePage(): string {
    if (this.ios) return `${APP_STORE_HOST}/es/app/${encodeURIComponent(String(this.configJson.getAppStoreId() ?? ''))}`;
    const query = new URLSearchParams({ hl: 'es', id: String(this.configJson.getPackageName() ?? '') });
    return `${PLAY_STORE_HOST}/store/apps/details?${query}`;
  }

  /** Asks for the SMS code of an account still waiting for activation. */
  async checkIfHasToActivate(): Promise<void> {
    const pending = this.sms.loadValue<PendingActivation>(StorageKey.needActivation);
    if (pending === undefined || pending === null) return;
    if (!this.configJson.getRegisterWithSms()) {
      this.sms.deleteValue(StorageKey.needActivation);
      return;
    }
    const t = await this.texts([
      'signin.presentSignInSuccessTitle',
      'signin.presentSignInSmsSuccessMessage',
      'signin.smsCode',
      'app.continueBtn',
    ]);
    await this.alerts.present({
      header: t['signin.presentSignInSuccessTitle'],
      subHeader: t['signin.presentSignInSmsSuccessMessage'],
      inputs: [
        {
          name: 'activation',
          type: 'number',
          placeholder: t['signin.smsCode'],
          attributes: { 'aria-label': t['signin.smsCode'] },
        },
      ],
      buttons: [
        {
          text: t['app.continueBtn'],
          handler: (data: { activation?: unknown } | undefined) => {
            const code = String(data?.activation ?? '').trim();
            if (code && pending.Movil) void this.activate(pending.Movil, code);
          },
        },
      ],
    });
  }

  /**
   * A reply without `Error` ends the pending activation. A refused code keeps it, says so and asks
   * again; a failed request keeps it for the next start or resume.
   */
  private async activate(movil: string, code: string): Promise<void> {
    try {
      await this.userProvider.activarUsuarioSms(movil, code);
    } catch (error) {
      if (error instanceof ServerReplyError) {
        const t = await this.texts(['signin.smsCodeWrong', 'app.btnAccept']);
        await this.alerts.present({
          message: t['signin.smsCodeWrong'],
          buttons: [{ text: t['app.btnAccept'], handler: () => void this.checkIfHasToActivate() }],
        });
      }
      return;
    }
    this.sms.deleteValue(StorageKey.needActivation);
  }

  /** Both unread totals, handed to the home screen with "on:resume". */
  async getTotalPendingReview(): Promise<void> {
    const token = this.sms.loadValue<UserRecord>(StorageKey.user)?.token;
    if (!token) return;
    // The incident client is fetched with the first return to the foreground, not with the first load.
    const { IncidentProvider } = await import('../incidents/incident.provider');
    const incidents = this.injector.get(IncidentProvider);
    let followed: PendingReadTotal;
    let own: PendingReadTotal;
    try {
      [followed, own] = await Promise.all([
        incidents.getTotalAvisosSeguidosPendientesLeer(token),
        incidents.getTotalAvisosPendientesLeer(token),
      ]);
    } catch {
      return;
    }
    const rows = (reply: unknown) => (Array.isArray(reply) ? reply : []);
    const first = rows(followed)[0] ?? rows(own)[0];
    if (!first || first.Error === 'Invalid token') return;
    const total = (reply: unknown) => Number(rows(reply)[0]?.Total) || 0;
    this.events.publish('on:resume', { pendingForReview: total(followed) + total(own), data: [followed, own] });
  }

  /**
   * The rating prompt for a stored citizen: counts this use and prompts once enough uses are counted,
   * or at once with `immediately`.
   */
  setupRatingPrompt(language: string, immediately = false): void {
    const rating = this.rating;
    if (!rating || this.sms.loadValue<UserRecord>(StorageKey.user)?.Aplicacion !== 'C') return;
    rating.setup({
      language,
      usesUntilPrompt: RATING_USES_UNTIL_PROMPT,
      storeAppURL: {
        ios: String(this.configJson.getAppStoreId() ?? '').replace(/\D/g, ''),
        android: `market://details?${new URLSearchParams({ id: String(this.configJson.getPackageName() ?? '') })}`,
      },
      onNegativeFeedback: () => this.linkOpener.open(`mailto:${environment.supportEmail}`),
      onRateDialogShow: (answer) => answer(1),
      openUrl: (url) => this.linkOpener.openStore(url),
    });
    rating.promptForRating(immediately);
  }

  /**
   * After an interactive login: the offer to sign in with the fingerprint or face next time. The user
   * becomes a biometric user only once the authenticator holds the login to replay.
   */
  async enableBiometrics(user: UserRecord): Promise<void> {
    if (!this.configJson.getReqLogin()?.enableBiometrics) return;
    try {
      if (!(await this.biometrics.isAvailable())) return;
    } catch (error) {
      console.log('Biometric availability check failed', error);
      return;
    }
    const t = await this.texts(['app.enableBiometrics', 'app.btnNo', 'app.btnYes']);
    await this.alerts.present({
      subHeader: t['app.enableBiometrics'],
      buttons: [
        { text: t['app.btnNo'], handler: () => this.declineBiometrics() },
        { text: t['app.btnYes'], handler: () => void this.acceptBiometrics(user) },
      ],
    });
  }

  private declineBiometrics(): void {
    this.sms.saveValue(ENABLE_BIOMETRICS_KEY, { enableBiometrics: false });
    this.userProvider.clearPendingBiometricLogin();
  }

  private async acceptBiometrics(user: UserRecord): Promise<void> {
    const record = this.userProvider.takePendingBiometricLogin();
    if (!record) {
      console.log('No login to remember for biometric sign-in');
      return;
    }
    try {
      await this.biometrics.storeSecret(JSON.stringify(record), {
        invalidateOnEnrollment: true,
        allowDeviceCredential: false,
      });
    } catch (error) {
      console.log('Biometric secret not stored', error instanceof Error ? error.message : '');
      return;
    }
    user['useBiometrics'] = true;
    this.sms.saveValue(StorageKey.user, user);
    this.sms.saveValue(StorageKey.useBiometrics, true);
  }

  /** The texts of the keys once the dictionary being loaded is in. */
  private async texts(keys: string[]): Promise<Record<string, string>> {
    // Start-up asks before it has chosen the language; the choice follows in the same turn.
    await Promise.resolve();
    return firstValueFrom(this.translate.get(keys)) as Promise<Record<string, string>>;
  }
}
