/*
 * Shows one inventory object and closes with a result that holds the object and the user's answer.
 * The item comes in as an input and goes back unchanged by either button, while the time of entry
 * is kept for the audit entry written on leaving.
 */
import { Component, Input } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuditLogService } from '../../../core/audit-log';

/** One inventory object of the map's test layer. */
export interface MapItem {
  id: number;
  name: string;
  lat: number;
  lng: number;
  ubication: string;
  image: string;
  description: string;
}

/**
 * `dismissed` is true after accepting and false after cancelling. The item is present in both
 * cases, so its presence says nothing about the answer.
 */
export interface MapItemPopupResult {
  dismissed: boolean;
  item: MapItem;
}

/** A small popup with an inventory object tapped on the map. */
@Component({
  selector: 'page-map-item-popup',
  providers: [ModalController],
  templateUrl: 'map-item-popup.page.html',
  styleUrl: 'map-item-popup.page.scss',
  standalone: false,
})
export class MapItemPopupPage implements ViewWillEnter, ViewWillLeave {
  @Input() item: MapItem = { id: 0, name: '', lat: 0, lng: 0, ubication: '', image: '', description: '' };
  private openedAt = Date.now();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly auditLog: AuditLogService,
  ) {}

  ionViewWillEnter(): void {
    // Restarts the clock on entry, so that time between construction and showing is not counted.
    this.openedAt = Date.now();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('MapItemPopupPage', 'Popup customizado', this.openedAt);
  }

  cancel(): void {
    void this.modalCtrl.dismiss({ dismissed: false, item: this.item } satisfies MapItemPopupResult);
  }

  accept(): void {
    void this.modalCtrl.dismiss({ dismissed: true, item: this.item } satisfies MapItemPopupResult);
  }
}
