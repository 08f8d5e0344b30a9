/*
 * Shows the report just sent and offers what can follow it. On entering, the stored draft is
 * copied into the `incident` signal and added to the cached list; once the page has appeared, the
 * rating prompt is decided and the stored draft is deleted. From then on sharing and the survey
 * rely on the signal alone, so the draft must be read before that deletion. Without a draft the
 * page leads to the families step instead.
 */
import { Component, Inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, chevronBack, shareSocial, star } from 'ionicons/icons';
import { AuditLogService } from '../../../core/audit-log';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { Config } from '@ionic/angular/config';
import type { IncidentSurveyDefinition } from '../../../models/council.models';
import type { IncidentDraft, StoredUser } from '../../../models/incident.models';
import { SHARE_SHEET, type ShareSheet } from '../../../platform/share-sheet/share-sheet';
import { VIBRATION, type VibrationControl } from '../../../platform/vibration/vibration';
import { LifecyclePromptsProvider } from '../../../providers/account/lifecycle-prompts.provider';
import { BACK_EXTRAS, WIZARD } from '../typology-rules';
import { addToCachedList, asksForRating } from './step-five-rules';

/** The thanks after the server accepted a report: share, the app rating, and the way to the survey. */
@Component({
  selector: 'page-new-inc-step5',
  templateUrl: 'step-five.page.html',
  styleUrl: 'step-five.page.scss',
  standalone: false,
})
export class NewIncidentStepFivePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly incident = signal<IncidentDraft | undefined>(undefined);
  readonly enableShareButton = signal(false);
  readonly user: StoredUser;
  readonly survey: IncidentSurveyDefinition | undefined;
  readonly disableValue: boolean;
  readonly defaultHref = WIZARD.incidents;
  readonly ios: boolean;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly prompts: LifecyclePromptsProvider,
    private readonly auditLog: AuditLogService,
    @Inject(SHARE_SHEET) private readonly shareSheet: ShareSheet,
    @Inject(VIBRATION) private readonly vibration: VibrationControl,
    config: Config,
  ) {
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack, 'share-social': shareSocial, star });
    this.ios = config.get('mode') === 'ios';
    // User and survey are read once, at construction; entering the page again does not refresh
    // them.
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.survey = this.sms.loadValue<IncidentSurveyDefinition>(StorageKey.encuesta) ?? undefined;
    this.disableValue = !this.survey;
  }

  /** The incident type's closing text, for citizens only. */
  get closingText(): string {
    // Empty for other users, and also when the report has no type or the type has no text.
    return this.user.Aplicacion === 'C' ? (this.incident()?.tipoIncidencia?.TextoPlantillaInc ?? '') : '';
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    const draft = this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident) ?? undefined;
    this.incident.set(draft);
    const cached = this.sms.loadValue<unknown[]>(StorageKey.tempIncs);
    // This comes before ionViewDidEnter counts the list: an empty list becomes one entry, which
    // still asks for a rating, while one earlier report makes two, which does not. With no cached
    // array nothing is written, and the rating rule treats that as a first report too.
    if (draft && Array.isArray(cached)) this.sms.saveValue(StorageKey.tempIncs, addToCachedList(cached, draft));
    this.enableFeaturesOrRedirect();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: WIZARD.incidents, navigationExtras: BACK_EXTRAS });
    // The incident check keeps the prompt away when there was no draft and the page is already
    // redirecting.
    if (this.incident() && asksForRating(this.user, this.sms.loadValue<unknown[]>(StorageKey.tempIncs))) {
      this.prompts.setupRatingPrompt(localStorage.getItem('language') ?? '', true);
    }
    // Deleted only after the signal holds the report; entering again without a newly stored draft
    // therefore redirects.
    this.sms.deleteValue(StorageKey.progressIncident);
  }

  ionViewWillLeave(): void {
    // Repeats the deletion so that a draft stored while the page was open does not outlast it.
    this.sms.deleteValue(StorageKey.progressIncident);
    this.auditLog.visit('NewIncidentStepFivePage', 'Nuevo Aviso (Paso 5)', this.enteredAt);
  }

  enableFeaturesOrRedirect(): void {
    const draft = this.incident();
    if (!draft) {
      void this.navCtrl.navigateRoot(WIZARD.families, BACK_EXTRAS);
      return;
    }
    // Needs both an id and a `checkInc` of exactly true. The vibration does not depend on the
    // address: a report without a Url still vibrates but leaves sharing off.
    if (draft.avisoID && draft.checkInc === true) {
      this.enableShareButton.set(!!draft.Url);
      void this.vibration.vibrate(100);
    }
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(WIZARD.incidents, BACK_EXTRAS);
  }

  async shareCreatedWith(): Promise<void> {
    const url = this.incident()?.Url;
    if (!url) return;
    // A rejected share is swallowed, so the page stays as it was and the caller sees no error.
    await this.shareSheet.share(null, null, null, url).catch(() => undefined);
  }

  rateService(): Promise<boolean> {
    const draft = this.incident();
    // The report travels in the navigation state because its stored copy has been deleted by now;
    // the address carries only its id.
    return this.navCtrl.navigateRoot(`${WIZARD.survey}${draft?.avisoID}`, { ...BACK_EXTRAS, state: { incident: draft } });
  }
}
