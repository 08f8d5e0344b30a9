import { EMAIL_PATTERN } from '../core/constants';
import type { UserRecord } from '../models/user.models';

export interface MenuFacts {
  user?: UserRecord | null;
  /** The configuration's `menuConfig` section. */
  menuConfig?: any;
  /** `login.disable`: the device account instead of personal accounts. */
  loginDisabled?: boolean;
  /** `profiles.enable`. */
  profilesEnabled?: boolean;
  /** `app.trackingGeo`. */
  trackingGeo?: boolean;
  /** The component kit runs in its iOS mode. */
  ios?: boolean;
  /** `iosReview`. */
  iosReview?: boolean;
  canShareViaFb?: boolean;
  canShareViaWh?: boolean;
  /** The shortcuts read from the city-information data, when any were read. */
  shortcuts?: unknown[] | null;
}

export type MenuVisibility = Record<
  | 'userHeader'
  | 'enterOrRegister'
  | 'tracking'
  | 'profile'
  | 'notices'
  | 'shortcuts'
  | 'share'
  | 'facebook'
  | 'whatsapp'
  | 'rate'
  | 'help'
  | 'suggestion'
  | 'faq'
  | 'accessibility'
  | 'logout',
  boolean
>;

/** Which blocks and entries of the side menu show, by configuration, role and account kind. */
export function menuVisibility(facts: MenuFacts): MenuVisibility {
  const config = facts.menuConfig ?? {};
  const user = facts.user ?? undefined;
  // Any other stored user is the anonymous device account.
  const realAccount = !!user && EMAIL_PATTERN.test(String(user.Email ?? ''));
  const userHeader = !facts.loginDisabled || realAccount;
  const share = !!config.share?.visible;
  const help = !!config.help?.visible;
  return {
    userHeader,
    enterOrRegister: !!facts.loginDisabled && !!user && !realAccount,
    tracking: user?.Aplicacion === 'G' && !!facts.trackingGeo,
    profile: !!facts.profilesEnabled && user?.Aplicacion === 'C' && realAccount,
    notices: !!config.notifications?.visible && !(facts.ios && facts.iosReview),
    shortcuts: !!config.forecast?.visible && Array.isArray(facts.shortcuts),
    share,
    facebook: share && !!facts.canShareViaFb,
    whatsapp: share && !!facts.canShareViaWh,
    rate: !!config.rate?.visible,
    help,
    suggestion: help && !!config.suggestion?.visible,
    faq: help && !!config.FAQ?.visible,
    accessibility: help && !!config.accessibilityStatment?.visible,
    logout: userHeader,
  };
}

/** A city-information entry marked as a shortcut (1 as a number or text, or true). */
export function isShortcut(entry: { accesoDirecto?: unknown } | null | undefined): boolean {
  const mark = entry?.accesoDirecto;
  return mark === 1 || mark === '1' || mark === true;
}

/** A shortcut's name in the language: a tile's title in it when it has one, else its own title. */
export function shortcutTitle(entry: Record<string, unknown>, language: string): string {
  const own = entry[language];
  return typeof own === 'string' && own ? own : String(entry['title'] ?? '');
}

/** The app addresses the side menu's entries open, given what shows; shortcuts by their in-app link. */
export function menuAddresses(
  visible: MenuVisibility,
  shortcuts: readonly { enlaceInternoAPP?: unknown; web?: unknown }[] = [],
): string[] {
  return [
    ...(visible.userHeader || visible.enterOrRegister ? ['/account'] : []),
    ...(visible.profile ? ['/profile/true'] : []),
    ...(visible.notices ? ['/notifications', '/notifications/true'] : []),
    ...(visible.shortcuts
      ? shortcuts
          .filter((s) => !String(s.web ?? '').includes('http') && typeof s.enlaceInternoAPP === 'string')
          .map((s) => String(s.enlaceInternoAPP))
      : []),
    '/languages',
  ];
}
