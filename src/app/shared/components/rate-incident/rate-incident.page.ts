/*
 * Lets the user score an incident from a modal. A score passes through a confirming alert, is
 * written into the shared record at once, goes to the provider, and is then kept or put back
 * according to the reply. The record is changed in place, which Angular signals do not notice, so
 * each such change also raises `revision`, and the methods that judge the score read it. Accepting
 * the closing alert dismisses the modal.
 */
import { Component, Input, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { closeOutline, happy, happyOutline, sad, sadOutline, remove } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentRecord, StoredUser } from '../../../models/incident.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';

/** The five scores, left to right, with their icon and colour. */
export const RATE_SCORES = [
  { score: 1, icon: 'sad', color: '#ec1c24' },
  { score: 2, icon: 'sad-outline', color: '#ff7f27' },
  { score: 3, icon: 'remove', color: '#ffca18' },
  { score: 4, icon: 'happy-outline', color: '#b0e40e' },
  { score: 5, icon: 'happy', color: '#26d858' },
] as const;

/** The incident a rating counts for: the parent of a duplicate, else the incident itself. */
export function ratedIncidentId(incident: IncidentRecord | undefined): number | undefined {
  // `Number` also takes an id held as text. A missing parent becomes NaN, which is not above 0, so
  // the incident's own id is returned.
  if (Number(incident?.AvisoIDPadre) > 0) return Number(incident!.AvisoIDPadre);
  return incident?.AvisoID;
}

/** The rating of an incident, opened as a modal with the row itself; it writes the chosen score into `Valorado`. */
@Component({
  selector: 'page-rate-incident',
  templateUrl: 'rate-incident.page.html',
  styleUrl: 'rate-incident.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class RateIncidentPage implements ViewWillEnter, ViewWillLeave {
  /** The row rated: shared with the opener, not copied. */
  @Input() incident?: IncidentRecord;

  readonly scores = RATE_SCORES;
  /** Redraws after the record changed in place. */
  readonly revision = signal(0);
  readonly ios: boolean;
  user: StoredUser = {};
  /**
   * Start of the visit in milliseconds, set again on entering so that the audit entry does not
   * count from construction.
   */
  startedAt = Date.now();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly incidentProvider: IncidentProvider,
    private readonly auditLog: AuditLogService,
    sms: StorageManagerService,
    config: Config,
  ) {
    registerIcons({ 'close-outline': closeOutline, happy, 'happy-outline': happyOutline, sad, 'sad-outline': sadOutline, remove });
    // Without a stored user the object is empty, and a rating then goes out with an empty token.
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.ios = config.get('mode') === 'ios';
  }

  ionViewWillEnter(): void {
    this.startedAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('RateIncidentPage', 'Valorar Aviso', this.startedAt, LogType.Info);
  }

  marked(score: number): boolean {
    // Read only to tie the caller's template to the signal; without it a new `Valorado` in the
    // same record could go undrawn.
    this.revision();
    return Number(this.incident?.Valorado) === score;
  }

  explained(): boolean {
    this.revision();
    // True for 4 and 5 only; a missing score gives NaN and so false.
    return Number(this.incident?.Valorado) > 3;
  }

  /**
   * Nothing is sent or marked until the accept button runs its handler; cancelling leaves the
   * record as it was.
   */
  alertConfirmar(score: number): void {
    void this.alerts.present({
      header: this.translate.instant('incidents.rateModal.title'),
      message: `${this.translate.instant('incidents.rateModal.confirmMessageOk')}${score}`,
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        { text: this.translate.instant('app.btnAccept'), handler: () => void this.valorarAviso(score) },
      ],
    });
  }

  /**
   * Sends the score, marked at once; a failed or unanswered rating puts the earlier `Valorado`
   * back and says so, so the opener keeps offering the rating.
   */
  async valorarAviso(score: number): Promise<void> {
    // Held in a local, so a rollback after the wait reaches the same record even if the input was
    // replaced meanwhile.
    const incident = this.incident;
    if (!incident) return;
    // Must be read before the next line overwrites it, since the rollback needs it.
    const before = incident.Valorado;
    incident.Valorado = score;
    // A signal notifies only when its value differs, hence a counter.
    this.revision.update((n) => n + 1);
    let reply: unknown;
    try {
      reply = await this.incidentProvider.valorarAviso(ratedIncidentId(incident), this.user.token ?? '', score);
    } catch {
      // A rejected call is treated like a missing reply and takes the error branch below.
      reply = undefined;
    }
    // A list is accepted unless its first row has a filled `Error`: `[]` and `[{ RowsAffected: 1
    // }]` pass, `[{ Error: 'Invalid rating' }]` does not. Any other reply passes unless it is null
    // or undefined.
    const taken = Array.isArray(reply) ? !(reply[0] as Record<string, unknown> | undefined)?.['Error'] : reply != null;
    if (taken) {
      this.showAlert('incidents.rateModal.alertTitleOk', 'incidents.rateModal.alertMessageOk', 'app.btnAccept');
    } else {
      incident.Valorado = before;
      this.revision.update((n) => n + 1);
      this.showAlert('incidents.rateModal.alertTitleError', 'incidents.rateModal.alertMessageError', 'app.btnAccept');
    }
  }

  /**
   * Takes translation keys, not texts. Its button also closes the rating modal, after a failure as
   * after a success.
   */
  showAlert(header: string, text: string, button: string): void {
    void this.alerts.present({
      header: this.translate.instant(header),
      message: this.translate.instant(text),
      buttons: [{ text: this.translate.instant(button), handler: () => void this.dismiss(true) }],
    });
  }

  dismiss(flag = true): Promise<boolean> {
    // The flag travels to the opener as the modal's result data.
    return this.modalCtrl.dismiss({ dismissed: flag });
  }

  errorHandler(record: IncidentRecord | undefined): void {
    if (!record) return;
    // Set on the shared record, so the opener sees the mark too.
    record['invalidImage'] = true;
    this.revision.update((n) => n + 1);
  }
}
