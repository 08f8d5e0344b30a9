import { InjectionToken } from '@angular/core';

export type StoragePermissionStatus = 'granted' | 'grantedWhenInUse' | 'denied' | 'notRequested';

/** The external-storage authorisation (Android). */
export interface StoragePermission {
  status(): Promise<StoragePermissionStatus>;
  request(): Promise<StoragePermissionStatus>;
}

/** A browser needs no storage authorisation: it is always granted. */
export class BrowserStoragePermission implements StoragePermission {
  async status(): Promise<StoragePermissionStatus> {
    return 'granted';
  }

  async request(): Promise<StoragePermissionStatus> {
    return 'granted';
  }
}

export const STORAGE_PERMISSION = new InjectionToken<StoragePermission>('StoragePermission', {
  providedIn: 'root',
  factory: () => new BrowserStoragePermission(),
});
