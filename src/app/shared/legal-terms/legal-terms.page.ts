/*
 * Gives the legal text modal its display name and logo, each with a fallback, and reports each
 * viewing to the audit log. Entering notes the time and leaving hands that time on; closing goes
 * through the modal controller after a short delay.
 */
import { Component, Input } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../core/icons';
import { closeOutline } from 'ionicons/icons';
import { AuditLogService } from '../../core/audit-log';
import type { CouncilRecord } from '../../models/council.models';

export const NO_LOGO_IMAGE = 'assets/img/no_image_512.png';
const CLOSE_DELAY = 10;

/** The modal that shows a council's legal text; the caller chooses the text through `AvisoLegal`. */
@Component({
  selector: 'page-legal-terms',
  providers: [ModalController],
  templateUrl: 'legal-terms.page.html',
  styleUrl: 'legal-terms.page.scss',
  standalone: false,
})
export class LegalTermsPage implements ViewWillEnter, ViewWillLeave {
  @Input() aytoSuggested?: CouncilRecord;
  logoFailed = false;
  private shownAt = Date.now();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly auditLog: AuditLogService,
  ) {
    registerIcons({ 'close-outline': closeOutline });
  }

  get councilName(): string {
    // The || rather than ?? lets an empty alias fall through: AliasAPP '' with Nombre 'Tolvena'
    // gives 'Tolvena', and no record gives ''.
    return this.aytoSuggested?.AliasAPP || this.aytoSuggested?.Nombre || '';
  }

  get logo(): string {
    return !this.logoFailed && this.aytoSuggested?.Logo ? this.aytoSuggested.Logo : NO_LOGO_IMAGE;
  }

  ionViewWillEnter(): void {
    this.shownAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('LegalTermsPage', 'Aviso Legal', this.shownAt);
  }

  close(): void {
    // Nothing waits for this promise, so a rejected dismiss() is swallowed here rather than
    // surfacing as an unhandled rejection.
    setTimeout(() => void this.modalCtrl.dismiss().catch(() => undefined), CLOSE_DELAY);
  }

  /** The caller's record loses the logo too, so it is not tried again. */
  onLogoError(): void {
    // Later load errors change nothing, even one from the placeholder.
    if (this.logoFailed) return;
    this.logoFailed = true;
    if (this.aytoSuggested) delete this.aytoSuggested.Logo;
  }
}
