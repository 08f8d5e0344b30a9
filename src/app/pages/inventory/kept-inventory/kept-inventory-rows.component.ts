/*
 * Lists the objects waiting in the offline queue and lets the user resend or delete them. The
 * provider owns the records; the component holds a snapshot in a signal and takes a new one
 * whenever the inventory topic fires or an action has been answered. Both actions end in
 * answered(), which refreshes the rows and shows a toast only for an answer that has a message.
 */
import { Component, OnDestroy, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { alertCircle, cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { EventsService } from '../../../core/events.service';
import { registerIcons } from '../../../core/icons';
import { ToastService } from '../../../core/toast.service';
import {
  keptState,
  OFFLINE_INVENTORY_TOPIC,
  OfflineIncidentProvider,
  type KeptDeleteResult,
  type KeptInventoryObject,
  type KeptResendResult,
} from '../../../providers/queue/offline-incident.provider';
import { keptAnswerKey, keptRefusal, keptThumbnail, keptTitle } from './kept-inventory-rules';

/**
 * The inventory objects kept for later, waiting for the queue engine to create them: each shows
 * whether it waits, is being sent or failed, and offers the resend of a failed one and the delete.
 */
@Component({
  selector: 'kept-inventory-rows',
  templateUrl: 'kept-inventory-rows.component.html',
  styleUrl: 'kept-inventory-rows.component.scss',
  standalone: false,
})
export class KeptInventoryRowsComponent implements OnDestroy {
  readonly objects = signal<KeptInventoryObject[]>([]);
  /**
   * The imported rules are exposed as fields because a template can reach only members of its
   * component.
   */
  readonly keptState = keptState;
  readonly keptTitle = keptTitle;
  readonly keptThumbnail = keptThumbnail;
  readonly keptRefusal = keptRefusal;
  /**
   * Kept as a field so that subscribe and unsubscribe get the same function; a new arrow in each
   * call would not match.
   */
  private readonly reload = () => this.objects.set(this.offline.keptInventoryObjects());

  constructor(
    private readonly offline: OfflineIncidentProvider,
    private readonly events: EventsService,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly translate: TranslateService,
  ) {
    registerIcons({ 'alert-circle': alertCircle, 'cloud-upload-outline': cloudUploadOutline, 'trash-outline': trashOutline });
    this.events.subscribe(OFFLINE_INVENTORY_TOPIC, this.reload);
    // Fills the list at once, without waiting for the first event on the topic.
    this.reload();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(OFFLINE_INVENTORY_TOPIC, this.reload);
  }

  resend(record: KeptInventoryObject): void {
    // A record without a queueId can't be looked up in the queue, so it is answered as 'missing'
    // without calling the provider.
    this.answered(record.queueId ? this.offline.resendInventory(record.queueId) : 'missing');
  }

  async delete(record: KeptInventoryObject): Promise<void> {
    await this.alerts.present({
      header: this.translate.instant('inventory.kept.deleteTitle'),
      subHeader: '',
      buttons: [
        { text: this.translate.instant('app.btnCancel'), role: 'cancel' },
        {
          text: this.translate.instant('app.btnAccept'),
          // Deleting happens only here, after the user accepts; Cancel has no handler and leaves
          // the queue untouched.
          handler: () => this.answered(record.queueId ? this.offline.deleteInventory(record.queueId) : 'missing'),
        },
      ],
    });
  }

  private answered(result: KeptResendResult | KeptDeleteResult): void {
    // Comes before the early return, so the rows are also refreshed after 'queued' or 'deleted',
    // which show no toast.
    this.reload();
    const key = keptAnswerKey(result);
    if (!key) return;
    void this.toasts.present({
      message: this.translate.instant(key),
      duration: 4000,
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }
}
