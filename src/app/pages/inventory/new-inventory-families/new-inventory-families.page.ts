/*
 * Lets the user start an inventory object from a family, a search hit or the ids in the route, or
 * resume a stored draft. Each entry reloads the stored data and builds a fresh draft; a resumable
 * stored one is offered first, otherwise the route is applied. New choices pass the profile check,
 * become draft fields and a route through familiesChoice, and end in moveOn(), which saves the
 * draft and navigates. A resumed draft skips the check and the save. The draft in storage is
 * dropped when the user goes back or declines to resume.
 */
import { ChangeDetectorRef, Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { normalizeText } from '../../../core/constants';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import type { CouncilRecord, ElementType, TypologyFamily } from '../../../models/council.models';
import type { StoredUser } from '../../../models/incident.models';
import {
  canResumeInventory,
  startInventoryDraft,
  type InventoryDraft,
} from '../../../providers/inventory/inventory-draft';
import { FamiliesPage } from '../../../shared/families/families-page';
import { DelayedSearch } from '../../new-incident/delayed-search';
import { BACK_EXTRAS, isStaff, type WizardSettings } from '../../new-incident/typology-rules';
import {
  INVENTORY,
  familiesChoice,
  inventoryProfileAlert,
  inventoryResumeRoute,
  inventorySearchHits,
  routeTypology,
  searchTerm,
  type InventorySearchHit,
} from '../inventory-rules';

/** The entry of the inventory wizard: the council's typology families and the start or resumption of an object. */
@Component({
  selector: 'page-new-inv-families',
  templateUrl: '../../../shared/families/families-page.html',
  styleUrl: '../../../shared/families/families-page.scss',
  providers: [PopoverController],
  standalone: false,
})
export class NewInventoryFamiliesPage
  extends FamiliesPage<InventorySearchHit>
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy
{
  /**
   * Read once, when the page is built, while the user it is checked against is reloaded on each
   * entry.
   */
  readonly reqInc: WizardSettings | undefined;
  readonly search = new DelayedSearch((text) => this.runSearch(text));
  /**
   * Replaced on each entry, so a number added on the account page counts when the user comes back.
   */
  user: StoredUser = {};
  /** The draft built on the latest entry. */
  inventory?: InventoryDraft;
  private enteredAt = Date.now();

  constructor(
    sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    popoverCtrl: PopoverController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    translate: TranslateService,
    private readonly route: ActivatedRoute,
    private readonly cdr: ChangeDetectorRef,
    config: Config,
  ) {
    super(sms, popoverCtrl, translate, config, { largeTitleAlways: true, gridAsList: false, searchKeyHint: 'search' });
    this.reqInc = configJson.getReqNewInc();
  }

  ionViewWillEnter(): void {
    const familias = this.sms.loadValue<TypologyFamily[]>(StorageKey.familias);
    // An empty or malformed list becomes undefined, which startFromRoute() takes as "no families
    // to choose from".
    this.familias.set(Array.isArray(familias) && familias.length > 0 ? familias : undefined);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    const entity = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    const stored = this.sms.loadValue<InventoryDraft>(StorageKey.progressInventory);

    const message = entity?.MensajePantallaFamilias;
    // Here this.inventory is still the draft of the previous entry, or undefined on the first one,
    // so this test must stay before the assignment below. The message is skipped only if that
    // draft had hide set to true.
    if (this.inventory?.hide !== true && message && this.user.Aplicacion === 'C') {
      this.showToastWithCloseButton(String(message));
    }
    // Built before the resume question, so that "No" already has a fresh draft to work on.
    this.inventory = startInventoryDraft(this.configJson.getReqMapNewInc());

    // A route's draft waits for the answer: "No" applies it, "Sí" keeps the stored one.
    if (canResumeInventory(stored)) void this.askResume(stored as InventoryDraft);
    else this.startFromRoute();
    // Ionic can keep a page alive in its stack, so the start of the visit is set on entry and not
    // just at construction.
    this.enteredAt = Date.now();
    // The user and the draft are plain fields, not signals, so a change to them doesn't notify the
    // view by itself.
    this.cdr.markForCheck();
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({
      defaultHref: INVENTORY.home,
      navigationExtras: BACK_EXTRAS,
      // Gives the hardware back button the same effect on the stored draft as goBack().
      extraFun: () => this.sms.deleteValue(StorageKey.progressInventory),
    });
  }

  /**
   * Logs the visit with its start time and closes the toast, so the council's message doesn't stay
   * over the next page.
   */
  ionViewWillLeave(): void {
    this.auditLog.visit('NewIncFamilliesPage', 'Lista Familias (Nuevo Aviso)', this.enteredAt, LogType.Debug);
    void this.toasts.dismiss();
  }

  ngOnDestroy(): void {
    this.search.cancel();
  }

  /** Back out of the wizard: the object being recorded is dropped. */
  goBack(): void {
    this.sms.deleteValue(StorageKey.progressInventory);
    void this.navCtrl.navigateBack(INVENTORY.home, BACK_EXTRAS);
  }

  /** A family (and element type) chosen, or a start without a family. */
  async openNewInc(family?: TypologyFamily, elementType?: ElementType): Promise<void> {
    if (await this.profileIncomplete()) return;
    // An element type without its family is ignored. The stored list matters only when there is no
    // family: if it holds exactly one element type, that one is chosen.
    const choice = familiesChoice(family, family ? elementType : undefined, this.sms.loadValue(StorageKey.tiposElementos));
    this.moveOn(choice.set, choice.route);
  }

  async openNewIncFromFiltered(hit: InventorySearchHit): Promise<void> {
    if (await this.profileIncomplete()) return;
    // Takes fElem off the hit, so the draft's familia is the plain family and the element type
    // goes in its own field.
    const { fElem, ...family } = hit;
    // A hit has a family, so familiesChoice returns before it would read the list of all element
    // types.
    const choice = familiesChoice(family as TypologyFamily, fElem, undefined);
    this.moveOn(choice.set, choice.route);
  }

  /** Opens the step a resumed draft stopped at; it is not saved again here. */
  openNewIncFromProgress(draft: InventoryDraft): void {
    this.inventory = draft;
    // Progress 3 opens step three, and 4 or more opens step four, so a draft at 5 also resumes at
    // four. Any other value gives no route: the page stays, and a later choice is added to this
    // draft.
    const route = inventoryResumeRoute(draft);
    if (route) void this.navCtrl.navigateForward(route, BACK_EXTRAS);
  }

  showToastWithCloseButton(text: string): void {
    // The kit shows a toast's message as text: the council's message is never read as HTML.
    void this.toasts.present({ message: text, buttons: [{ text: 'Ok', role: 'cancel' }] });
  }

  searchValue(): string {
    return this.search.text;
  }

  onSearchInput(text: string | null | undefined): void {
    this.search.input(text);
  }

  /**
   * Stops the pending search before clearing its text. The text is set directly, not through
   * input(), and undefined hits bring back the whole family list.
   */
  onCancelSearch(): void {
    this.search.cancel();
    this.search.text = '';
    this.showSearchbar.set(false);
    this.filteredFams.set(undefined);
  }

  /**
   * Expects text that is already folded. Reads both lists from storage at the time of the search;
   * only staff get internal element types.
   */
  setFilteredTypology(foldedText: string): void {
    this.filteredFams.set(
      inventorySearchHits(
        this.sms.loadValue<TypologyFamily[]>(StorageKey.familias),
        this.sms.loadValue<ElementType[]>(StorageKey.tiposElementos),
        foldedText,
        isStaff(this.user),
        normalizeText,
      ),
    );
  }

  private runSearch(text: string): void {
    const term = searchTerm(text, normalizeText);
    // Undefined means "not searching" and differs from an empty array, which is a search without
    // hits.
    if (term === undefined) this.filteredFams.set(undefined);
    else this.setFilteredTypology(term);
  }

  private startFromRoute(): void {
    // With no families there is nothing to pick here, so the wizard goes straight on to step one,
    // provided the profile is complete.
    if (!this.familias()) {
      void this.openNewInc();
      return;
    }
    const params = this.route.snapshot.paramMap;
    const { family, elementType } = routeTypology(
      { familiaId: params.get('familiaId'), elementoId: params.get('elementoId') },
      this.familias(),
      this.sms.loadValue<ElementType[]>(StorageKey.tiposElementos),
    );
    // Without ids, or with a family id that matches nothing, the page simply stays open for the
    // user to choose.
    if (family) void this.openNewInc(family, elementType);
  }

  private async askResume(stored: InventoryDraft): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The backdrop can't close the question, because either answer has work to do: until one is
    // given, neither the route nor the stored draft has been applied.
    await this.alerts.present({
      subHeader: t('newInv.families.progressInventory'),
      backdropDismiss: false,
      buttons: [
        {
          text: t('app.btnNo'),
          // Drops the stored draft, then applies the route's ids to the fresh one made on entry.
          handler: () => {
            this.sms.deleteValue(StorageKey.progressInventory);
            this.startFromRoute();
          },
        },
        { text: t('app.btnYes'), handler: () => this.openNewIncFromProgress(stored) },
      ],
    });
  }

  /** Shows the alert of the first missing number the council requires; true when one was shown. */
  private async profileIncomplete(): Promise<boolean> {
    // Checks the user loaded on entry against the council's settings; an undefined key means
    // nothing required is missing.
    const key = inventoryProfileAlert(this.user, this.reqInc);
    if (!key) return false;
    const t = (k: string) => this.translate.instant(k) as string;
    await this.alerts.present({
      header: t('app.alertTitleIncompleteProfile'),
      subHeader: t(key) + (this.user.AyuntamientoNombre ?? ''),
      backdropDismiss: false,
      buttons: [{ text: t('app.btnAccept'), handler: () => void this.navCtrl.navigateForward(INVENTORY.account) }],
    });
    // Tells the caller to stop: no draft is saved and no step opens. Accepting the alert leads to
    // the account page instead.
    return true;
  }

  private moveOn(fields: Partial<InventoryDraft>, route: string): void {
    // Object.assign changes the current draft in place: fields in the choice overwrite its own and
    // the others stay. A new draft is made only if there is none yet.
    const draft = Object.assign(this.inventory ?? startInventoryDraft(this.configJson.getReqMapNewInc()), fields);
    this.inventory = draft;
    // Saved before navigating, so the choice is already in storage when the next step opens.
    this.sms.saveValue(StorageKey.progressInventory, draft);
    void this.navCtrl.navigateForward(route);
  }
}
