import { Directive, signal, type OnDestroy, type WritableSignal } from '@angular/core';
import type { Config } from '@ionic/angular/config';
import type { NavController } from '@ionic/angular/nav-controller';
import { arrowBackOutline, arrowForwardOutline, chevronBack } from 'ionicons/icons';
import { normalizeText } from '../../../core/constants';
import type { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { registerIcons } from '../../../core/icons';
import type { TypologyFamily } from '../../../models/council.models';
import { DelayedSearch } from '../delayed-search';
import { BACK_EXTRAS, searchByName, type BackTarget } from '../typology-rules';
import { entryForValue } from './choice-step-rules';

/** The names of `T`'s declared fields (not its index signature) whose values are `V`. */
type FieldOf<T, V> = keyof { [K in keyof T as string extends K ? never : T[K] extends V ? K : never]: T[K] } & string;

/** Where a choice step finds an entry's id and name, and the record's field that holds the chosen entry. */
export interface ChoiceFields<D, E> {
  id: FieldOf<E, number>;
  name: FieldOf<E, string>;
  held: FieldOf<D, E | undefined>;
}

/** An element type, put in the record's `tipoElemento`. */
export const ELEMENT_TYPE_CHOICE = { id: 'TipoElementoID', name: 'DesTipoElemento', held: 'tipoElemento' } as const;

/**
 * A wizard step that picks one entry of a list under the chosen family's band: the record being
 * filled in (`D`), the entries it offers (`E`), a delayed search by name, a back button and a next
 * button once the record holds an entry. A choice is put in the record, which is saved before the
 * next step opens. The page class says which record, entries and steps; the template is shared
 * (`shared/choice-step.page.html`).
 */
@Directive()
export abstract class ChoiceStepPage<D extends { familia?: TypologyFamily }, E extends Record<string, unknown>> implements OnDestroy {
  /** The title's dictionary key; it also names the list for screen readers. */
  abstract readonly title: string;
  /** Long entry names wrap onto more lines. */
  readonly wrapNames: boolean = false;
  readonly draft = signal<D | undefined>(undefined);
  readonly entries = signal<E[]>([]);
  readonly chosenId = signal<number | undefined>(undefined);
  /** Where the back button goes; a page may change it once it knows the record. */
  abstract readonly back: WritableSignal<BackTarget>;
  readonly ios: boolean;
  readonly search = new DelayedSearch((text) => this.filterList(normalizeText(text.trim())));
  /** All the entries the step offers; a search shows some of them. */
  protected offered: E[] = [];

  protected constructor(
    protected readonly navCtrl: NavController,
    protected readonly backButton: HardwareBackButtonProvider,
    config: Config,
  ) {
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'arrow-forward-outline': arrowForwardOutline, 'chevron-back': chevronBack });
    this.ios = config.get('mode') === 'ios';
  }

  protected abstract readonly fields: ChoiceFields<D, E>;
  /** Saves the record and opens the next step. */
  protected abstract moveOn(draft: D): void;

  idOf(entry: E): number {
    return entry[this.fields.id] as number;
  }

  nameOf(entry: E): string {
    return entry[this.fields.name] as string;
  }

  /** The entry the record already holds. */
  protected held(draft: D): E | undefined {
    return draft[this.fields.held] as E | undefined;
  }

  /** The record with the entry put in (it may be the same object). */
  protected withEntry(draft: D, entry: E): D {
    (draft as Record<string, unknown>)[this.fields.held] = entry;
    return draft;
  }

  /** The offered entries a folded search text finds: by name, nameless ones left out. */
  protected match(offered: E[], foldedText: string): E[] {
    return searchByName(offered, this.fields.name, foldedText, normalizeText);
  }

  /** The next button shows once the record holds an entry (read on every check: the record is changed in place). */
  holdsEntry(): boolean {
    const draft = this.draft();
    return !!draft && !!this.held(draft);
  }

  get defaultHref(): string {
    return this.back().href;
  }

  ngOnDestroy(): void {
    this.search.cancel();
  }

  /** A chosen entry: put in the record, which moves on. */
  choose(entry: E | undefined): void {
    const draft = this.draft();
    if (!draft || !entry) return;
    this.moveOn(this.withEntry(draft, entry));
  }

  /** The next button: on with the entry the record already holds, put in again. */
  next(): void {
    const draft = this.draft();
    if (!draft) return;
    const entry = this.held(draft);
    this.moveOn(entry ? this.withEntry(draft, entry) : draft);
  }

  onChange(value: unknown): void {
    this.choose(entryForValue(this.offered, value, (entry) => this.idOf(entry)));
  }

  filterList(foldedText: string): void {
    this.entries.set(this.match(this.offered, foldedText));
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.back().href, BACK_EXTRAS);
  }

  /** The record and what it offers, every entry shown. */
  protected show(draft: D | undefined, offered: E[]): void {
    const held = draft && this.held(draft);
    this.offered = offered;
    this.draft.set(draft);
    this.chosenId.set(held ? this.idOf(held) : undefined);
    this.entries.set(offered);
  }

  /** The Android back button follows the toolbar's back, unless that one goes back in the history. */
  protected registerBack(): void {
    const back = this.back();
    if (back.register) this.backButton.addCustomBack({ defaultHref: back.href, navigationExtras: BACK_EXTRAS });
  }
}
