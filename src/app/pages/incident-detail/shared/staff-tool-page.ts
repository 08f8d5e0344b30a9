import type { ActivatedRoute, Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { AlertService } from '../../../core/alert.service';
import type { IncidentNavState } from '../../../models/incident-nav-state';
import type { IncidentRecord } from '../../../models/incident.models';

const REFRESHER_CLOSE_MS = 1000;

/**
 * The incident a staff tool page (departments, operator hours) works on, from the navigation state.
 * Reached by address, the page has none: the incident's detail opens in its place.
 */
export function staffToolIncident(router: Router, route: ActivatedRoute, navCtrl: NavController): IncidentRecord | undefined {
  const state = router.currentNavigation()?.extras.state as IncidentNavState | undefined;
  if (state?.incident) return state.incident as IncidentRecord;
  const id = route.snapshot.paramMap.get('incidentId') ?? '';
  void navCtrl.navigateRoot(`/incidents/incident/${encodeURIComponent(id)}`, { replaceUrl: true });
  return undefined;
}

/** The pull indicator closes a second after the pull, whether or not the reply has come. */
export function closeRefresherSoon(event: Event): void {
  const refresher = event.target as HTMLIonRefresherElement | null;
  setTimeout(() => void refresher?.complete(), REFRESHER_CLOSE_MS);
}

/** The removal question of a list row; `remove` runs on "Continuar". */
export function confirmRemoval(
  alerts: AlertService,
  translate: TranslateService,
  keys: { header: string; text: string },
  remove: () => unknown,
): Promise<void> {
  return alerts.present({
    header: translate.instant(keys.header),
    subHeader: translate.instant(keys.text),
    buttons: [
      { text: translate.instant('app.btnCancel'), role: 'cancel' },
      { text: translate.instant('app.continueBtn'), handler: () => void remove() },
    ],
  });
}
