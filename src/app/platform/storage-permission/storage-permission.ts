/*
 * Answers whether the app may use external storage and asks for that permission. A platform check
 * picks the implementation when the token is first injected: a browser gets a constant "granted",
 * a phone gets the file-system plugin's answer. Plugin states pass through one table, so callers
 * see only this module's own status names.
 */
import { InjectionToken } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { phoneFilesystem } from '../file-reader/native-file';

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

/**
 * Both prompt states mean the user can still be asked, so "prompt" and "prompt-with-rationale"
 * both become "notRequested".
 */
const STATUSES: Record<PermissionState, StoragePermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'notRequested',
  'prompt-with-rationale': 'notRequested',
};

/** The public-storage permission of the file-system plugin; phones that no longer ask answer granted. */
export class NativeStoragePermission implements StoragePermission {
  /**
   * Takes a function rather than the plugin itself, so the file system is fetched when a status is
   * read or requested, not on construction.
   */
  constructor(private readonly fs: () => Promise<FilesystemPlugin> = phoneFilesystem) {}

  async status(): Promise<StoragePermissionStatus> {
    // The fallback covers a state missing from the table at run time: it is reported as not yet
    // requested, never as granted.
    return STATUSES[(await (await this.fs()).checkPermissions()).publicStorage] ?? 'notRequested';
  }

  async request(): Promise<StoragePermissionStatus> {
    return STATUSES[(await (await this.fs()).requestPermissions()).publicStorage] ?? 'notRequested';
  }
}

export const STORAGE_PERMISSION = new InjectionToken<StoragePermission>('StoragePermission', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeStoragePermission() : new BrowserStoragePermission()),
});
