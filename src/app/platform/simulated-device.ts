import { Injector, Type } from '@angular/core';

declare global {
  interface Window {
    /** The simulated device of development and test builds: one member per facility. */
    urbexaDevice?: Record<string, unknown>;
    /** Development and test builds only: the app's own services by name, for the browser tests. */
    urbexaApp?: { get(name: string): unknown };
  }
}

/**
 * True in builds that expose the simulated device (development and browser tests). Factories that
 * choose a simulated adapter test `SIMULATED_DEVICE` itself, which the build replaces by its value,
 * so that production leaves the simulated adapters out.
 */
export const simulatedDeviceEnabled = SIMULATED_DEVICE;

/** Adds a facility of the simulated device to `window.urbexaDevice`; production builds expose nothing. */
export function registerDeviceMember(name: string, member: object): void {
  if (!simulatedDeviceEnabled || typeof window === 'undefined') return;
  window.urbexaDevice ??= {};
  window.urbexaDevice[name] = member;
}

/** Lets the browser tests reach the app's services by name in development and test builds. */
export function exposeServices(injector: Injector, services: Record<string, Type<unknown>>): void {
  if (!simulatedDeviceEnabled || typeof window === 'undefined') return;
  window.urbexaApp = {
    get: (name: string) => {
      const type = services[name];
      if (!type) throw new Error(`Unknown service ${name}`);
      return injector.get(type);
    },
  };
}
