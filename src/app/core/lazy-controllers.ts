import { inject, InjectionToken, Injector } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

export interface AlertControllerLike {
  create(options: AlertOptions): Promise<HTMLIonAlertElement>;
  getTop(): Promise<HTMLIonAlertElement | undefined>;
}

export interface ToastControllerLike {
  create(options: ToastOptions): Promise<HTMLIonToastElement>;
  getTop(): Promise<HTMLIonToastElement | undefined>;
}

export interface LoadingControllerLike {
  create(options: LoadingOptions): Promise<HTMLIonLoadingElement>;
  getTop(): Promise<HTMLIonLoadingElement | undefined>;
}

// The alert, toast and loading components are fetched with their first use, not with the app's first load.

export const ALERT_CONTROLLER = new InjectionToken<() => Promise<AlertControllerLike>>('alert controller', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController));
  },
});

export const TOAST_CONTROLLER = new InjectionToken<() => Promise<ToastControllerLike>>('toast controller', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController));
  },
});

export const LOADING_CONTROLLER = new InjectionToken<() => Promise<LoadingControllerLike>>(
  'loading controller',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return () =>
        import('@ionic/angular/loading-controller').then((m) => injector.get(m.LoadingController));
    },
  },
);

/**
 * Fetches the alert, loading and toast code at once. A screen that sends something calls it when it
 * opens, so that its send never has to fetch that code at the moment of sending (when the network
 * may be gone, and the send would have no way to show its error). A fetch that fails is forgotten:
 * the next use tries again.
 */
export const PRELOAD_SEND_CONTROLLERS = new InjectionToken<() => void>('send controllers', {
  providedIn: 'root',
  factory: () => {
    const loaders = [inject(ALERT_CONTROLLER), inject(LOADING_CONTROLLER), inject(TOAST_CONTROLLER)];
    return () => {
      for (const load of loaders) load().catch(() => undefined);
    };
  },
});
