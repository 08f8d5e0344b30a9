import { Component, inject, signal, ViewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AlertButton } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import {
  eye,
  eyeOff,
  fingerPrint,
  image,
  location,
  logoApple,
  logoFacebook,
  logoGoogle,
} from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { EMAIL_PATTERN } from '../../../core/constants';
import { StorageKey, WebStorageKey } from '../../../core/storage-key';
import { BIOMETRICS } from '../../../platform/biometrics/biometrics';
import { DEVICE_LANGUAGE } from '../../../platform/device-language/device-language';
import {
  isCancelledSignIn,
  SOCIAL_SIGN_IN,
  type FacebookLogin,
  type GoogleAccount,
} from '../../../platform/social-sign-in/social-sign-in';
import { VIBRATION } from '../../../platform/vibration/vibration';
import type { CouncilRecord } from '../../../models/council.models';
import { InfoDataParser } from '../../../providers/council/info-data-parser';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';
import { LoginCouncilChoice } from './login-councils';
import {
  councilAccess,
  failureAlert,
  FailureKind,
  LoginForm,
  loginOutcome,
  loginRefusal,
  pageLanguage,
} from './login-rules';
import {
  appleRequest,
  ExternalLoginContext,
  ExternalLoginRequest,
  facebookPictureUrl,
  FacebookProfile,
  facebookRequest,
  googleRequest,
  replayLogin,
  sendExternalLogin,
  withoutProviderSecrets,
} from './social-login';

export const NO_IMAGE = 'assets/img/no_image_512.png';
/** The indicator of a password reset; a sign-in's stays until its reply. */
const RESET_LOADING_MS = 10000;
const FOCUS_USERNAME_AFTER = 300;
const FOCUS_PASSWORD_AFTER = 150;
const noop = () => undefined;

/** Sign-in with e-mail or mobile and password, a provider account or the phone's sensor, for one council. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  standalone: false,
})
export class LoginPage
  extends LoginCouncilChoice
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly auditLog = inject(AuditLogService);
  private readonly alertCtrl = inject(AlertService);
  private readonly users = inject(UserProvider);
  private readonly infoData = inject(InfoDataParser);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly vibration = inject(VIBRATION);
  private readonly biometrics = inject(BIOMETRICS);
  private readonly social = inject(SOCIAL_SIGN_IN);

  @ViewChild('usernameInput') usernameInput?: IonInput;
  @ViewChild('passwordInput') passwordInput?: IonInput;

  login: LoginForm = { username: '', password: '' };
  privacyPolicy = true;
  showPwd = false;
  readonly aplicacion = 'C';
  dispositivo = '';
  modeloMovil = '';
  reqLogin: any;
  /** The built-in council's logo, the page's top logo. */
  readonly logo: string;
  deviceToken?: string;
  user?: UserRecord;
  useBiometrics = false;
  /** A sign-in is out: its buttons are disabled until it ends, so it is never sent twice. */
  readonly signingIn = signal(false);
  private enteredAt = Date.now();

  constructor() {
    super();
    registerIcons({
      eye,
      'eye-off': eyeOff,
      'finger-print': fingerPrint,
      image,
      location,
      'logo-apple': logoApple,
      'logo-facebook': logoFacebook,
      'logo-google': logoGoogle,
    });
    const platform = this.webView.platform;
    this.dispositivo = platform === 'ios' ? 'iPhone' : platform === 'android' ? 'Android' : '';
    void this.platform
      .ready()
      .then(() => this.users.getModeloMovil())
      .then((modelo) => (this.modeloMovil = modelo), noop);
    this.reqLogin = this.configJson.getReqLogin();
    if (this.reqLogin?.terms) this.privacyPolicy = !!this.reqLogin.terms.checked;
    const builtIn = this.configJson.getAytoSuggested();
    this.aytoSuggested = builtIn ? structuredClone(builtIn) : undefined;
    this.entidadGeneral = !!this.configJson.getEntidadGeneral();
    this.logo = builtIn?.Logo ?? '';
    this.registerWithSms = !!this.configJson.getRegisterWithSms();
    this.language = this.computeLanguage();
    if (!this.entidadGeneral) {
      this.sms.saveValue(StorageKey.entity, this.aytoSuggested);
      void this.getAytoByID();
    }
  }

  /** A remembered user for biometric re-login: the form is closed, the remembered-user block is the way in. */
  get biometricUser(): boolean {
    return !!this.user?.['useBiometrics'];
  }

  get access(): 'open' | 'closed' | 'none' {
    return councilAccess(this.aytoSuggested);
  }

  get showBackButton(): boolean {
    const stored = this.sms.loadValue<UserRecord>(StorageKey.user);
    return (
      !!this.reqLogin?.disable || (!!stored && !EMAIL_PATTERN.test(String(stored.Email ?? '')))
    );
  }

  get councilChosen(): boolean {
    return !!this.aytoSuggested?.AyuntamientoID;
  }

  get socialDisable(): { icloud?: boolean; google?: boolean; facebook?: boolean } {
    return this.reqLogin?.socialDisable ?? {};
  }

  get securityPolicyUrl(): string | undefined {
    return this.configJson.getMenuConfig()?.securityPolicy?.url;
  }

  ionViewWillEnter(): void {
    this.language = this.computeLanguage();
    this.enteredAt = Date.now();
  }

  async ionViewDidEnter(): Promise<void> {
    const selected = this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    if (selected) {
      this.aytoSuggested = selected;
      if (!(await this.checkIfHasOwnApp(selected))) {
        this.sms.saveValue(StorageKey.entity, structuredClone(selected));
        this.entities.getMoreData(selected.AyuntamientoID).catch(noop);
      }
    } else if (this.entidadGeneral) {
      void this.getAyuntamientos(this.language, true);
    }
    this.checkDeviceToken();
    setTimeout(() => void this.usernameInput?.setFocus(), FOCUS_USERNAME_AFTER);
    this.user = this.sms.loadValue<UserRecord>(StorageKey.user);
    this.useBiometrics = !!this.sms.loadValue(StorageKey.useBiometrics);
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('LoginPage', 'Login', this.enteredAt);
  }

  // ---- password login

  async loginUser(): Promise<void> {
    if (this.signingIn()) return;
    const privacyAccepted = this.privacyPolicy;
    if (!this.validateLogin(privacyAccepted ? undefined : () => this.privacyAlert())) return;
    if (!privacyAccepted) {
      this.privacyAlert();
      return;
    }
    await this.whileSigningIn(() => this.sendPasswordLogin());
  }

  private async sendPasswordLogin(): Promise<void> {
    await this.presentLoading();
    this.auditLog.action('LoginPage', 'loginUser', '', 'Login con Zelvo');
    this.checkDeviceToken();
    this.logoutAnonymousUser();
    let reply: UserRecord;
    try {
      reply = await this.users.loginUser(
        this.login.username.trim(),
        this.login.password.trim(),
        this.aytoSuggested?.AyuntamientoID,
        this.deviceToken,
        this.dispositivo,
        this.language,
        this.modeloMovil,
      );
    } catch {
      this.closeLoadingWithExtraErrors(2);
      return;
    }
    const outcome = loginOutcome(reply);
    if (outcome !== 'signedIn') {
      this.closeLoadingWithExtraErrors(outcome);
      return;
    }
    this.user = { ...reply, trueLogin: true, AyuntamientoNombre: this.aytoSuggested?.Nombre };
    this.sms.saveValue(StorageKey.user, this.user);
    await this.configData();
  }

  /**
   * True when the form is complete and the council usable; otherwise raises the alert of what is wrong
   * (`then` runs once that alert is closed) and gives false.
   */
  validateLogin(then?: () => void): boolean {
    const refusal = loginRefusal(this.login, this.aytoSuggested);
    if (!refusal) return true;
    const { header, message } = refusal;
    void this.showAlert(this.t(header), this.t(message), [
      { text: this.t('app.btnAccept'), role: 'cancel', handler: then },
    ]);
    return false;
  }

  /** Success path, first half: city information in the background, the catalogues, then the next screen. */
  configData(): Promise<void> {
    this.infoData.getTypeItems(this.aytoSuggested);
    return this.entities.getConfigData(this.user, this.language).then(
      () => this.openMainPage(),
      () => this.closeLoadingWithExtraErrors(2),
    );
  }

  async openMainPage(): Promise<void> {
    this.events.publish('user:logedIn', true);
    const toProfile = !!this.configJson.getProfileConfig()?.enable && this.user?.Aplicacion === 'C';
    const done = await this.nav
      .navigateRoot(toProfile ? '/profile' : '/home', { replaceUrl: true })
      .catch(() => false);
    if (done) void this.vibration.vibrate(100);
    void this.loadingCtrl.dismiss();
  }

  async forgottenPass(): Promise<void> {
    await this.alertCtrl.present({
      header: this.t('login.forgottenAlertTitle'),
      message: this.t('login.forgottenAlertMessage'),
      inputs: [
        {
          name: 'email',
          type: 'email',
          value: this.login.username || '',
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
          handler: (values: { email?: string }) => void this.resetPassword(values),
        },
      ],
    });
  }

  private async resetPassword(values: { email?: string }): Promise<void> {
    const email = String(values?.email ?? '');
    if (!email) return;
    this.auditLog.action('LoginPage', 'forgottenPass', values, 'Reestablecer contraseña');
    await this.presentLoading(RESET_LOADING_MS);
    try {
      await this.users.restaurarPass(
        email,
        this.aytoSuggested?.AyuntamientoID,
        this.language,
        this.aytoSuggested?.UsuarioIDCiudadano,
      );
    } catch {
      this.closeLoadingWithExtraErrors(2);
      return;
    }
    void this.loadingCtrl.dismiss();
    void this.showAlert(this.t('login.resetPassTitle'), this.t('login.resetPassSubtitle'), [
      this.t('app.btnAccept'),
    ]);
    this.login.password = '';
  }

  openSignInPage(): void {
    void this.nav.navigateForward('/signup');
  }

  closeLoadingWithExtraErrors(kind?: FailureKind): void {
    void this.loadingCtrl.dismiss();
    if (!kind) return;
    const { header, message } = failureAlert(kind, this.registerWithSms);
    void this.showAlert(this.t(header), this.t(message), [this.t('app.btnAccept')]);
  }

  showAlert(header: string, subHeader: string, buttons: (string | AlertButton)[]): Promise<void> {
    return this.alertCtrl.present({ header, subHeader, buttons });
  }

  checkDeviceToken(): void {
    const token = this.sms.loadValue<string>(StorageKey.registration);
    if (token) this.deviceToken = token;
  }

  showHidePassword(): void {
    this.showPwd = !this.showPwd;
    this.focusPasswordField();
  }

  focusPasswordField(): void {
    setTimeout(() => void this.passwordInput?.setFocus(), FOCUS_PASSWORD_AFTER);
  }

  openPrivacyPolicy(): void {
    const url = this.configJson.getMenuConfig()?.privacyPolicy?.url;
    if (url) this.linkOpener.open(url);
  }

  openSecurityPolicy(): void {
    const url = this.securityPolicyUrl;
    if (url) this.linkOpener.open(url);
  }

  getUserPlaceHolder(): string {
    return this.registerWithSms ? 'login.placeholder.usernameSms' : 'login.placeholder.username';
  }

  errorHandler(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  // ---- provider and biometric sign-in

  async loginFacebookUser(): Promise<void> {
    if (this.signingIn() || !this.privacyAccepted()) return;
    await this.whileSigningIn(() => this.facebookSignIn());
  }

  private async facebookSignIn(): Promise<void> {
    await this.presentLoading();
    let login: FacebookLogin;
    let profile: FacebookProfile;
    let picture: { data?: { url?: string } };
    try {
      login = await this.social.facebook.login(['email', 'public_profile']);
      [profile, picture] = await Promise.all([
        this.social.facebook.api('/me?fields=name,email,picture'),
        this.social.facebook.api(
          `/${encodeURIComponent(login.userID)}/picture?width=120&height=120&redirect=false`,
        ),
      ]);
    } catch (error) {
      this.providerFailed(error);
      return;
    }
    this.auditLog.action(
      'LoginPage',
      'loginFacebookUser',
      [profile, picture],
      'Login con Facebook',
    );
    if (!profile?.email) {
      this.socialLoginError('Facebook');
      return;
    }
    this.checkDeviceToken();
    this.logoutAnonymousUser();
    await this.externalLogin(
      facebookRequest(profile, login, this.externalContext()),
      facebookPictureUrl(profile, picture),
    );
  }

  async loginGooglePlusUser(): Promise<void> {
    if (this.signingIn() || !this.privacyAccepted()) return;
    await this.whileSigningIn(() => this.googleSignIn());
  }

  private async googleSignIn(): Promise<void> {
    await this.presentLoading();
    let account: GoogleAccount;
    try {
      const answer = await this.social.google.login();
      account = typeof answer === 'string' ? JSON.parse(answer) : answer;
    } catch (error) {
      this.providerFailed(error);
      return;
    }
    this.auditLog.action(
      'LoginPage',
      'loginGooglePlusUser',
      withoutProviderSecrets(account ?? {}),
      'Login con Google',
    );
    if (!account?.email) {
      this.socialLoginError('Google');
      return;
    }
    // Without its identity token the server cannot tell the account is genuine.
    if (!account.idToken) {
      this.closeLoadingWithExtraErrors(2);
      return;
    }
    this.checkDeviceToken();
    this.logoutAnonymousUser();
    await this.externalLogin(
      googleRequest(account, this.externalContext()),
      String(account.UrlImage ?? ''),
    );
  }

  async loginAppleUser(): Promise<void> {
    if (this.signingIn() || !this.privacyAccepted()) return;
    await this.whileSigningIn(() => this.appleSignIn());
  }

  private async appleSignIn(): Promise<void> {
    if (!(await this.social.apple.isAvailable().catch(() => false))) {
      this.socialLoginError('Apple');
      return;
    }
    let answer;
    try {
      answer = await this.social.apple.signIn(['fullName', 'email']);
    } catch (error) {
      this.providerFailed(error);
      return;
    }
    await this.presentLoading();
    this.checkDeviceToken();
    this.logoutAnonymousUser();
    const { authorizationCode: _code, identityToken: _token, ...logged } = answer;
    this.auditLog.action('LoginPage', 'loginAppleUser', logged, 'Login con Apple');
    await this.externalLogin(appleRequest(answer, this.externalContext()));
  }

  async enterWithBiometrics(): Promise<void> {
    if (this.signingIn()) return;
    await this.whileSigningIn(() => this.biometricSignIn());
  }

  private async biometricSignIn(): Promise<void> {
    let secret: string;
    try {
      secret = await this.biometrics.readSecret({ allowDeviceCredential: false });
    } catch {
      return;
    }
    await this.presentLoading();
    const base = this.sms.loadValue<UserRecord>(StorageKey.user) ?? {};
    let record: unknown = null;
    try {
      record = JSON.parse(secret);
    } catch {
      // Not a remembered login: nothing is sent.
    }
    const sent = replayLogin(this.users, record);
    if (!sent) {
      void this.loadingCtrl.dismiss();
      return;
    }
    let reply: UserRecord;
    try {
      reply = await sent;
    } catch {
      this.closeLoadingWithExtraErrors(2);
      return;
    }
    const outcome = loginOutcome(reply);
    if (outcome !== 'signedIn') {
      this.closeLoadingWithExtraErrors(outcome);
      return;
    }
    this.sms.saveValue(StorageKey.user, {
      ...base,
      ...reply,
      useBiometrics: true,
      trueLogin: true,
    });
    await this.openMainPage();
  }

  async removeActualUser(): Promise<void> {
    const stored = this.sms.loadValue<UserRecord>(StorageKey.user);
    await this.alertCtrl.present({
      header: this.t('incidents.atentionAlertTitle'),
      message: this.t('login.removeUsersBiometrics', { userName: stored?.Nombre ?? '' }),
      buttons: [
        { text: this.t('app.btnNo'), role: 'cancel' },
        { text: this.t('app.btnYes'), handler: () => void this.forgetRememberedUser(stored) },
      ],
    });
  }

  /** Signs the remembered user out and forgets it, its secret in the authenticator included. */
  private async forgetRememberedUser(stored: UserRecord | undefined): Promise<void> {
    try {
      await this.users.logoutUser(stored, this.sms.loadValue<string>(StorageKey.registration));
    } catch {
      return;
    }
    this.user = undefined;
    this.useBiometrics = false;
    this.cdr.markForCheck();
    this.sms.saveValue(StorageKey.useBiometrics, false);
    this.users.clearPendingBiometricLogin();
    await this.sms.whenStored();
    await this.sms.deleteAllValues();
    localStorage.removeItem(WebStorageKey.data);
    localStorage.removeItem(WebStorageKey.httpLogs);
    await this.biometrics.deleteSecret().catch(noop);
  }

  // ---- shared steps

  private async externalLogin(request: ExternalLoginRequest, urlImage?: string): Promise<void> {
    let reply: UserRecord;
    try {
      reply = await sendExternalLogin(this.users, request);
    } catch {
      this.closeLoadingWithExtraErrors(2);
      return;
    }
    if (loginOutcome(reply) !== 'signedIn') {
      this.closeLoadingWithExtraErrors(1);
      return;
    }
    if (urlImage !== undefined) reply.UrlImage = urlImage;
    this.user = { ...reply, trueLogin: true, AyuntamientoNombre: this.aytoSuggested?.Nombre };
    this.sms.saveValue(StorageKey.user, this.user);
    await this.configData();
  }

  private externalContext(): ExternalLoginContext {
    return {
      ayuntamientoID: this.aytoSuggested?.AyuntamientoID,
      dispositivo: this.dispositivo,
      aplicacion: this.aplicacion,
      idioma: this.language,
      modeloMovil: this.modeloMovil,
      deviceToken: this.deviceToken,
    };
  }

  /** A provider that failed is a failure to connect; one the user closed is no failure at all. */
  private providerFailed(error: unknown): void {
    this.closeLoadingWithExtraErrors(isCancelledSignIn(error) ? undefined : 2);
  }

  private socialLoginError(source: string): void {
    void this.loadingCtrl.dismiss();
    void this.showAlert('', this.t('login.socialLoginError', { source }), [
      { text: this.t('login.signIn'), handler: () => this.openSignInPage() },
      this.t('app.btnAccept'),
    ]);
  }

  private privacyAccepted(): boolean {
    if (!this.privacyPolicy) this.privacyAlert();
    return this.privacyPolicy;
  }

  private privacyAlert(): void {
    void this.showAlert('', this.t('login.validatePrivaciPolicyAlertMessage'), [
      this.t('app.btnAccept'),
    ]);
  }

  /** The device account (its `Email` is no e-mail address) is signed out on the server; not awaited. */
  private logoutAnonymousUser(): void {
    const stored = this.sms.loadValue<UserRecord>(StorageKey.user);
    if (stored && !EMAIL_PATTERN.test(String(stored.Email ?? ''))) {
      this.users.logoutUser(stored, this.deviceToken).catch(noop);
    }
  }

  /** Runs one sign-in; the buttons stay disabled until it has ended, whichever way. */
  private async whileSigningIn(signIn: () => Promise<void>): Promise<void> {
    this.signingIn.set(true);
    try {
      await signIn();
    } finally {
      this.signingIn.set(false);
    }
  }

  /** The indicator stays until it is dismissed (a sign-in's reply), or for `duration` ms. */
  private presentLoading(duration?: number): Promise<void> {
    return this.loadingCtrl.present({
      message: this.t('app.loadingMessage'),
      ...(duration !== undefined && { duration }),
    });
  }

  private computeLanguage(): string {
    return pageLanguage(
      !!this.sms.loadValue(StorageKey.manualLanguage),
      this.sms.loadValue<string>(StorageKey.language),
      this.deviceLanguage.tag(),
    );
  }

  protected t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
