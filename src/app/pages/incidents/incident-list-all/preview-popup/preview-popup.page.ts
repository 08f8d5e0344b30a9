/*
 * Gives the popup template one incident and its display settings, and logs how the view was used.
 * Whoever opens the modal passes both inputs; the entry hook notes the time, and the leave hook
 * hands it to the audit log.
 */
import { Component, Input } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { AuditLogService, LogType } from '../../../../core/audit-log';
import type { IncidentRecord } from '../../../../models/incident.models';
import { rowCode } from '../../shared/incident-list-rules';

/** A look at one incident while the finger stays on its row: photo, typology, street, building, description. */
@Component({
  selector: 'preview-custom-popup',
  templateUrl: 'preview-popup.page.html',
  styleUrl: 'preview-popup.page.scss',
  standalone: false,
})
export class PreviewPopupPage implements ViewWillEnter, ViewWillLeave {
  /**
   * The empty default keeps the template's field reads from failing before a row is passed in.
   */
  @Input() incident: IncidentRecord = {};
  @Input() reqInc: { all?: { place?: boolean } } = {};
  readonly rowCode = rowCode;
  private enteredAt = Date.now();

  constructor(private readonly auditLog: AuditLogService) {}

  get showBuilding(): boolean {
    // Needs the setting to be exactly true and a building name that is not empty.
    return this.reqInc?.all?.place === true && !!this.incident.EdificioNombre;
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('PreviewPopupPage', 'Popup previzualizar aviso', this.enteredAt, LogType.Debug);
  }
}
