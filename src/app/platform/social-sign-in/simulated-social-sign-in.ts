import { registerDeviceMember } from '../simulated-device';
import { SocialSignInError } from './social-sign-in-error';
import type {
  AppleAnswer,
  AppleScope,
  AppleSignIn,
  FacebookLogin,
  FacebookSignIn,
  GoogleAccount,
  GoogleSignIn,
  SocialSignIn,
} from './social-sign-in';

type Outcome<T> = { value: T } | { failure: 'cancel' | 'fail' };

/**
 * A provider's sign-in prompt. It stays open until `answer`, `cancel` or `fail` is called; an outcome
 * given while no prompt is open is kept for the next one.
 */
class SimulatedPrompt<T> {
  /** What the app asked for at each prompt (permissions, scopes), in order. */
  readonly asked: unknown[] = [];
  private readonly open: ((outcome: Outcome<T>) => void)[] = [];
  private readonly queued: Outcome<T>[] = [];

  get openPrompts(): number {
    return this.open.length;
  }

  answer(value: T): void {
    this.settle({ value });
  }

  cancel(): void {
    this.settle({ failure: 'cancel' });
  }

  fail(): void {
    this.settle({ failure: 'fail' });
  }

  protected prompt(request: unknown): Promise<T> {
    this.asked.push(request);
    return new Promise<T>((resolve, reject) => {
      const settle = (outcome: Outcome<T>) =>
        'value' in outcome
          ? resolve(structuredClone(outcome.value))
          : reject(new SocialSignInError(outcome.failure));
      const early = this.queued.shift();
      if (early) settle(early);
      else this.open.push(settle);
    });
  }

  private settle(outcome: Outcome<T>): void {
    const prompt = this.open.shift();
    if (prompt) prompt(outcome);
    else this.queued.push(outcome);
  }
}

/** The account the simulated Facebook signs in with. */
export interface SimulatedFacebookAccount {
  userID: string;
  accessToken: string;
  name: string;
  /** Absent: the account does not share its e-mail. */
  email?: string;
  pictureUrl?: string;
}

class SimulatedFacebook
  extends SimulatedPrompt<SimulatedFacebookAccount>
  implements FacebookSignIn
{
  /** The paths of the profile requests, in order. */
  readonly requests: string[] = [];
  /** When set, the next profile request fails. */
  failNextRequest = false;
  private account: SimulatedFacebookAccount | null = null;

  async login(permissions: string[]): Promise<FacebookLogin> {
    this.account = await this.prompt([...permissions]);
    return { userID: this.account.userID, accessToken: this.account.accessToken };
  }

  async api(path: string): Promise<Record<string, any>> {
    this.requests.push(path);
    const account = this.account;
    if (this.failNextRequest || !account) {
      this.failNextRequest = false;
      throw new SocialSignInError('fail');
    }
    if (path.startsWith('/me')) {
      return {
        id: account.userID,
        name: account.name,
        ...(account.email && { email: account.email }),
        ...(account.pictureUrl && { picture: { data: { url: account.pictureUrl } } }),
      };
    }
    if (path.startsWith(`/${account.userID}/picture`)) {
      return {
        data: {
          url: account.pictureUrl ?? '',
          width: 120,
          height: 120,
          is_silhouette: !account.pictureUrl,
        },
      };
    }
    throw new SocialSignInError('fail');
  }
}

class SimulatedGoogle extends SimulatedPrompt<GoogleAccount | string> implements GoogleSignIn {
  login(): Promise<GoogleAccount | string> {
    return this.prompt({});
  }
}

class SimulatedApple extends SimulatedPrompt<AppleAnswer> implements AppleSignIn {
  /** Whether the phone offers the sign-in. */
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  signIn(scopes: AppleScope[]): Promise<AppleAnswer> {
    if (!this.available) return Promise.reject(new SocialSignInError('unavailable'));
    return this.prompt([...scopes]);
  }
}

/**
 * The three providers played in memory, exposed as `window.urbexaDevice.social` (`facebook`, `google`,
 * `apple`) in development and test builds: each prompt waits for `answer(account)`, `cancel()` or `fail()`.
 */
export class SimulatedSocialSignIn implements SocialSignIn {
  readonly facebook = new SimulatedFacebook();
  readonly google = new SimulatedGoogle();
  readonly apple = new SimulatedApple();

  constructor() {
    registerDeviceMember('social', this);
  }
}
