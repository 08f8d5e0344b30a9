/*
 * Runs the sign-in screen for the chosen council. Password, provider and biometric sign-ins all
 * pass through one guard that holds the signingIn flag. Password and provider logins then meet in
 * signedIn, which stores the user, loads the configuration and navigates, while the biometric
 * helper is handed the final navigation step directly. The helpers reach the page through
 * callbacks, so they read its current council, language and device token at the time of the call.
 * The constructor fills the state from the configuration, and each entry to the page refreshes it
 * from storage.
 */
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
import { StorageKey } from '../../../core/storage-key';
import { DEVICE_LANGUAGE } from '../../../platform/device-language/device-language';
import { VIBRATION } from '../../../platform/vibration/vibration';
import type { CouncilRecord } from '../../../models/council.models';
import { InfoDataParser } from '../../../providers/council/info-data-parser';
import type { UserRecord } from '../../../models/user.models';
import { SIGN_IN_TIME_LIMIT_MS, UserProvider } from '../../../providers/account/user.provider';
import { BiometricSignIn } from './biometric-sign-in';
import { LoginCouncilChoice } from './login-councils';
import {
  afterLoginRoute,
  councilAccess,
  deviceName,
  failureAlert,
  FailureKind,
  isDeviceAccount,
  LoginForm,
  mayFocusUserField,
  loginRefusal,
  pageLanguage,
  sessionReply,
  signedInUser,
} from './login-rules';
import { PasswordReset } from './password-reset';
import { ProviderSignIn } from './provider-sign-in';
import type { ExternalLoginContext } from './social-login';

export const NO_IMAGE = 'assets/img/no_image_512.png';
const FOCUS_USERNAME_AFTER = 300;
const FOCUS_PASSWORD_AFTER = 150;
/**
 * Given to background requests whose failure may be ignored, so that it does not surface as an
 * unhandled rejection.
 */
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
  /**
   * The order inside prepareSend matters: the device token is refreshed first, because both the
   * sign-out of the device account and the returned context use it.
   */
  private readonly providers = new ProviderSignIn({
    presentLoading: () => this.presentLoading(),
    closeLoading: (kind) => this.closeLoadingWithExtraErrors(kind),
    noProviderAccount: (source) => this.socialLoginError(source),
    prepareSend: () => {
      this.checkDeviceToken();
      this.logoutAnonymousUser();
      return this.externalContext();
    },
    signedIn: (reply) => this.signedIn(reply),
  });
  /**
   * This helper gets openMainPage instead of signedIn, so a biometric sign-in does not pass
   * through this page's signedIn and configData.
   */
  private readonly sensor = new BiometricSignIn({
    presentLoading: () => this.presentLoading(),
    closeLoading: (kind) => this.closeLoadingWithExtraErrors(kind),
    openMainPage: () => this.openMainPage(),
  });
  /**
   * The values are passed as functions because these initializers run before the constructor body
   * has set the council and language, and because the user may change them later. The requested
   * callback empties the password field.
   */
  private readonly passwordReset = new PasswordReset({
    username: () => this.login.username,
    council: () => this.aytoSuggested,
    language: () => this.language,
    presentLoading: (duration) => this.presentLoading(duration),
    closeLoading: (kind) => this.closeLoadingWithExtraErrors(kind),
    requested: () => (this.login.password = ''),
  });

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
  /**
   * Comes from its own storage key, apart from the flag of the same name inside the user record
   * that biometricUser reads.
   */
  useBiometrics = false;
  /** A sign-in is out: its buttons are disabled until it ends, so it is never sent twice. */
  readonly signingIn = signal(false);
  /**
   * Start of the current visit in milliseconds, handed to the audit log when the page is left.
   */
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
    this.dispositivo = deviceName(this.webView.platform);
    // Not awaited, so a login sent before the model is known, or after the lookup failed, carries
    // the initial modeloMovil.
    void this.platform
      .ready()
      .then(() => this.users.getModeloMovil())
      .then((modelo) => (this.modeloMovil = modelo), noop);
    this.reqLogin = this.configJson.getReqLogin();
    // Without configured terms privacyPolicy keeps its initial true and never blocks a login. With
    // terms, a missing checked value counts as not accepted.
    if (this.reqLogin?.terms) this.privacyPolicy = !!this.reqLogin.terms.checked;
    const builtIn = this.configJson.getAytoSuggested();
    // Cloned so that changes to the page's council do not reach the configuration object. The logo
    // below is taken from the built-in council and stays the same when another one is chosen.
    this.aytoSuggested = builtIn ? structuredClone(builtIn) : undefined;
    this.entidadGeneral = !!this.configJson.getEntidadGeneral();
    this.logo = builtIn?.Logo ?? '';
    this.registerWithSms = !!this.configJson.getRegisterWithSms();
    this.language = this.computeLanguage();
    // With entidadGeneral off the built-in council is the one in use, so it is stored at once
    // instead of waiting for a choice.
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
    // Reads storage on every evaluation, so the button follows the stored user; with no stored
    // user only the configuration can show it.
    return (
      !!this.reqLogin?.disable || isDeviceAccount(this.sms.loadValue<UserRecord>(StorageKey.user))
    );
  }

  get councilChosen(): boolean {
    // Tests only for a non-zero id: 0 and a missing council give false, but -1 gives true. Whether
    // the council lets the user in is answered by access.
    return !!this.aytoSuggested?.AyuntamientoID;
  }

  get socialDisable(): { icloud?: boolean; google?: boolean; facebook?: boolean } {
    return this.reqLogin?.socialDisable ?? {};
  }

  get securityPolicyUrl(): string | undefined {
    return this.configJson.getMenuConfig()?.securityPolicy?.url;
  }

  /**
   * Ionic can keep a page alive in its stack and show it again without running the constructor, so
   * the language and the visit's start are renewed here.
   */
  ionViewWillEnter(): void {
    this.language = this.computeLanguage();
    this.enteredAt = Date.now();
  }

  /**
   * A selected council in storage replaces the built-in one. Its own-app check is awaited, so the
   * device token, the focus timer and the remembered user are handled only after that check has
   * ended.
   */
  async ionViewDidEnter(): Promise<void> {
    const selected = this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected);
    if (selected) {
      this.aytoSuggested = selected;
      // A council for which the check gives true is shown on the page but not stored as the
      // current entity. Otherwise a copy is stored and its further data is requested without
      // waiting.
      if (!(await this.checkIfHasOwnApp(selected))) {
        this.sms.saveValue(StorageKey.entity, structuredClone(selected));
        this.entities.getMoreData(selected.AyuntamientoID).catch(noop);
      }
    } else if (this.entidadGeneral) {
      void this.getAyuntamientos(this.language, true);
    }
    this.checkDeviceToken();
    // Focus is judged when the delay ends, not when it starts, so a control the user enters in the
    // meantime keeps the cursor.
    setTimeout(() => {
      if (mayFocusUserField(document.activeElement)) void this.usernameInput?.setFocus();
    }, FOCUS_USERNAME_AFTER);
    this.user = this.sms.loadValue<UserRecord>(StorageKey.user);
    this.useBiometrics = !!this.sms.loadValue(StorageKey.useBiometrics);
    // The fields above are plain properties changed possibly after an await, so the view has to be
    // marked for checking.
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('LoginPage', 'Login', this.enteredAt);
  }

  // ---- password login

  async loginUser(): Promise<void> {
    if (this.signingIn()) return;
    const privacyAccepted = this.privacyPolicy;
    // When the form is refused and the privacy policy is not accepted either, the privacy alert
    // waits until the first alert is closed, so the two do not stack. With a complete form it is
    // raised directly below.
    if (!this.validateLogin(privacyAccepted ? undefined : () => this.privacyAlert())) return;
    if (!privacyAccepted) {
      this.privacyAlert();
      return;
    }
    await this.whileSigningIn(() => this.sendPasswordLogin());
  }

  private async sendPasswordLogin(): Promise<void> {
    // Awaited so that the indicator is up before any reply tries to dismiss it.
    await this.presentLoading();
    this.auditLog.action('LoginPage', 'loginUser', '', 'Login con Zelvo');
    // The token must be refreshed before the device account is signed out and the login is sent,
    // as both calls pass it on.
    this.checkDeviceToken();
    this.logoutAnonymousUser();
    // Building the request inside the callback means that even an error thrown while preparing it
    // becomes kind 2. Both fields are trimmed because validateLogin judged their trimmed values.
    const reply = await sessionReply(
      () =>
        this.users.loginUser(
          this.login.username.trim(),
          this.login.password.trim(),
          this.aytoSuggested?.AyuntamientoID,
          this.deviceToken,
          this.dispositivo,
          this.language,
          this.modeloMovil,
        ),
      (kind) => this.closeLoadingWithExtraErrors(kind),
    );
    // No reply means the failure alert has already been raised, so nothing is left to do.
    if (reply) await this.signedIn(reply);
  }

  /** A login opened a session: the user is stored and the app gets ready. */
  private signedIn(reply: UserRecord): Promise<void> {
    // Set before configData, which passes this.user to the catalogue request and later lets
    // openMainPage pick the route from it.
    this.user = signedInUser(reply, this.aytoSuggested);
    this.sms.saveValue(StorageKey.user, this.user);
    return this.configData();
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
    // The failure handler stands beside the success handler, so it answers only a failed
    // getConfigData, not an error from openMainPage.
    return this.entities.getConfigData(this.user, this.language).then(
      () => this.openMainPage(),
      () => this.closeLoadingWithExtraErrors(2),
    );
  }

  async openMainPage(): Promise<void> {
    this.events.publish('user:logedIn', true);
    // A user with Aplicacion 'C' goes to /profile when the profile is enabled; other cases go to
    // /home.
    const route = afterLoginRoute(!!this.configJson.getProfileConfig()?.enable, this.user);
    // A rejected navigation is turned into false, so the indicator is dismissed either way and
    // only a completed navigation vibrates.
    const done = await this.nav.navigateRoot(route, { replaceUrl: true }).catch(() => false);
    if (done) void this.vibration.vibrate(100);
    void this.loadingCtrl.dismiss();
  }

  forgottenPass(): Promise<void> {
    return this.passwordReset.ask();
  }

  openSignInPage(): void {
    void this.nav.navigateForward('/signup');
  }

  closeLoadingWithExtraErrors(kind?: FailureKind): void {
    void this.loadingCtrl.dismiss();
    // Without a kind the call just closes the indicator.
    if (!kind) return;
    const { header, message } = failureAlert(kind, this.registerWithSms);
    void this.showAlert(this.t(header), this.t(message), [this.t('app.btnAccept')]);
  }

  showAlert(header: string, subHeader: string, buttons: (string | AlertButton)[]): Promise<void> {
    return this.alertCtrl.present({ header, subHeader, buttons });
  }

  checkDeviceToken(): void {
    const token = this.sms.loadValue<string>(StorageKey.registration);
    // An empty storage entry leaves the token already held in place.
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
    // The check stops a loop: if the placeholder itself cannot load, its error event must not set
    // it again. endsWith is used because src reads back as an absolute address.
    if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  // ---- provider and biometric sign-in

  async loginFacebookUser(): Promise<void> {
    // The running check comes first, so a second tap raises no privacy alert. The user name and
    // password are not checked, as the provider identifies the user.
    if (this.signingIn() || !this.privacyAccepted()) return;
    await this.whileSigningIn(() => this.providers.facebook());
  }

  async loginGooglePlusUser(): Promise<void> {
    if (this.signingIn() || !this.privacyAccepted()) return;
    await this.whileSigningIn(() => this.providers.google());
  }

  async loginAppleUser(): Promise<void> {
    if (this.signingIn() || !this.privacyAccepted()) return;
    await this.whileSigningIn(() => this.providers.apple());
  }

  async enterWithBiometrics(): Promise<void> {
    // Neither the form nor the privacy box is checked on this route.
    if (this.signingIn()) return;
    await this.whileSigningIn(() => this.sensor.signIn());
  }

  /** Asks whether to forget the remembered user; once signed out, the page shows the form. */
  removeActualUser(): Promise<void> {
    return this.sensor.confirmForget(() => {
      this.user = undefined;
      this.useBiometrics = false;
      this.cdr.markForCheck();
    });
  }

  // ---- shared steps

  private externalContext(): ExternalLoginContext {
    // Copies the values of the moment, so deviceToken has to be refreshed before this is called.
    return {
      ayuntamientoID: this.aytoSuggested?.AyuntamientoID,
      dispositivo: this.dispositivo,
      aplicacion: this.aplicacion,
      idioma: this.language,
      modeloMovil: this.modeloMovil,
      deviceToken: this.deviceToken,
    };
  }

  private socialLoginError(source: string): void {
    void this.loadingCtrl.dismiss();
    void this.showAlert('', this.t('login.socialLoginError', { source }), [
      { text: this.t('login.signIn'), handler: () => this.openSignInPage() },
      this.t('app.btnAccept'),
    ]);
  }

  private privacyAccepted(): boolean {
    // Asking also raises the alert when the answer is no, so callers simply stop on false.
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
    // Must run before signedIn overwrites this entry; afterwards the record of the device account
    // is no longer there to sign out.
    const stored = this.sms.loadValue<UserRecord>(StorageKey.user);
    if (isDeviceAccount(stored)) {
      this.users.logoutUser(stored, this.deviceToken).catch(noop);
    }
  }

  /** Runs one sign-in; the buttons stay disabled until it has ended, whichever way. */
  private async whileSigningIn(signIn: () => Promise<void>): Promise<void> {
    this.signingIn.set(true);
    try {
      await signIn();
    } finally {
      // Runs after a rejection too, so the buttons come back, while the error itself still reaches
      // the caller.
      this.signingIn.set(false);
    }
  }

  /**
   * The indicator closes with the sign-in's reply, at the latest when the request's time limit
   * ends it: no sign-in covers the screen for longer.
   */
  private presentLoading(duration = SIGN_IN_TIME_LIMIT_MS): Promise<void> {
    return this.loadingCtrl.present({ message: this.t('app.loadingMessage'), duration });
  }

  private computeLanguage(): string {
    // The stored language needs the manual flag: with 'eu' stored on an 'es-ES' phone the result
    // is 'eu' when set by hand, otherwise 'es'.
    return pageLanguage(
      !!this.sms.loadValue(StorageKey.manualLanguage),
      this.sms.loadValue<string>(StorageKey.language),
      this.deviceLanguage.tag(),
    );
  }

  protected t(key: string, params?: Record<string, unknown>): string {
    // instant does not wait for translations to load and gives back the key itself when it finds
    // no text.
    return this.translate.instant(key, params) as string;
  }
}
