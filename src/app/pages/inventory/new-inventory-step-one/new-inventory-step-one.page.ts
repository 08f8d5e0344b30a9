/*
 * Lets the user pick an element type for the inventory draft kept in storage. On entry it loads
 * that draft, offers the types of its family and clears the search; the inherited choice step
 * handles taps and the next button, and calls back into the overrides here to add the entry,
 * filter the list and move on. Storage is the hand-over point between steps, so the draft is saved
 * before navigation to step three starts.
 */
import { Component, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { normalizeText } from '../../../core/constants';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { ElementType, TypologyFamily } from '../../../models/council.models';
import { chooseElementType, type InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { ChoiceStepPage, ELEMENT_TYPE_CHOICE } from '../../new-incident/shared/choice-step.page';
import type { BackTarget } from '../../new-incident/typology-rules';
import { INVENTORY, familyElementTypes, filterElementTypes } from '../inventory-rules';

/** Inventory step one: the element type within the chosen family. */
@Component({
  selector: 'page-new-inv-step1',
  templateUrl: '../../new-incident/shared/choice-step.page.html',
  styleUrl: '../../new-incident/step-frame.scss',
  standalone: false,
})
export class NewInventoryStepOnePage extends ChoiceStepPage<InventoryDraft, ElementType> implements ViewWillEnter, ViewDidEnter {
  readonly title = 'newInc.newIncStepByStep.step1.title';
  override readonly wrapNames = true;
  readonly back = signal<BackTarget>({ href: INVENTORY.families, register: true });
  protected readonly fields = ELEMENT_TYPE_CHOICE;

  constructor(
    private readonly sms: StorageManagerService,
    navCtrl: NavController,
    backButton: HardwareBackButtonProvider,
    config: Config,
  ) {
    super(navCtrl, backButton, config);
  }

  ionViewWillEnter(): void {
    // Loaded on each entry and not in the constructor, because Ionic can keep a page instance
    // alive and show it again after another step changed the draft. Without a family in the draft,
    // the full list of types is offered.
    const draft = this.sms.loadValue<InventoryDraft>(StorageKey.progressInventory);
    this.show(draft ?? undefined, familyElementTypes(this.sms.loadValue(StorageKey.tiposElementos), draft?.familia));
    // A search still waiting from the last visit would otherwise run after `show` and narrow the
    // fresh list while the text box is empty.
    this.search.cancel();
    this.search.text = '';
  }

  ionViewDidEnter(): void {
    this.registerBack();
  }

  /** The element type also names the family when the draft has none yet. */
  protected override withEntry(draft: InventoryDraft, entry: ElementType): InventoryDraft {
    return chooseElementType(draft, entry, this.sms.loadValue<TypologyFamily[]>(StorageKey.familias));
  }

  protected override match(offered: ElementType[], foldedText: string): ElementType[] {
    return filterElementTypes(offered, foldedText, normalizeText);
  }

  protected moveOn(draft: InventoryDraft): void {
    // Save first: step three reads the draft from storage when it is entered.
    this.sms.saveValue(StorageKey.progressInventory, draft);
    void this.navCtrl.navigateForward(INVENTORY.stepThree);
  }
}
