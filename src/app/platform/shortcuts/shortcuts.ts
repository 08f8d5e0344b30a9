import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { URL_SCHEME, type UrlScheme } from '../url-scheme/url-scheme';
import { deferredAdapter } from '../lazy-plugin';
import { SimulatedShortcuts } from './simulated-shortcuts';

/** The intent an Android launcher shortcut starts. */
export interface ShortcutIntent {
  action: string;
  flags: number;
  /** An address of the app's own scheme; the URL handler routes it. */
  data: string;
  extras: Record<string, string | boolean>;
}

export interface LauncherShortcut {
  id: string;
  shortLabel: string;
  longLabel: string;
  iconFromResource: string;
  intent: ShortcutIntent;
}

/** Android's dynamic launcher shortcuts. */
export interface LauncherShortcuts {
  supportsDynamic(): Promise<boolean>;
  setDynamic(shortcuts: LauncherShortcut[]): Promise<void>;
}

/** An iOS home-screen quick action. */
export interface QuickAction {
  type: string;
  title: string;
  subtitle?: string;
}

/** iOS home-screen quick actions. */
export interface QuickActions {
  isAvailable(): Promise<boolean>;
  configure(actions: QuickAction[]): Promise<void>;
  /** Calls the listener with the type of each action pressed. */
  onPress(listener: (type: string) => void): void;
}

// One facility offers both: the simulated one in development and test builds, the plugin on phones;
// a browser build has neither.
const SHORTCUTS = new InjectionToken<(LauncherShortcuts & QuickActions) | null>('Shortcuts', {
  providedIn: 'root',
  factory: () => {
    if (SIMULATED_DEVICE) return new SimulatedShortcuts(inject(URL_SCHEME));
    if (!Capacitor.isNativePlatform()) return null;
    const urls: UrlScheme & { open?(url: string): void } = inject(URL_SCHEME);
    const platform = Capacitor.getPlatform();
    // Loaded at once: the press that started the app is only heard once the plugin listens.
    return deferredAdapter<LauncherShortcuts & QuickActions>(
      () => import('./capacitor-shortcuts').then((m) => new m.CapacitorShortcuts(platform, (url) => urls.open?.(url))),
      ['supportsDynamic', 'setDynamic', 'isAvailable', 'configure', 'onPress'],
      { now: true },
    );
  },
});

/** The launcher shortcuts, or null where the platform offers none. */
export const LAUNCHER_SHORTCUTS = new InjectionToken<LauncherShortcuts | null>('LauncherShortcuts', {
  providedIn: 'root',
  factory: () => inject(SHORTCUTS),
});

/** The quick actions, or null where the platform offers none. */
export const QUICK_ACTIONS = new InjectionToken<QuickActions | null>('QuickActions', {
  providedIn: 'root',
  factory: () => inject(SHORTCUTS),
});
