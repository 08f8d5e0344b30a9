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

/** The prompt a person answers by hand: the provider's sample account, or cancel. */
export interface ShownChooser {
  /** The chosen account's index, or null when cancelled. */
  readonly choice: Promise<number | null>;
  /** Takes the chooser away when the prompt was answered another way. */
  close(): void;
}

export type AccountChooser = (provider: string, accounts: string[]) => ShownChooser;

/** Whether and how a provider shows its own chooser (development builds), set by the owner. */
interface ChooserSetting {
  readonly showChooser: boolean;
  readonly chooser?: AccountChooser;
}

/**
 * A provider's sign-in prompt. It stays open until `answer`, `cancel` or `fail` is called; an outcome
 * given while no prompt is open is kept for the next one. With the chooser on, a prompt that no queued
 * outcome answers also shows the provider's sample accounts to pick by hand.
 */
class SimulatedPrompt<T> {
  /** What the app asked for at each prompt (permissions, scopes), in order. */
  readonly asked: unknown[] = [];
  private readonly open: ((outcome: Outcome<T>) => void)[] = [];
  private readonly queued: Outcome<T>[] = [];

  constructor(
    private readonly provider: string,
    private readonly samples: { label: string; account: T }[],
    private readonly setting: ChooserSetting,
  ) {}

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
      if (early) {
        settle(early);
        return;
      }
      const shown = this.showChooser();
      const open = (outcome: Outcome<T>) => {
        shown?.close();
        settle(outcome);
      };
      this.open.push(open);
      shown?.choice.then(
        (index) => this.settleOpen(open, index === null ? undefined : this.samples[index]?.account),
        () => this.settleOpen(open, undefined),
      );
    });
  }

  private showChooser(): ShownChooser | undefined {
    const { showChooser, chooser } = this.setting;
    if (!showChooser || !chooser || !this.samples.length) return undefined;
    return chooser(this.provider, this.samples.map((sample) => sample.label));
  }

  /** The chooser's answer settles its own prompt, unless that prompt was answered another way. */
  private settleOpen(open: (outcome: Outcome<T>) => void, account: T | undefined): void {
    const index = this.open.indexOf(open);
    if (index < 0) return;
    this.open.splice(index, 1);
    open(account === undefined ? { failure: 'cancel' } : { value: structuredClone(account) });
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

/** The accounts each simulated provider knows, as its chooser lists them. */
export interface SampleAccounts {
  facebook?: { label: string; account: SimulatedFacebookAccount }[];
  google?: { label: string; account: GoogleAccount }[];
  apple?: { label: string; account: AppleAnswer }[];
}

export interface SimulatedSocialOptions {
  /** Whether a prompt shows the chooser at once (development builds). */
  showChooser?: boolean;
  chooser?: AccountChooser;
  samples?: SampleAccounts;
}

/**
 * The three providers played in memory, exposed as `window.urbexaDevice.social` (`facebook`, `google`,
 * `apple`) in development and test builds: each prompt waits for `answer(account)`, `cancel()` or `fail()`.
 * With `showChooser` set (as `npm start` builds do), a prompt also shows the provider's sample account
 * to pick by hand, or to cancel.
 */
export class SimulatedSocialSignIn implements SocialSignIn, ChooserSetting {
  showChooser: boolean;
  readonly chooser?: AccountChooser;
  readonly facebook: SimulatedFacebook;
  readonly google: SimulatedGoogle;
  readonly apple: SimulatedApple;

  constructor(options: SimulatedSocialOptions = {}) {
    this.showChooser = !!options.showChooser;
    this.chooser = options.chooser;
    const samples = options.samples ?? {};
    this.facebook = new SimulatedFacebook('Facebook', samples.facebook ?? [], this);
    this.google = new SimulatedGoogle('Google', samples.google ?? [], this);
    this.apple = new SimulatedApple('Apple', samples.apple ?? [], this);
    registerDeviceMember('social', this);
  }
}
