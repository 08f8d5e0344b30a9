import type { AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import { lazyPlugin } from '../lazy-plugin';
import type { LauncherShortcut, LauncherShortcuts, QuickAction, QuickActions } from './shortcuts';

const loadPlugin = () => import('@capawesome/capacitor-app-shortcuts').then((m) => m.AppShortcuts);

/**
 * The app-shortcuts plugin, which plays both parts: Android's launcher shortcuts (a press opens the
 * shortcut's own address through the URL handler) and iOS's quick actions (a press tells the
 * listeners the action's type). A press that comes before the shortcuts are set up again in this
 * run (the press that started the app) waits for them.
 */
export class CapacitorShortcuts implements LauncherShortcuts, QuickActions {
  private readonly plugin: () => Promise<AppShortcutsPlugin>;
  private readonly addresses = new Map<string, string>();
  private readonly actionTypes = new Set<string>();
  private readonly listeners: ((type: string) => void)[] = [];
  private held: string[] = [];

  constructor(
    private readonly platform: string,
    private readonly openAddress: (url: string) => void,
    load: () => Promise<AppShortcutsPlugin> = loadPlugin,
  ) {
    this.plugin = lazyPlugin(load);
    this.plugin()
      .then((plugin) => plugin.addListener('click', ({ shortcutId }) => this.pressed(shortcutId)))
      .catch(() => undefined);
  }

  async supportsDynamic(): Promise<boolean> {
    return this.platform === 'android';
  }

  async setDynamic(shortcuts: LauncherShortcut[]): Promise<void> {
    await (await this.plugin()).set({
      shortcuts: shortcuts.map((s) => ({ id: s.id, title: s.shortLabel, description: s.longLabel, androidIcon: s.iconFromResource })),
    });
    this.addresses.clear();
    for (const shortcut of shortcuts) this.addresses.set(shortcut.id, shortcut.intent.data);
    this.replay();
  }

  async isAvailable(): Promise<boolean> {
    return this.platform === 'ios';
  }

  async configure(actions: QuickAction[]): Promise<void> {
    await (await this.plugin()).set({
      shortcuts: actions.map((a) => ({ id: a.type, title: a.title, ...(a.subtitle ? { description: a.subtitle } : {}) })),
    });
    this.actionTypes.clear();
    for (const action of actions) this.actionTypes.add(action.type);
    this.replay();
  }

  onPress(listener: (type: string) => void): void {
    this.listeners.push(listener);
    this.replay();
  }

  private pressed(id: string): void {
    if (!this.deliver(id)) this.held.push(id);
  }

  private replay(): void {
    this.held = this.held.filter((id) => !this.deliver(id));
  }

  private deliver(id: string): boolean {
    const address = this.addresses.get(id);
    if (address) {
      this.openAddress(address);
      return true;
    }
    if (!this.actionTypes.has(id) || !this.listeners.length) return false;
    for (const listener of this.listeners) listener(id);
    return true;
  }
}
