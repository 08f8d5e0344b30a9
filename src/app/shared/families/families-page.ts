import { computed, signal } from '@angular/core';
import type { Config } from '@ionic/angular/config';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline, chevronBack, searchOutline, settingsOutline } from 'ionicons/icons';
import { registerIcons } from '../../core/icons';
import { StorageKey } from '../../core/storage-key';
import type { StorageManagerService } from '../../core/storage-manager.service';
import type { ElementType, IncidentType, TypologyFamily } from '../../models/council.models';
import { FamiliesViewPopover, type FamiliesView } from './families-view.popover';
import { familyIcon, gridRows, withServerIcon } from './families-rules';

/** A row of the typology search: a family, with the element type (and incident type) that matched. */
export type FamilyHit = TypologyFamily & { fElem?: ElementType; fType?: IncidentType };

/** Where the families pages differ in their markup. */
export interface FamiliesLook {
  /** The large title heads the content on Android too, not only on iOS. */
  largeTitleAlways: boolean;
  /** The grid is a list of cells named by their text; otherwise each cell is a button named by the family. */
  gridAsList: boolean;
  /** The enter key hint of both search bars, when the page sets one. */
  searchKeyHint?: string;
}

/**
 * The families page shape (`families-page.html`): the header with back, search and the view chooser,
 * the search bar over the content, and the families as a list, a grid or the search hits. A page
 * extends it, keeps its own start, search and choice, and has a microphone when it defines `listenSpeech`.
 */
export abstract class FamiliesPage<H extends FamilyHit = FamilyHit> {
  readonly familias = signal<TypologyFamily[] | undefined>(undefined);
  readonly familiasGrid = computed(() => gridRows(this.familias() ?? []));
  readonly filteredFams = signal<H[] | undefined>(undefined);
  readonly familliesView = signal<FamiliesView>('list');
  readonly showSearchbar = signal(false);
  readonly ios: boolean;

  /** The voice search beside both search bars; pages without one leave it out. */
  listenSpeech?(): void;

  get voiceSearch(): boolean {
    return this.listenSpeech !== undefined;
  }

  protected constructor(
    protected readonly sms: StorageManagerService,
    protected readonly popoverCtrl: PopoverController,
    protected readonly translate: TranslateService,
    config: Config,
    readonly look: FamiliesLook,
  ) {
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'chevron-back': chevronBack,
      'search-outline': searchOutline,
      'settings-outline': settingsOutline,
    });
    this.ios = config.get('mode') === 'ios';
    this.familliesView.set(sms.loadValue<FamiliesView>(StorageKey.familliesView) === 'grid' ? 'grid' : 'list');
  }

  /** The text both search bars show. */
  abstract searchValue(): string;
  abstract onSearchInput(text: string | null | undefined): void;
  abstract onCancelSearch(): void;
  abstract goBack(): void;
  abstract openNewInc(family: TypologyFamily): Promise<void>;
  abstract openNewIncFromFiltered(hit: H): Promise<void>;

  startVoiceSearch(): void {
    this.listenSpeech?.();
  }

  openSearchbar(): void {
    this.showSearchbar.set(true);
  }

  async presentPopover(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: FamiliesViewPopover,
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('newInc.families.view') as string },
    });
    void popover.onWillDismiss<FamiliesView>().then(({ data }) => {
      if (data === 'list' || data === 'grid') this.familliesView.set(data);
    });
    await popover.present();
  }

  /** The incident type a search hit matched, when it went that deep. */
  matchedType(hit: FamilyHit): IncidentType | undefined {
    return hit.fType;
  }

  icon(family: TypologyFamily): string {
    return familyIcon(family);
  }

  /** A shipped picture that does not load gives way to the family's server icon. */
  iconFailed(family: TypologyFamily): void {
    this.familias.update((list) => withServerIcon(list, family));
    this.filteredFams.update((list) => withServerIcon(list, family));
  }
}
