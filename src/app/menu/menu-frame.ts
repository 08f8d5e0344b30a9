import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The kit's elements of the menu frame in the root view (its header, title, close button and its
 * bar, content and footer). The root view holds them as plain elements so the first screen does not
 * wait for their code; they take shape when the menu's code arrives, after the first screen, or when
 * a screen that uses them defines them first.
 */
export function defineMenuFrame(): void {
  defineHeader();
  defineToolbar();
  defineTitle();
  defineButtons();
  defineButton();
  defineContent();
  defineFooter();
}
