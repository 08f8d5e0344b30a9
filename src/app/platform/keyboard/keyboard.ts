import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardPlugin } from '@capacitor/keyboard';

/** The on-screen keyboard. */
export interface KeyboardControl {
  hide(): Promise<void>;
}

/** The Keyboard plugin on phones; in a browser, taking the focus away closes any virtual keyboard. */
export class CapacitorKeyboard implements KeyboardControl {
  constructor(
    private readonly document: Document,
    private readonly plugin: KeyboardPlugin = Keyboard,
    private readonly native = Capacitor.isNativePlatform() &&
      Capacitor.isPluginAvailable('Keyboard'),
  ) {}

  async hide(): Promise<void> {
    if (this.native) return this.plugin.hide().catch(() => undefined);
    (this.document.activeElement as HTMLElement | null)?.blur?.();
  }
}

export const KEYBOARD = new InjectionToken<KeyboardControl>('KeyboardControl', {
  providedIn: 'root',
  factory: () => new CapacitorKeyboard(inject(DOCUMENT)),
});
