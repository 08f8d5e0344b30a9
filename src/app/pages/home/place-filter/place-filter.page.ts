/*
 * Turns the categories and the excluded ids into tickable rows, and closes the modal with the ids
 * left unticked. Rows are replaced and not changed in place, so each tick gives the signal a new
 * array.
 */
import { Component, Input, signal, type OnInit } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PlaceCategory } from '../../../providers/council/places.provider';
import { categoryRows, uncheckedIds, type CategoryRow } from '../place-list/place-list-rules';

type Id = number | string;

/** The categories of the places list, ticked when shown; Done hands back the unticked ones' ids. */
@Component({
  selector: 'page-place-filter',
  templateUrl: 'place-filter.page.html',
  styleUrl: 'place-filter.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class PlaceFilterPage implements OnInit {
  @Input() excludedCategories: Id[] = [];
  @Input() originalCategories: PlaceCategory[] = [];
  readonly categories = signal<CategoryRow[]>([]);
  readonly ios: boolean;

  constructor(
    private readonly modalCtrl: ModalController,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the rows are built here.
    this.categories.set(categoryRows(this.originalCategories ?? [], this.excludedCategories ?? []));
  }

  selectAll(checked: boolean): void {
    this.categories.set(this.categories().map((row) => ({ ...row, isChecked: checked })));
  }

  toggle(row: CategoryRow, checked: boolean): void {
    // Matches by object identity, so the row must come from the current array; a copy or an
    // earlier version of it changes nothing.
    this.categories.set(this.categories().map((r) => (r === row ? { ...r, isChecked: checked } : r)));
  }

  applyFilters(): Promise<boolean> {
    return this.dismiss(uncheckedIds(this.categories()));
  }

  dismiss(data?: Id[]): Promise<boolean> {
    // Closing without data hands back undefined, which differs from the empty list that means
    // every category is ticked.
    return this.modalCtrl.dismiss(data);
  }
}
