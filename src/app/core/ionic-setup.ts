import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core';
import { initialize, isPlatform } from '@ionic/core/components';
import { kitMode, MODE_SESSION_KEY, type KitMode } from './kit-mode';

/**
 * The look of this run: the platform's own; development and test builds may ask for the other one
 * in the address, and keep it for the tab.
 */
export function platformKitMode(win: Window = window): KitMode {
  const switchable = SIMULATED_DEVICE;
  let remembered: string | null = null;
  try {
    if (switchable) remembered = win.sessionStorage.getItem(MODE_SESSION_KEY);
  } catch {
    // No session storage (private mode): the address alone decides.
  }
  const mode = kitMode({ platformIos: isPlatform(win, 'ios'), search: win.location.search, remembered, switchable });
  try {
    if (switchable && mode !== remembered) win.sessionStorage.setItem(MODE_SESSION_KEY, mode);
  } catch {
    // As above.
  }
  return mode;
}

/**
 * The component kit's set-up without its modal and popover controllers: those bring the modal and
 * popover components into the first load. Screens that open modals provide `ModalController`
 * themselves, so it arrives with their code. The kit's mode follows the platform unless `config`
 * names one.
 */
export function provideIonicKit(config: IonicConfig = {}): EnvironmentProviders {
  const settings: IonicConfig = { mode: platformKitMode(), ...config };
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step; without this class the kit hides its components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
