import type { Config } from '@ionic/angular/config';

/** The component kit's two looks: iOS, and Android's Material Design (also used on desktops). */
export type KitMode = 'ios' | 'md';

/** The address parameter that starts a development or test build in the other look. */
export const MODE_PARAMETER = 'ionic:mode';
/** Where a development or test build keeps the look asked for, for the rest of the tab's life. */
export const MODE_SESSION_KEY = 'urbexa:kit-mode';

const isKitMode = (value: unknown): value is KitMode => value === 'ios' || value === 'md';

export interface ModeFacts {
  /** Whether the device is an iPhone, iPod or iPad, as the kit detects it. */
  platformIos: boolean;
  /** The address's query part ("?ionic:mode=ios…"). */
  search: string;
  /** The look asked for earlier in this tab, if any. */
  remembered?: string | null;
  /** Development and test builds only: whether the address may choose the look. */
  switchable: boolean;
}

/**
 * The look the kit runs in: the platform's own (iOS on iPhones and iPads, Material Design
 * elsewhere). Development and test builds take `?ionic:mode=ios` or `?ionic:mode=md` from the address
 * instead, or the one asked for earlier in the same tab.
 */
export function kitMode(facts: ModeFacts): KitMode {
  if (facts.switchable) {
    const asked = new URLSearchParams(facts.search).get(MODE_PARAMETER);
    if (isKitMode(asked)) return asked;
    if (isKitMode(facts.remembered)) return facts.remembered;
  }
  return facts.platformIos ? 'ios' : 'md';
}

/** Whether the kit runs in its iOS look: the one test of "iOS" for every screen and service. */
export function isIosMode(config: Pick<Config, 'get'>): boolean {
  return config.get('mode') === 'ios';
}
