import { Component, Input, OnInit, signal } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { TypologyFamily } from '../../../models/council.models';
import { familyFilterRows, uncheckedIds, type FamilyFilterRow } from './family-filter-rows';

/** What the filter closes with when the user taps Done: the families to hide. */
export type FamilyFilterResult = unknown[];

/** The modal in which the user chooses which typology families a list shows. */
@Component({
  selector: 'page-incident-filter',
  templateUrl: 'incident-filter.page.html',
  styleUrl: 'incident-filter.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class IncidentFilterPage implements OnInit {
  /** The family ids the caller hides now. */
  @Input() excludedFamilies: unknown[] = [];

  readonly rows = signal<FamilyFilterRow[]>([]);
  readonly ios: boolean;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly sms: StorageManagerService,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
  }

  ngOnInit(): void {
    this.rows.set(familyFilterRows(this.sms.loadValue<TypologyFamily[]>(StorageKey.familias), this.excludedFamilies));
  }

  selectAll(flag: boolean): void {
    this.rows.update((rows) => rows.map((row) => ({ ...row, isChecked: flag })));
  }

  setChecked(row: FamilyFilterRow, checked: boolean): void {
    this.rows.update((rows) => rows.map((r) => (r === row ? { ...r, isChecked: checked } : r)));
  }

  iconOf(row: FamilyFilterRow): string | undefined {
    return row.customIcon || row.icon;
  }

  setDefaultPic(row: FamilyFilterRow): void {
    if (row.customIcon || row.icon === row.iconOnline) return;
    this.rows.update((rows) => rows.map((r) => (r === row ? { ...r, icon: r.iconOnline } : r)));
  }

  applyFilters(): Promise<boolean> {
    return this.dismiss(uncheckedIds(this.rows()));
  }

  dismiss(data?: FamilyFilterResult): Promise<boolean> {
    return this.modalCtrl.dismiss(data);
  }
}

type ModalOpener = Pick<ModalController, 'create'>;

/**
 * Opens the family filter over the list with the families it hides now; answers the families to
 * hide from now on, or nothing when the user closed it without tapping Done.
 */
export async function openFamilyFilter(modalCtrl: ModalOpener, excludedFamilies: readonly unknown[]): Promise<unknown[] | undefined> {
  const modal = await modalCtrl.create({
    component: IncidentFilterPage,
    componentProps: { excludedFamilies: [...excludedFamilies] },
  });
  const closed = modal.onWillDismiss<FamilyFilterResult>();
  await modal.present();
  const { data } = await closed;
  return Array.isArray(data) ? data : undefined;
}
