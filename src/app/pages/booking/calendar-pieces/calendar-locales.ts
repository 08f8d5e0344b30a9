import { registerLocaleData } from '@angular/common';
import localeCa from '@angular/common/locales/ca';
import localeDe from '@angular/common/locales/de';
import localeEs from '@angular/common/locales/es';
import localeEu from '@angular/common/locales/eu';
import localePt from '@angular/common/locales/pt';

let registered = false;

/** The date texts of the app's languages for the calendars; Valencian ones are Catalan's. English is built in. */
export function registerCalendarLocales(): void {
  if (registered) return;
  registered = true;
  registerLocaleData(localeEs, 'es');
  registerLocaleData(localeEu, 'eu');
  registerLocaleData(localePt, 'pt');
  registerLocaleData(localeCa, 'ca');
  registerLocaleData(localeDe, 'de');
  registerLocaleData(localeCa, 'va');
}
