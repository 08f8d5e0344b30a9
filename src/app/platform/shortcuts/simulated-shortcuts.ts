import { registerDeviceMember } from '../simulated-device';
import type { UrlScheme } from '../url-scheme/url-scheme';
import type { LauncherShortcut, LauncherShortcuts, QuickAction, QuickActions } from './shortcuts';

/**
 * The launcher shortcuts and quick actions of a simulated phone, exposed as
 * `window.urbexaDevice.shortcuts`: `launcher` and `quickActions` hold what the app set up,
 * `press(id)` starts a launcher shortcut (its address goes to the URL handler) and
 * `pressQuickAction(type)` presses a quick action.
 */
export class SimulatedShortcuts implements LauncherShortcuts, QuickActions {
  dynamicAvailable = true;
  quickActionsAvailable = true;
  launcher: LauncherShortcut[] = [];
  quickActions: QuickAction[] = [];
  private readonly listeners: ((type: string) => void)[] = [];

  constructor(private readonly urlScheme: UrlScheme & { open?(url: string): void }) {
    registerDeviceMember('shortcuts', this);
  }

  press(id: string): boolean {
    const shortcut = this.launcher.find((s) => s.id === id);
    if (!shortcut || !this.urlScheme.open) return false;
    this.urlScheme.open(shortcut.intent.data);
    return true;
  }

  pressQuickAction(type: string): boolean {
    if (!this.quickActions.some((a) => a.type === type)) return false;
    for (const listener of this.listeners) listener(type);
    return true;
  }

  async supportsDynamic(): Promise<boolean> {
    return this.dynamicAvailable;
  }

  async setDynamic(shortcuts: LauncherShortcut[]): Promise<void> {
    this.launcher = structuredClone(shortcuts);
  }

  async isAvailable(): Promise<boolean> {
    return this.quickActionsAvailable;
  }

  async configure(actions: QuickAction[]): Promise<void> {
    this.quickActions = structuredClone(actions);
  }

  onPress(listener: (type: string) => void): void {
    this.listeners.push(listener);
  }
}
