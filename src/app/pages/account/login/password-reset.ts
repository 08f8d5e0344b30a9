import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import type { CouncilRecord } from '../../../models/council.models';
import { SIGN_IN_TIME_LIMIT_MS, UserProvider } from '../../../providers/account/user.provider';
import type { FailureKind } from './login-rules';

/** What a password reset reads and tells of the login page. */
export interface PasswordResetHost {
  /** The user name typed so far, offered as the address. */
  username(): string;
  council(): CouncilRecord | undefined;
  language(): string;
  presentLoading(duration: number): Promise<void>;
  /** Closes the indicator, with the alert of a failure kind when one is given. */
  closeLoading(kind?: FailureKind): void;
  /** The reset was asked for: the password typed is of no use any more. */
  requested(): void;
}

/** The forgotten-password question and the reset it sends. Created in the login page's injection context. */
export class PasswordReset {
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly auditLog = inject(AuditLogService);
  private readonly users = inject(UserProvider);

  constructor(private readonly host: PasswordResetHost) {}

  async ask(): Promise<void> {
    await this.alerts.present({
      header: this.t('login.forgottenAlertTitle'),
      message: this.t('login.forgottenAlertMessage'),
      inputs: [
        {
          name: 'email',
          type: 'email',
          value: this.host.username() || '',
          placeholder: this.t('login.forgottenAlertInputPlaceholder'),
          attributes: { 'aria-label': this.t('login.forgottenAlertInputPlaceholder') },
        },
      ],
      buttons: [
        {
          text: this.t('app.btnCancel'),
          handler: (values: unknown) =>
            this.auditLog.action(
              'LoginPage',
              'forgottenPass',
              values,
              'Cancelar reestablecer contraseña',
            ),
        },
        {
          text: this.t('login.forgottenAlertBtnReset'),
          handler: (values: { email?: string }) => void this.reset(values),
        },
      ],
    });
  }

  private async reset(values: { email?: string }): Promise<void> {
    const email = String(values?.email ?? '');
    if (!email) return;
    this.auditLog.action('LoginPage', 'forgottenPass', values, 'Reestablecer contraseña');
    await this.host.presentLoading(SIGN_IN_TIME_LIMIT_MS);
    const council = this.host.council();
    try {
      await this.users.restaurarPass(
        email,
        council?.AyuntamientoID,
        this.host.language(),
        council?.UsuarioIDCiudadano,
      );
    } catch {
      this.host.closeLoading(2);
      return;
    }
    this.host.closeLoading();
    void this.alerts.present({
      header: this.t('login.resetPassTitle'),
      subHeader: this.t('login.resetPassSubtitle'),
      buttons: [this.t('app.btnAccept')],
    });
    this.host.requested();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
