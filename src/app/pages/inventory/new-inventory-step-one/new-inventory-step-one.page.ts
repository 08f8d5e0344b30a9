import { Component, OnDestroy, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, arrowForwardOutline, chevronBack } from 'ionicons/icons';
import { normalizeText } from '../../../core/constants';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { ElementType, TypologyFamily } from '../../../models/council.models';
import { chooseElementType, type InventoryDraft } from '../../../providers/inventory/inventory-draft';
import { DelayedSearch } from '../../new-incident/delayed-search';
import { BACK_EXTRAS } from '../../new-incident/typology-rules';
import { INVENTORY, familyElementTypes, filterElementTypes } from '../inventory-rules';

/** Inventory step one: the element type within the chosen family. */
@Component({
  selector: 'page-new-inv-step1',
  templateUrl: 'new-inventory-step-one.page.html',
  styleUrl: '../../new-incident/step-frame.scss',
  standalone: false,
})
export class NewInventoryStepOnePage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  readonly inventory = signal<InventoryDraft | undefined>(undefined);
  readonly tiposElementos = signal<ElementType[]>([]);
  readonly tipoElementoID = signal<number | undefined>(undefined);
  readonly ios: boolean;
  tiposElementosOriginal: ElementType[] = [];
  readonly search = new DelayedSearch((text) => this.filterList(normalizeText(text.trim())));

  constructor(
    private readonly sms: StorageManagerService,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    config: Config,
  ) {
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'arrow-forward-outline': arrowForwardOutline, 'chevron-back': chevronBack });
    this.ios = config.get('mode') === 'ios';
  }

  ionViewWillEnter(): void {
    const draft = this.sms.loadValue<InventoryDraft>(StorageKey.progressInventory);
    this.tiposElementosOriginal = familyElementTypes(this.sms.loadValue(StorageKey.tiposElementos), draft?.familia);
    this.inventory.set(draft ?? undefined);
    this.tipoElementoID.set(draft?.tipoElemento?.TipoElementoID);
    this.tiposElementos.set(this.tiposElementosOriginal);
    this.search.cancel();
    this.search.text = '';
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack({ defaultHref: INVENTORY.families, navigationExtras: BACK_EXTRAS });
  }

  ngOnDestroy(): void {
    this.search.cancel();
  }

  /** A chosen element type: stored in the draft, which is saved before step three opens. */
  openIncidents(elementType: ElementType | undefined): void {
    const draft = this.inventory();
    if (!draft || !elementType) return;
    this.moveOn(chooseElementType(draft, elementType, this.families()));
  }

  /** The next button: on with the element type the draft already holds. */
  openIncidentsWithoutElement(): void {
    const draft = this.inventory();
    if (!draft) return;
    this.moveOn(draft.tipoElemento ? chooseElementType(draft, draft.tipoElemento, this.families()) : draft);
  }

  onChange(value: unknown): void {
    this.openIncidents(this.tiposElementosOriginal.find((e) => String(e.TipoElementoID) === String(value)));
  }

  filterList(foldedText: string): void {
    this.tiposElementos.set(filterElementTypes(this.tiposElementosOriginal, foldedText, normalizeText));
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(INVENTORY.families, BACK_EXTRAS);
  }

  private families(): TypologyFamily[] | undefined {
    return this.sms.loadValue<TypologyFamily[]>(StorageKey.familias);
  }

  private moveOn(draft: InventoryDraft): void {
    this.sms.saveValue(StorageKey.progressInventory, draft);
    void this.navCtrl.navigateForward(INVENTORY.stepThree);
  }
}
