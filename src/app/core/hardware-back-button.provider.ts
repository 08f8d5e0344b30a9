import { Inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { APP_EXIT, AppExit } from '../platform/app-exit/app-exit';
import { BACK_BUTTON, BackButtonDispatcher } from '../platform/back-button/back-button';
import { OverlayStack } from './overlay-stack';
import { TOAST_CONTROLLER, ToastControllerLike } from './lazy-controllers';

type BackNavigationOptions = Parameters<NavController['navigateBack']>[1];

/** A one-shot back target registered by a screen. */
export interface CustomBackHandler {
  defaultHref?: string;
  navigationExtras?: BackNavigationOptions;
  extraFun?: () => void;
}

/** The page stack of the root outlet, as the back button uses it. */
export interface PageStack {
  readonly isActivated: boolean;
  readonly component: object;
  readonly stackWillChange: Observable<{ enteringView: { ref: { instance: unknown } } }>;
  canGoBack(): boolean;
  pop(): Promise<boolean>;
}

/** The owner of a target registered while no screen was active yet: the next screen to enter. */
const NEXT_SCREEN = Symbol('next screen');

/**
 * What the Android back button does: close the open overlay or menu first; otherwise follow the
 * screen's one-shot target, go back in the page stack or the history, or leave the app after a
 * second press within 2000 ms on home or login.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBackButtonProvider {
  routerOutlet?: PageStack;
  goBackHandler?: CustomBackHandler;
  lastTimeBackButtonWasPressed = 0;
  readonly timePeriodToAction = 2000;
  private owner: unknown;

  constructor(
    @Inject(BACK_BUTTON) private readonly dispatcher: BackButtonDispatcher,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly translate: TranslateService,
    private readonly overlays: OverlayStack,
    private readonly menuCtrl: MenuController,
    @Inject(TOAST_CONTROLLER) private readonly toastCtrl: () => Promise<ToastControllerLike>,
    @Inject(APP_EXIT) private readonly exit: AppExit,
  ) {}

  init(routerOutlet: PageStack): void {
    if (this.routerOutlet) return;
    this.routerOutlet = routerOutlet;
    // A target belongs to the screen that registered it: leaving that screen drops it, so it
    // cannot act on whatever screen is shown later.
    routerOutlet.stackWillChange.subscribe(({ enteringView }) => {
      const entering = enteringView.ref.instance;
      if (this.owner === NEXT_SCREEN) this.owner = entering;
      else if (this.goBackHandler && this.owner !== entering) this.forget();
    });
    this.dispatcher.subscribeWithPriority(100, (next) => this.closeOverlay(next));
    this.dispatcher.subscribeWithPriority(0, () => this.navigate());
  }

  addCustomBack(handler: CustomBackHandler): void {
    this.goBackHandler = handler;
    const outlet = this.routerOutlet;
    this.owner = outlet?.isActivated ? outlet.component : NEXT_SCREEN;
  }

  async appExit(): Promise<void> {
    if (Date.now() - this.lastTimeBackButtonWasPressed < this.timePeriodToAction) {
      this.exit.exitApp();
      return;
    }
    const toast = await (await this.toastCtrl()).create({
      message: this.translate.instant('app.appExit'),
      position: 'bottom',
      duration: 2000,
    });
    await toast.present();
    this.lastTimeBackButtonWasPressed = Date.now();
  }

  private async closeOverlay(processNextHandler: () => void): Promise<void> {
    const steps: (() => Promise<boolean>)[] = [
      async () => {
        const alert = await this.overlays.alert.getTop();
        if (!alert) return false;
        // An alert that may not be closed by tapping beside it stays, and the press is used up.
        if (alert.backdropDismiss) await alert.dismiss();
        return true;
      },
      () => dismissTop(this.overlays.actionSheet),
      () => dismissTop(this.overlays.popover),
      () => dismissTop(this.overlays.modal),
      async () => {
        if (!(await this.menuCtrl.isOpen())) return false;
        await this.menuCtrl.close();
        return true;
      },
    ];
    for (const step of steps) {
      try {
        if (await step()) return;
      } catch {
        // The next step is tried.
      }
    }
    processNextHandler();
  }

  private async navigate(): Promise<void> {
    const target = this.goBackHandler;
    if (target) {
      // Forgotten first: the screen this press leads to may register its own target on entry.
      this.forget();
      target.extraFun?.();
      if (target.defaultHref)
        await this.navCtrl.navigateBack(target.defaultHref, target.navigationExtras);
      return;
    }
    if (this.routerOutlet?.canGoBack()) {
      await this.routerOutlet.pop();
      return;
    }
    const url = this.router.url;
    if (url === '/home' || url === '/login') {
      await this.appExit();
      return;
    }
    this.navCtrl.back();
  }

  private forget(): void {
    this.goBackHandler = undefined;
    this.owner = undefined;
  }
}

async function dismissTop(controller: {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}) {
  const top = await controller.getTop();
  if (!top) return false;
  await top.dismiss();
  return true;
}
