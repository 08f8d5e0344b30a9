import { Inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { SHARE_INTAKE, ShareIntake, SharedIntent } from '../platform/share-intake/share-intake';
import {
  LAUNCHER_SHORTCUTS,
  LauncherShortcut,
  LauncherShortcuts,
  QUICK_ACTIONS,
  QuickAction,
  QuickActions,
} from '../platform/shortcuts/shortcuts';
import { URL_SCHEME, UrlScheme } from '../platform/url-scheme/url-scheme';
import { WEB_VIEW, WebView } from '../platform/web-view/web-view';
import { customUrlTarget } from './custom-url';
import { isShare, sharedContent } from './shared-content';

/** Delay between the system handing over an address and its navigation. */
export const CUSTOM_URL_DELAY = 100;

function shortcut(id: string, shortLabel: string, data: string): LauncherShortcut {
  return {
    id,
    shortLabel,
    longLabel: 'Longer string describing the shortcut',
    iconFromResource: 'ic_action_next_item',
    intent: {
      action: 'android.intent.action.RUN',
      // The activity flag that clears the activities above the app's own.
      flags: 67108864,
      data,
      extras: { 'android.intent.extra.SUBJECT': 'Hola desde launcher!', MY_BOOLEAN: true },
    },
  };
}

export const LAUNCHER_SHORTCUT_LIST: LauncherShortcut[] = [
  shortcut('my_shortcut_1', 'Comunicados', 'zelvo://notifications'),
  shortcut('my_shortcut_2', 'Mis Avisos', 'zelvo://incidents'),
  shortcut('my_shortcut_3', 'Nuevo aviso', 'zelvo://new-incident'),
];

export const QUICK_ACTION_LIST: QuickAction[] = [
  { type: 'new-incident', title: 'Nuevo Aviso', subtitle: 'Agregar un nuevo aviso' },
  { type: 'incidents', title: 'Mis Avisos', subtitle: 'Consultar mis avisos' },
  { type: 'notifications', title: 'Comunicados' },
];

/**
 * The ways into the app from outside that are set up once per start: the app's URL scheme, the
 * launcher shortcuts, the quick actions and text and pictures shared by other apps. Each ends in a
 * navigation; a facility the platform lacks is skipped.
 */
@Injectable({ providedIn: 'root' })
export class EntryPointsProvider {
  /** The share-to-app and launcher-shortcut facilities, once taken at basic set-up. */
  shareFacility: ShareIntake | null = null;
  shortcutFacility: LauncherShortcuts | null = null;
  private readonly done = new Set<string>();

  constructor(
    @Inject(URL_SCHEME) private readonly urlScheme: UrlScheme,
    @Inject(SHARE_INTAKE) private readonly shareIntake: ShareIntake | null,
    @Inject(LAUNCHER_SHORTCUTS) private readonly launcherShortcuts: LauncherShortcuts | null,
    @Inject(QUICK_ACTIONS) private readonly quickActions: QuickActions | null,
    @Inject(WEB_VIEW) private readonly webView: WebView,
    private readonly router: Router,
    private readonly zone: NgZone,
  ) {}

  /** Registers the handler of the app's URL scheme; each address is routed 100 ms after it arrives. */
  registerUrlHandler(): void {
    if (!this.once('url')) return;
    this.urlScheme.onOpen((url) => setTimeout(() => this.openCustomUrl(url), CUSTOM_URL_DELAY));
  }

  /** Opens the screen of an address of the app's scheme; other addresses open nothing. */
  openCustomUrl(url: string): void {
    const target = customUrlTarget(url);
    if (!target) return;
    this.zone.run(() => void this.router.navigateByUrl(target.path, target.state ? { state: target.state } : {}));
  }

  /** Takes the share-to-app and launcher-shortcut facilities when the platform offers them. */
  takeFacilities(): void {
    this.shareFacility = this.shareIntake;
    this.shortcutFacility = this.launcherShortcuts;
  }

  /** Shared text and pictures start a new report. */
  setupShareIntake(): void {
    const facility = this.shareFacility;
    if (!facility || !this.once('share')) return;
    facility.init().then(
      () => facility.onIntent((intent) => void this.onSharedIntent(facility, intent)),
      (error) => console.log('Share intake not available', error),
    );
  }

  async onSharedIntent(facility: ShareIntake, intent: SharedIntent): Promise<void> {
    if (isShare(intent, this.webView.platform === 'ios')) {
      const state = await sharedContent(intent.items, (uri) => facility.resolveLocalFile(uri));
      this.zone.run(() => void this.router.navigateByUrl('/new-incident', { state }));
    } else if (intent?.exit) {
      facility.exit();
    }
  }

  /** Android: three dynamic launcher shortcuts, each opening an address of the app's scheme. */
  setupShortcuts(): void {
    const facility = this.shortcutFacility;
    if (!facility || !this.once('shortcuts')) return;
    facility
      .supportsDynamic()
      .then((supported) => (supported ? facility.setDynamic(LAUNCHER_SHORTCUT_LIST) : undefined))
      .then(
        () => console.log('Launcher shortcuts set'),
        (error) => console.log('Launcher shortcuts not set', error),
      );
  }

  /** iOS: three home-screen quick actions; pressing one opens "/" followed by its type. */
  setupThreeDeeTouch(): void {
    const facility = this.quickActions;
    if (!facility || !this.once('quickActions')) return;
    facility.isAvailable().then(
      (available) => {
        if (!available) return;
        void facility.configure(QUICK_ACTION_LIST).catch(() => undefined);
        facility.onPress((type) => this.zone.run(() => void this.router.navigate(['/', String(type)])));
      },
      () => undefined,
    );
  }

  private once(step: string): boolean {
    if (this.done.has(step)) return false;
    this.done.add(step);
    return true;
  }
}
