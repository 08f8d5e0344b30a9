import { ChangeDetectorRef, Component, Inject, Optional } from '@angular/core';
import type { AlertButton, AlertInput, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { LoadingService } from '../../../core/loading.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import type { CouncilRecord } from '../../../models/council.models';
import { ServerReplyError } from '../../../providers/council/reply-error';
import type { RegistrationResult, RegistrationRow } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';
import {
  emptySignupForm,
  FieldRules,
  readRules,
  refusalMessageKey,
  registrationOutcome,
  registrationValues,
  requestLanguage,
  RuleKey,
  validateSignup,
} from './signup-rules';

/** The time between an activation reply and the closing "¡Listo!". */
export const ACTIVATED_ALERT_DELAY = 500;

/** The pending activation kept in the store between an SMS registration and its activation reply. */
export type PendingActivation = RegistrationRow & { Movil: string };

type CodeAnswer = { activation?: string } | undefined;

type TextField =
  'nombre' | 'nif' | 'movil' | 'codigoPostal' | 'email' | 'password' | 'confirmPassword';

const isEmpty = (council: CouncilRecord | null | undefined) =>
  !council || !Object.keys(council).length;

/** A citizen's account creation with the current council, activated by e-mail link or SMS code. */
@Component({
  selector: 'page-signup',
  providers: [ModalController],
  templateUrl: 'signup.page.html',
  styleUrl: 'signup.page.scss',
  standalone: false,
})
export class SignupPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  signup = emptySignupForm();
  readonly rules: FieldRules;
  /** Counts marks and edits: a mark waiting for the kit's frame is dropped by a later edit. */
  private markings = 0;
  readonly registerWithSms: boolean;
  aytoSuggested?: CouncilRecord;
  private enteredAt = Date.now();

  constructor(
    configJson: ConfigJsonService,
    private readonly sms: StorageManagerService,
    private readonly users: UserProvider,
    private readonly alerts: AlertService,
    private readonly loading: LoadingService,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    platform: Platform,
    @Inject(DEVICE_LANGUAGE) private readonly deviceLanguage: DeviceLanguage,
    // Absent where a test builds the page itself.
    @Optional() private readonly cdr?: ChangeDetectorRef,
  ) {
    this.rules = readRules(configJson.getReqRegister());
    this.registerWithSms = !!configJson.getRegisterWithSms();
    const entity = sms.loadValue<CouncilRecord>(StorageKey.entity);
    this.aytoSuggested = isEmpty(entity)
      ? sms.loadValue<CouncilRecord>(StorageKey.entitySelected)
      : entity;
    if (isEmpty(this.aytoSuggested)) {
      this.aytoSuggested = undefined;
      void this.navCtrl.back();
      return;
    }
    void platform
      .ready()
      .then(() => this.users.getModeloMovil())
      .then((model) => (this.signup.modeloMovil = model));
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.signup.idioma = requestLanguage(
      !!this.sms.loadValue(StorageKey.manualLanguage),
      this.sms.loadValue<string>(StorageKey.language),
      this.deviceLanguage.tag(),
    );
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('SignupPage', 'Nuevo Registro', this.enteredAt);
  }

  /** Outlined while validated and empty or marked. */
  required(rule: RuleKey, value: string): boolean {
    return !!this.rules[rule].validate && (!value || !!this.rules[rule].error);
  }

  /** Both password fields are always required while shown. */
  passwordRequired(value: string): boolean {
    return !value || !!this.rules.password.error;
  }

  get termsRequired(): boolean {
    return !!this.rules.terms.validate && !this.signup.acceptLegalTerms;
  }

  /** The message screen readers get for a validated field while it is marked. */
  errorText(rule: RuleKey): string | undefined {
    return rule === 'password' || this.rules[rule].validate
      ? (this.translate.instant(`signin.errors.${rule}`) as string)
      : undefined;
  }

  /**
   * The kit resets a field's validity classes one frame after it loses the focus (as tapping the
   * button does), so the mark is set after that frame.
   */
  private markAfterBlur(rule: RuleKey): void {
    const marking = ++this.markings;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        // Not when the user has typed or checked again since.
        if (marking !== this.markings) return;
        this.rules[rule].error = true;
        this.cdr?.markForCheck();
      }),
    );
  }

  clearMark(rule: RuleKey): void {
    this.markings++;
    this.rules[rule].error = false;
  }

  onInput(field: TextField, rule: RuleKey, event: Event): void {
    this.signup[field] = String(
      (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '',
    );
    this.clearMark(rule);
  }

  onTermsChange(event: Event): void {
    this.signup.acceptLegalTerms = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.clearMark('terms');
  }

  /** On the first failed check, shows its alert and answers false. */
  validateFields(_form?: unknown): boolean {
    const result = validateSignup(this.signup, this.rules, (text) =>
      this.users.validateSpanishId(text),
    );
    for (const rule of result.passed) this.rules[rule].error = false;
    const failure = result.failure;
    if (failure) {
      if (failure.marks) this.markAfterBlur(failure.rule);
      void this.showAlert(this.t(failure.header), this.t(failure.message), [
        this.t('app.btnAccept'),
      ]);
    }
    return result.ok;
  }

  async nuevoUsuario(form?: unknown): Promise<void> {
    if (!this.validateFields(form)) return;
    await this.loading.present();
    const values = registrationValues(this.signup, this.rules, this.aytoSuggested?.AyuntamientoID);
    let reply: RegistrationResult;
    try {
      reply = await (this.registerWithSms
        ? this.users.nuevoUsuarioSms(...values)
        : this.users.nuevoUsuario(...values));
    } catch {
      // No reply: the form stays as typed and the button can be tapped again.
      await this.loading.dismiss();
      return;
    }
    await this.loading.dismiss();
    await this.onRegistrationReply(reply, values[9]);
  }

  private async onRegistrationReply(reply: RegistrationResult, movil: string): Promise<void> {
    const outcome = registrationOutcome(reply);
    const oops = this.t('app.oopsAlertTitle');
    if (outcome.kind === 'created') {
      const bySms = this.registerWithSms;
      await this.showAlert(
        this.t('signin.presentSignInSuccessTitle'),
        this.t(
          bySms ? 'signin.presentSignInSmsSuccessMessage' : 'signin.presentSignInSuccessMessage',
        ),
        [this.continueButton(bySms)],
        bySms ? [this.codeInput()] : [],
      );
      // Stored before the user can type the code, so the start-up prompt can ask for it later.
      if (bySms && !outcome.row.Error) {
        const pending: PendingActivation = { ...outcome.row, Movil: movil };
        this.sms.saveValue(StorageKey.needActivation, pending);
      }
    } else if (outcome.kind === 'refused' && outcome.code === 100) {
      await this.showAlert(
        oops,
        this.t(refusalMessageKey(100)!),
        [this.continueButton(true)],
        [this.codeInput()],
      );
    } else if (outcome.kind === 'refused') {
      const key = refusalMessageKey(outcome.code);
      await this.showAlert(oops, key ? this.t(key) : outcome.error, [this.t('app.btnAccept')]);
    } else {
      await this.showAlert(oops, this.t('signin.presentSignInUserInvalid'), [
        this.t('app.btnAccept'),
      ]);
    }
  }

  /** The alerts' "Continuar": to the login page, or the activation with the typed code. */
  continueAction(bySms: boolean, answer: CodeAnswer): void {
    if (!bySms) {
      this.openLoginPage();
      return;
    }
    const code = String(answer?.activation ?? '');
    if (!code) return;
    void this.activate(this.signup.movil.trim(), code);
  }

  private async activate(movil: string, code: string): Promise<void> {
    try {
      await this.users.activarUsuarioSms(movil, code);
    } catch (error) {
      // A refused code keeps the pending activation; the user can try another one at once.
      if (error instanceof ServerReplyError) {
        await this.showAlert(
          this.t('app.oopsAlertTitle'),
          this.t('signin.smsCodeWrong'),
          [this.continueButton(true)],
          [this.codeInput()],
        );
      }
      return;
    }
    this.sms.deleteValue(StorageKey.needActivation);
    setTimeout(
      () =>
        void this.showAlert(this.t('signin.presentSignInSuccessTitle'), '', [
          { text: this.t('app.continueBtn'), handler: () => this.openLoginPage() },
        ]),
      ACTIVATED_ALERT_DELAY,
    );
  }

  async openLegalTerms(): Promise<void> {
    const { LegalTermsPage } = await import('../../../shared/legal-terms/legal-terms.page');
    const modal = await this.modalCtrl.create({
      component: LegalTermsPage,
      componentProps: { aytoSuggested: this.aytoSuggested },
      backdropDismiss: false,
    });
    await modal.present();
  }

  openLoginPage(): void {
    void this.navCtrl.navigateBack('/login', { replaceUrl: true });
  }

  showAlert(
    header: string,
    subHeader: string,
    buttons: (AlertButton | string)[],
    inputs: AlertInput[] = [],
  ): Promise<void> {
    return this.alerts.present({ header, subHeader, buttons, inputs });
  }

  private continueButton(bySms: boolean): AlertButton {
    return {
      text: this.t('app.continueBtn'),
      handler: (answer: CodeAnswer) => this.continueAction(bySms, answer),
    };
  }

  private codeInput(): AlertInput {
    const placeholder = this.t('signin.smsCode');
    return {
      name: 'activation',
      type: 'number',
      placeholder,
      attributes: { 'aria-label': placeholder, inputmode: 'numeric' },
    };
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
