/*
 * Puts a record in front of the user and turns the answer into a boolean. confirmOnCard opens the
 * card as a modal and waits for it to close; the card closes itself through dismiss, whose payload
 * travels back as the modal's data. In between, the checkbox signal set by openLegalTerms decides
 * whether dismiss lets a confirmation through.
 */
import { Component, Input, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AuditLogService } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { IncidentDraft } from '../../../models/incident.models';
import { LegalTermsPage } from '../../../shared/legal-terms/legal-terms.page';
import { canDismissExceptGesture } from '../../../core/constants';

/** What the confirm card reads of the record it is given (a report, or an inventory record). */
export type ConfirmRecord = Pick<IncidentDraft, 'tipoElemento' | 'tipoIncidencia' | 'desUbicacion' | 'desAveria'>;

/** The card shown before a report is sent: typology, place and description, and the type's legal terms. */
@Component({
  selector: 'page-custom-popup',
  templateUrl: 'custom-popup.page.html',
  styleUrl: 'custom-popup.page.scss',
  providers: [ModalController],
  standalone: false,
})
export class CustomPopupPage implements ViewWillEnter, ViewWillLeave {
  @Input() incident: ConfirmRecord = {};
  readonly incidentLegalTerms = signal(false);
  readonly aytoSuggested: CouncilRecord;
  readonly aytoSuggestedLogoFromCfg: string;
  readonly reqMapNewInc: { enable?: boolean } | undefined;
  private openedAt = Date.now();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly toasts: ToastService,
    private readonly translate: TranslateService,
    private readonly sms: StorageManagerService,
    private readonly auditLog: AuditLogService,
    configJson: ConfigJsonService,
  ) {
    // The clone keeps later changes to this field out of the configuration; without a configured
    // council it is an empty object and the logo becomes an empty string.
    this.aytoSuggested = structuredClone(configJson.getAytoSuggested() ?? {}) as CouncilRecord;
    this.aytoSuggestedLogoFromCfg = String(this.aytoSuggested.Logo ?? '');
    this.reqMapNewInc = configJson.getReqMapNewInc();
  }

  get legalTermsRequired(): boolean {
    // A record without an incident type requires no terms.
    return !!this.incident?.tipoIncidencia?.AvisoLegalObligatorio;
  }

  ionViewWillEnter(): void {
    this.openedAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('CustomPopupPage', 'Popup customizado', this.openedAt);
  }

  async dismiss(confirm: boolean): Promise<void> {
    // Only confirming is held back: dismiss(false) closes the card whatever the checkbox says.
    if (confirm && this.legalTermsRequired && !this.incidentLegalTerms()) {
      await this.toasts.present({
        header: '',
        message: this.translate.instant('newInc.customConfirm.tiacError'),
        color: 'danger',
        icon: 'alert-circle',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      // The card stays open, so the user can tick the box and confirm again.
      return;
    }
    await this.modalCtrl.dismiss({ dismissed: confirm });
  }

  async openLegalTerms(checked: boolean): Promise<void> {
    // Set before the early return, so that unticking withdraws the acceptance too.
    this.incidentLegalTerms.set(checked);
    if (!checked) return;
    await this.toasts.dismiss();
    // The fallback is cloned because the next statement writes to the council, which would
    // otherwise alter aytoSuggested.
    const council = (this.sms.loadValue<CouncilRecord>(StorageKey.entitySelected) ?? structuredClone(this.aytoSuggested)) as CouncilRecord;
    council.AvisoLegal = String(this.incident?.tipoIncidencia?.AvisoLegal ?? '');
    const modal = await this.modalCtrl.create({
      component: LegalTermsPage,
      componentProps: { aytoSuggested: council },
      backdropDismiss: false,
    });
    await modal.present();
  }
}

/** Shows the confirm card over a copy of the record; true once the user confirmed. */
export async function confirmOnCard(modalCtrl: Pick<ModalController, 'create'>, record: object): Promise<boolean> {
  const modal = await modalCtrl.create({
    component: CustomPopupPage,
    componentProps: { incident: record },
    cssClass: 'styled-modal',
    canDismiss: canDismissExceptGesture,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<{ dismissed?: boolean }>();
  // Closing without data counts as a refusal, since only a literal true confirms.
  return data?.dismissed === true;
}
