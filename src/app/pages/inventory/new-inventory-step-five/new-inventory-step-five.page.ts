/*
 * Ends the inventory wizard. On entry the page moves the created object from storage into a signal
 * and deletes the stored copy; without a stored object it leaves for the families page. Once
 * entered, it points the back button at the incident list and may ask for an app rating. The
 * survey receives the object through the router state, and leaving logs the visit with the time of
 * the last entry.
 */
import { Component, Inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { arrowBackOutline, chevronBack, star } from 'ionicons/icons';
import { AuditLogService } from '../../../core/audit-log';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { StoredUser } from '../../../models/incident.models';
import { VIBRATION, type VibrationControl } from '../../../platform/vibration/vibration';
import { LifecyclePromptsProvider } from '../../../providers/account/lifecycle-prompts.provider';
import type { InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { asksForRating } from '../../new-incident/step-five/step-five-rules';
import { BACK_EXTRAS } from '../../new-incident/typology-rules';
import { INVENTORY } from '../inventory-rules';

/** The thanks once the server has the object: the wizard ends here, and a new citizen is asked to rate the app. */
@Component({
  selector: 'page-new-inv-step5',
  templateUrl: 'new-inventory-step-five.page.html',
  styleUrl: '../../new-incident/step-five/step-five.page.scss',
  standalone: false,
})
export class NewInventoryStepFivePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  /**
   * Undefined before the first entry and when nothing was stored, so readers have to allow for a
   * missing object.
   */
  readonly inventory = signal<InventoryDraft | undefined>(undefined);
  readonly ios: boolean;
  /** The council has a satisfaction survey, which the thanks offer. */
  readonly offersSurvey: boolean;
  private readonly user: StoredUser;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly prompts: LifecyclePromptsProvider,
    private readonly auditLog: AuditLogService,
    @Inject(VIBRATION) private readonly vibration: VibrationControl,
    config: Config,
  ) {
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack, star });
    this.ios = config.get('mode') === 'ios';
    // Without a stored user an empty object is used, so the rating rule has something to read
    // fields from.
    this.user = sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.offersSurvey = !!sms.loadValue(StorageKey.encuesta);
  }

  ionViewWillEnter(): void {
    const draft = this.sms.loadValue<InventoryDraft>(StorageKey.progressInventory) ?? undefined;
    // The draft has to be read before this delete. A later entry with no new draft then finds
    // nothing and goes to the families page.
    this.sms.deleteValue(StorageKey.progressInventory);
    this.inventory.set(draft);
    if (!draft) void this.navCtrl.navigateRoot(INVENTORY.families, BACK_EXTRAS);
    else if (draft.avisoID && draft.checkInc === true) void this.vibration.vibrate(100);
    // Taken again at each entry, because Ionic can keep the page instance and the initial value
    // would count from its creation.
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: INVENTORY.incidents, navigationExtras: BACK_EXTRAS });
    // The object does not join the cached incident list; it is counted as though it were at its head,
    // so the prompt comes while that list is absent or empty.
    const draft = this.inventory();
    const cached = this.sms.loadValue<unknown[]>(StorageKey.tempIncs);
    // Two cached incidents reach the rule as three entries. A cache that is not an array is passed
    // on unchanged, so its absence stays visible to the rule.
    if (draft && asksForRating(this.user, Array.isArray(cached) ? [draft, ...cached] : cached)) {
      this.prompts.setupRatingPrompt(localStorage.getItem('language') ?? '', true);
    }
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('NewInventoryStepFivePage', 'Nuevo Aviso (Paso 5)', this.enteredAt);
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(INVENTORY.incidents, BACK_EXTRAS);
  }

  /** The report wizard's survey, about the object just created. */
  rateService(): Promise<boolean> {
    const draft = this.inventory();
    // The object travels in the router state because entry has already deleted its stored copy.
    // With `avisoID` 612 the path ends in 612.
    return this.navCtrl.navigateRoot(`${INVENTORY.survey}${draft?.avisoID}`, { ...BACK_EXTRAS, state: { incident: draft } });
  }
}
