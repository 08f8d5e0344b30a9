import { Injectable } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { MOBILE_PATTERN } from '../../../core/constants';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { StoredUser } from '../../../models/incident.models';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider, validateSpanishId } from '../../../providers/account/user.provider';
import { profileGap, type ProfileInput, type WizardSettings } from '../typology-rules';

const UPDATE_LOADING_MS = 5000;

const INPUTS: Record<ProfileInput, { type: AlertInput['type']; placeholder: string; field: 'NIF' | 'Movil' }> = {
  nif: { type: 'text', placeholder: 'app.alertIncompleteProfilePlaceHolderNIF', field: 'NIF' },
  movil: { type: 'tel', placeholder: 'app.alertIncompleteProfilePlaceHolder', field: 'Movil' },
};

/** The dialog's entered values, by input name. */
export type ProfileAnswer = Partial<Record<ProfileInput, unknown>>;

/** The message for an answer that cannot be sent, or nothing when every input is filled and valid. */
export function profileAnswerProblem(inputs: ProfileInput[], answer: ProfileAnswer): 'empty' | ProfileInput | undefined {
  const value = (name: ProfileInput) => String(answer?.[name] ?? '').trim();
  if (inputs.some((name) => value(name) === '')) return 'empty';
  if (inputs.includes('nif') && !validateSpanishId(value('nif'))) return 'nif';
  if (inputs.includes('movil') && !MOBILE_PATTERN.test(value('movil'))) return 'movil';
  return undefined;
}

export interface ProfileCheckCall {
  /** The page's copy of the user; the entered values are written into it. */
  user: StoredUser;
  settings: WizardSettings | null | undefined;
  /** Runs the interrupted choice again once the missing data were saved. */
  retry: () => void;
  /** Whether the asking page is still shown: a late reply then saves the user but runs no choice. */
  isActive: () => boolean;
}

/**
 * The report wizard's check that the profile holds the identity number and mobile the council
 * requires; a dialog asks for what is missing and sends it with the profile update.
 */
@Injectable({ providedIn: 'root' })
export class IncidentProfileCheck {
  constructor(
    private readonly alertCtrl: AlertController,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly users: UserProvider,
    private readonly sms: StorageManagerService,
    private readonly auditLog: AuditLogService,
    private readonly translate: TranslateService,
  ) {}

  /** true when the profile is complete; otherwise shows the dialog and answers false. */
  async checkUserProfile(call: ProfileCheckCall): Promise<boolean> {
    const gap = profileGap(call.user, call.settings);
    if (!gap) return true;
    await this.alerts.dismiss();
    const alert = await this.alertCtrl.create({
      header: this.t('app.alertTitleIncompleteProfile'),
      subHeader: this.t(gap.subHeader) + (call.user.AyuntamientoNombre ? ` ${call.user.AyuntamientoNombre}` : ''),
      cssClass: gap.cssClass,
      backdropDismiss: false,
      inputs: gap.inputs.map((name) => ({
        name,
        type: INPUTS[name].type,
        placeholder: this.t(INPUTS[name].placeholder),
        attributes: { 'aria-label': this.t(INPUTS[name].placeholder) },
      })),
      buttons: [
        {
          text: this.t('app.btnAccept'),
          handler: (answer: ProfileAnswer) => {
            const problem = profileAnswerProblem(gap.inputs, answer);
            if (problem !== 'empty') {
              this.auditLog.append({
                TipoLogID: LogType.Info,
                FechaHoraDispositivo: new Date().toISOString(),
                Clase: 'NewIncFamilies',
                Funcion: 'checkUserProfile',
                Parameters: '',
                Descripcion: gap.audit,
                Contexto: 'AUDITORIA',
              });
            }
            if (problem) {
              alert.message = this.problemText(problem);
              return false;
            }
            alert.message = '';
            for (const name of gap.inputs) call.user[INPUTS[name].field] = String(answer[name]).trim();
            void this.sendProfile(call);
            return true;
          },
        },
      ],
    });
    await alert.present();
    return false;
  }

  private problemText(problem: 'empty' | ProfileInput): string {
    if (problem === 'empty') return this.t('login.validateEmptyAlertMessage');
    const detail = problem === 'nif' ? 'app.alertIncompleteProfileErrorNIF' : 'app.alertIncompleteProfileErrorMovil';
    return `${this.t('app.alertIncompleteProfileErrorTitle')}. ${this.t(detail)}`;
  }

  private async sendProfile(call: ProfileCheckCall): Promise<void> {
    await this.loading.present({ message: this.t('app.loadingMessage'), duration: UPDATE_LOADING_MS }).catch(() => undefined);
    try {
      await this.users.updateUser(call.user as UserRecord);
    } catch {
      // Refused or unsent: the stored user stays as it was.
      await this.loading.dismiss();
      await this.alerts.present({
        header: this.t('app.oopsAlertTitle'),
        message: this.t('app.networkErrorAlertMessage'),
        buttons: [this.t('app.btnAccept')],
      });
      return;
    }
    await this.loading.dismiss();
    this.sms.saveValue(StorageKey.user, call.user);
    if (call.isActive()) call.retry();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
