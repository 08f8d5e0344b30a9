import { Injectable } from '@angular/core';

// Placeholder: the deep-link and shared-content issue replaces this file.
/** The ways into the app from outside: custom URL, share intake, launcher shortcuts, quick actions. */
@Injectable({ providedIn: 'root' })
export class EntryPointsProvider {
  /** Registers the handler of the app's custom URL scheme. */
  registerUrlHandler(): void {}

  /** Takes the share-to-app and launcher-shortcut facilities when the platform offers them. */
  takeFacilities(): void {}

  setupShareIntake(): void {}

  setupShortcuts(): void {}

  setupThreeDeeTouch(): void {}
}
