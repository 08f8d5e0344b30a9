import { inject } from '@angular/core';
import { AuditLogService } from '../../../core/audit-log';
import type { UserRecord } from '../../../models/user.models';
import {
  isCancelledSignIn,
  SOCIAL_SIGN_IN,
  type FacebookLogin,
  type GoogleAccount,
} from '../../../platform/social-sign-in/social-sign-in';
import { UserProvider } from '../../../providers/account/user.provider';
import { type FailureKind, loginOutcome } from './login-rules';
import {
  appleRequest,
  type ExternalLoginContext,
  type ExternalLoginRequest,
  facebookPictureUrl,
  type FacebookProfile,
  facebookRequest,
  googleRequest,
  sendExternalLogin,
  withoutProviderSecrets,
} from './social-login';

/** The login page's steps a provider sign-in runs. */
export interface ProviderSignInHost {
  /** Shows the indicator that stays until a reply. */
  presentLoading(): Promise<void>;
  /** Closes the indicator, with the alert of a failure kind when one is given. */
  closeLoading(kind?: FailureKind): void;
  /** The provider gave no account the council can use: the user is offered to sign up. */
  noProviderAccount(source: string): void;
  /** Readies a login for sending and gives what the page adds to it. */
  prepareSend(): ExternalLoginContext;
  /** A session was opened with this reply. */
  signedIn(reply: UserRecord): Promise<void>;
}

/**
 * Sign-in with a provider account: the provider's own sign-in, then the council's login with that
 * account. Created in the login page's injection context.
 */
export class ProviderSignIn {
  private readonly social = inject(SOCIAL_SIGN_IN);
  private readonly users = inject(UserProvider);
  private readonly auditLog = inject(AuditLogService);

  constructor(private readonly host: ProviderSignInHost) {}

  async facebook(): Promise<void> {
    await this.host.presentLoading();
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
      this.host.noProviderAccount('Facebook');
      return;
    }
    await this.send(
      facebookRequest(profile, login, this.host.prepareSend()),
      facebookPictureUrl(profile, picture),
    );
  }

  async google(): Promise<void> {
    await this.host.presentLoading();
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
      this.host.noProviderAccount('Google');
      return;
    }
    // Without its identity token the server cannot tell the account is genuine.
    if (!account.idToken) {
      this.host.closeLoading(2);
      return;
    }
    await this.send(
      googleRequest(account, this.host.prepareSend()),
      String(account.UrlImage ?? ''),
    );
  }

  async apple(): Promise<void> {
    if (!(await this.social.apple.isAvailable().catch(() => false))) {
      this.host.noProviderAccount('Apple');
      return;
    }
    let answer;
    try {
      answer = await this.social.apple.signIn(['fullName', 'email']);
    } catch (error) {
      this.providerFailed(error);
      return;
    }
    await this.host.presentLoading();
    const context = this.host.prepareSend();
    const { authorizationCode: _code, identityToken: _token, ...logged } = answer;
    this.auditLog.action('LoginPage', 'loginAppleUser', logged, 'Login con Apple');
    await this.send(appleRequest(answer, context));
  }

  private async send(request: ExternalLoginRequest, urlImage?: string): Promise<void> {
    let reply: UserRecord;
    try {
      reply = await sendExternalLogin(this.users, request);
    } catch {
      this.host.closeLoading(2);
      return;
    }
    if (loginOutcome(reply) !== 'signedIn') {
      this.host.closeLoading(1);
      return;
    }
    if (urlImage !== undefined) reply.UrlImage = urlImage;
    await this.host.signedIn(reply);
  }

  /** A provider that failed is a failure to connect; one the user closed is no failure at all. */
  private providerFailed(error: unknown): void {
    this.host.closeLoading(isCancelledSignIn(error) ? undefined : 2);
  }
}
