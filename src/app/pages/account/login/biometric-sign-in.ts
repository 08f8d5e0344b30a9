import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { StorageKey, WebStorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { UserRecord } from '../../../models/user.models';
import { BIOMETRICS } from '../../../platform/biometrics/biometrics';
import { UserProvider } from '../../../providers/account/user.provider';
import { type FailureKind, rememberedSession, sessionReply } from './login-rules';
import { replayLogin } from './social-login';

const noop = () => undefined;

/** The login page's steps a biometric sign-in runs. */
export interface BiometricSignInHost {
  /** Shows the indicator that stays until a reply. */
  presentLoading(): Promise<void>;
  /** Closes the indicator, with the alert of a failure kind when one is given. */
  closeLoading(kind?: FailureKind): void;
  /** The session is stored: the app opens. */
  openMainPage(): Promise<void>;
}

/**
 * The remembered user's way in with the phone's sensor: the login recorded then, sent again once the
 * sensor gives it back; and forgetting that user. Created in the login page's injection context.
 */
export class BiometricSignIn {
  private readonly biometrics = inject(BIOMETRICS);
  private readonly users = inject(UserProvider);
  private readonly sms = inject(StorageManagerService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  constructor(private readonly host: BiometricSignInHost) {}

  async signIn(): Promise<void> {
    let secret: string;
    try {
      secret = await this.biometrics.readSecret({ allowDeviceCredential: false });
    } catch {
      return;
    }
    await this.host.presentLoading();
    const base = this.sms.loadValue<UserRecord>(StorageKey.user) ?? {};
    let record: unknown = null;
    try {
      record = JSON.parse(secret);
    } catch {
      // Not a remembered login: nothing is sent.
    }
    const sent = replayLogin(this.users, record);
    if (!sent) {
      this.host.closeLoading();
      return;
    }
    const reply = await sessionReply(
      () => sent,
      (kind) => this.host.closeLoading(kind),
    );
    if (!reply) return;
    this.sms.saveValue(StorageKey.user, rememberedSession(base, reply));
    await this.host.openMainPage();
  }

  /** Asks whether to forget the remembered user; on yes, see `forget`. */
  async confirmForget(signedOut: () => void): Promise<void> {
    const stored = this.sms.loadValue<UserRecord>(StorageKey.user);
    const t = (key: string, params?: Record<string, unknown>) =>
      this.translate.instant(key, params) as string;
    await this.alerts.present({
      header: t('incidents.atentionAlertTitle'),
      message: t('login.removeUsersBiometrics', { userName: stored?.Nombre ?? '' }),
      buttons: [
        { text: t('app.btnNo'), role: 'cancel' },
        { text: t('app.btnYes'), handler: () => void this.forget(stored, signedOut) },
      ],
    });
  }

  /**
   * Signs the remembered user out and forgets it, its secret in the authenticator included;
   * `signedOut` runs once the server has signed it out. A failed sign-out forgets nothing.
   */
  private async forget(stored: UserRecord | undefined, signedOut: () => void): Promise<void> {
    try {
      await this.users.logoutUser(stored, this.sms.loadValue<string>(StorageKey.registration));
    } catch {
      return;
    }
    signedOut();
    this.sms.saveValue(StorageKey.useBiometrics, false);
    this.users.clearPendingBiometricLogin();
    await this.sms.whenStored();
    await this.sms.deleteAllValues();
    localStorage.removeItem(WebStorageKey.data);
    localStorage.removeItem(WebStorageKey.httpLogs);
    await this.biometrics.deleteSecret().catch(noop);
  }
}
