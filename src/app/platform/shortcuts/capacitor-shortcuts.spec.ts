/*
 * Drives the shortcuts adapter under both platform names through a fake plugin whose click event
 * plays a press on the home screen. Presses go in before and after the set-up, because the adapter
 * holds an id it cannot deliver yet and tries it again after setDynamic, configure or onPress.
 * Arrays collect what was delivered, so the order is compared too.
 */
import type { AppShortcutsPlugin, ClickEvent } from '@capawesome/capacitor-app-shortcuts';
import { fakePlugin } from '../fake-plugin';
import { CapacitorShortcuts } from './capacitor-shortcuts';
import type { LauncherShortcut } from './shortcuts';

const launcher: LauncherShortcut[] = [
  { id: 'my_shortcut_2', shortLabel: 'Mis Avisos', longLabel: 'Mis Avisos', iconFromResource: 'ic_list', intent: { action: 'VIEW', flags: 0, data: 'zelvo://incidents', extras: {} } },
];

async function phone(platform: string) {
  const plugin = fakePlugin<AppShortcutsPlugin>({ set: vi.fn(async () => undefined) });
  const opened: string[] = [];
  const shortcuts = new CapacitorShortcuts(platform, (url) => opened.push(url), async () => plugin);
  // The constructor attaches its click listener in a promise chain that nobody awaits; these turns
  // let it run, since a press emitted earlier would reach no listener.
  await Promise.resolve();
  await Promise.resolve();
  return { plugin, opened, shortcuts, press: (shortcutId: string) => plugin.emit('click', { shortcutId } satisfies ClickEvent) };
}

describe('CapacitorShortcuts', () => {
  it('sets the launcher shortcuts on Android, and a press opens its address, also the press that started the app', async () => {
    const { plugin, opened, shortcuts, press } = await phone('android');
    expect([await shortcuts.supportsDynamic(), await shortcuts.isAvailable()]).toEqual([true, false]);
    press('my_shortcut_2');
    expect(opened).toEqual([]);
    await shortcuts.setDynamic(launcher);
    expect(plugin.set).toHaveBeenCalledWith({
      shortcuts: [{ id: 'my_shortcut_2', title: 'Mis Avisos', description: 'Mis Avisos', androidIcon: 'ic_list' }],
    });
    press('my_shortcut_2');
    press('unknown');
    // The first entry is the held press, replayed by setDynamic, the second the direct one;
    // unknown matches no address and stays held.
    expect(opened).toEqual(['zelvo://incidents', 'zelvo://incidents']);
  });

  it('sets the quick actions on iOS and tells the listeners the type pressed', async () => {
    const { plugin, shortcuts, press } = await phone('ios');
    expect([await shortcuts.supportsDynamic(), await shortcuts.isAvailable()]).toEqual([false, true]);
    press('incidents');
    await shortcuts.configure([{ type: 'incidents', title: 'Mis Avisos', subtitle: 'Consultar' }, { type: 'notifications', title: 'Comunicados' }]);
    expect(plugin.set).toHaveBeenCalledWith({
      shortcuts: [{ id: 'incidents', title: 'Mis Avisos', description: 'Consultar' }, { id: 'notifications', title: 'Comunicados' }],
    });
    // The early incidents press is still held after configure: its type is known by then, but
    // there is no listener until onPress.
    const pressed: string[] = [];
    shortcuts.onPress((type) => pressed.push(type));
    press('notifications');
    expect(pressed).toEqual(['incidents', 'notifications']);
  });

  it('fails the set-up when the plugin fails', async () => {
    const { plugin, shortcuts } = await phone('android');
    // The adapter awaits set before it stores any address, so the rejection reaches the caller and
    // the earlier addresses stay as they were.
    vi.mocked(plugin.set).mockRejectedValue(new Error('Shortcut limit'));
    await expect(shortcuts.setDynamic(launcher)).rejects.toThrow('Shortcut limit');
  });
});
