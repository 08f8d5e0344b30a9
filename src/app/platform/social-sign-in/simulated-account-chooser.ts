/*
 * Shows a person the sample accounts and resolves to the index picked, or null for a cancel, while
 * letting the caller withdraw the prompt even during its asynchronous opening.
 */
import type { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { AccountChooser, ShownChooser } from './simulated-social-sign-in';

/**
 * The simulated provider's own prompt, as an action sheet over the app: one button per sample
 * account and "Cancelar". The sheet kit is fetched with the first prompt.
 */
export function actionSheetChooser(injector: Injector): AccountChooser {
  return (provider, accounts): ShownChooser => {
    let closed = false;
    let sheet: HTMLIonActionSheetElement | undefined;
    const choice = (async (): Promise<number | null> => {
      const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
      // Closed while the import was pending: no sheet needs to be built.
      if (closed) return null;
      const translate = injector.get(TranslateService);
      sheet = await injector.get(ActionSheetController).create({
        cssClass: 'simulated-provider-chooser',
        header: provider,
        subHeader: translate.instant('login.simulatedChooser') as string,
        buttons: [
          ...accounts.map((text, index) => ({ text, data: index })),
          { text: translate.instant('app.btnCancel') as string, role: 'cancel' },
        ],
      });
      // `close` could not dismiss a sheet still being created, so it must not be presented now.
      if (closed) return null;
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<number>();
      // Index 0 is a valid pick, so the test is on the type, not on truthiness.
      return role === 'cancel' || role === 'backdrop' || typeof data !== 'number' ? null : data;
    })();
    return {
      choice,
      close: () => {
        closed = true;
        void sheet?.dismiss();
      },
    };
  };
}
