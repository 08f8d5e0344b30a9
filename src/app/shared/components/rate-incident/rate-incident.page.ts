import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../../core/icons';
import { closeOutline } from 'ionicons/icons';
import type { IncidentRecord } from '../../../models/incident.models';

/** The rating of an incident, opened as a modal with the row itself; it writes the chosen score into `Valorado`. */
@Component({
  selector: 'page-rate-incident',
  templateUrl: 'rate-incident.page.html',
  standalone: false,
  providers: [ModalController],
})
export class RateIncidentPage {
  /** The row rated: shared with the opener, not copied. */
  @Input() incident?: IncidentRecord;

  constructor(private readonly modalCtrl: ModalController) {
    registerIcons({ 'close-outline': closeOutline });
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss({ dismissed: true });
  }
}
