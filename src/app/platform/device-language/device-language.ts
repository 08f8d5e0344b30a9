import { InjectionToken } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';

/** The language the phone is set to, as a tag such as "es-ES". */
export interface DeviceLanguage {
  /** Reads the phone's language; `tag` answers from the value read. Never fails. */
  ready(): Promise<void>;
  tag(): string;
}

/** The Device plugin (on the web, the browser's language). */
export class CapacitorDeviceLanguage implements DeviceLanguage {
  private value: string;

  constructor(
    private readonly plugin: DevicePlugin = Device,
    fallback: string = typeof navigator !== 'undefined' ? navigator.language : '',
  ) {
    this.value = fallback;
  }

  async ready(): Promise<void> {
    try {
      const { value } = await this.plugin.getLanguageTag();
      if (value) this.value = value;
    } catch {
      // The browser's language stays.
    }
  }

  tag(): string {
    return this.value;
  }
}

export const DEVICE_LANGUAGE = new InjectionToken<DeviceLanguage>('DeviceLanguage', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceLanguage(),
});
