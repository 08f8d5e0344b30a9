import { Inject, Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { LOADING_CONTROLLER, LoadingControllerLike } from './lazy-controllers';
import { TranslateService } from '@ngx-translate/core';
import { startShowing } from './overlay';

export const DEFAULT_LOADING_DURATION = 2500;

/** Shows the loading indicator, one at a time: presenting closes the indicator on top first. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  constructor(
    @Inject(LOADING_CONTROLLER) private readonly loadings: () => Promise<LoadingControllerLike>,
    private readonly translate: TranslateService,
  ) {}

  /**
   * Without options, shows "app.loadingMessage" in the current language for 2500 ms; given
   * options replace both. Resolves once the indicator has started to show, so a `dismiss`
   * awaited after it finds the indicator.
   */
  async present(options?: LoadingOptions): Promise<void> {
    await this.dismiss();
    const chosen = options ?? this.defaults();
    try {
      // The indicator tells its progress as a status, heard where the user is; it asks nothing of
      // the user, so it is no modal dialog.
      const loading = await (await this.loadings()).create({
        ...chosen,
        htmlAttributes: { role: 'status', 'aria-live': 'polite', 'aria-modal': null, ...chosen.htmlAttributes },
      });
      await startShowing(loading, 'ionLoadingWillPresent');
    } catch {
      // The indicator only shows that work is under way: when its code cannot be had (the network
      // gone before it was first fetched), the work goes on without it.
    }
  }

  /** Closes the indicator on top, if any. Never fails. */
  async dismiss(): Promise<void> {
    try {
      const top = await (await this.loadings()).getTop();
      top?.dismiss().catch(() => undefined);
    } catch {
      // No indicator could have been shown.
    }
  }

  private defaults(): LoadingOptions {
    return {
      message: this.translate.instant('app.loadingMessage') as string,
      duration: DEFAULT_LOADING_DURATION,
    };
  }
}
