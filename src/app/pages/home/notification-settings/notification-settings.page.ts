import { Component, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventsService } from '../../../core/events.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';
import {
  NotificationProvider,
  type NoticeChannel,
  type SubscriptionReply,
} from '../../../providers/council/notification.provider';

/** The channels to show: a reply whose first row carries `Error` shows none. */
export function channelsOf(reply: unknown): NoticeChannel[] {
  if (!Array.isArray(reply) || reply.length === 0 || reply[0]?.Error) return [];
  return reply as NoticeChannel[];
}

/** A change the server did not make: refused, or nothing changed. A list answers by its first row. */
export function changeRefused(reply: SubscriptionReply | SubscriptionReply[] | null | undefined): boolean {
  const row = Array.isArray(reply) ? reply[0] : reply;
  return !row || !!row.Error || row.rowsAffected === 0;
}

/** The notice channels this device is subscribed to, each change sent as it is made. */
@Component({
  selector: 'page-notification-settings',
  templateUrl: 'notification-settings.page.html',
  styleUrl: 'notification-settings.page.scss',
  standalone: false,
  providers: [ModalController],
})
export class NotificationSettingsPage {
  /** Nothing until the first reply. */
  readonly difusionChannels = signal<NoticeChannel[] | undefined>(undefined);
  private readonly user: UserRecord | undefined;
  private readonly entity: CouncilRecord | undefined;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly notices: NotificationProvider,
    private readonly events: EventsService,
    private readonly modalCtrl: ModalController,
  ) {
    this.user = sms.loadValue<UserRecord>(StorageKey.user);
    this.entity = sms.loadValue<CouncilRecord>(StorageKey.entity);
    void this.getChannels();
  }

  async getChannels(): Promise<void> {
    try {
      this.difusionChannels.set(channelsOf(await this.notices.getCanalesDifusion(this.user)));
    } catch {
      this.difusionChannels.set([]);
    }
  }

  /** A flip of a switch by the user; the server's answer decides whether it stands. */
  async changeStateChannel(activo: boolean, channel: NoticeChannel): Promise<void> {
    // The switch shows the new state at once; a reload puts it back when the server disagrees.
    this.difusionChannels.update((list) => list?.map((c) => (c === channel ? { ...c, Activo: activo } : c)));
    const deviceToken = this.sms.loadValue<string>(StorageKey.registration);
    try {
      const reply = await this.notices.subscribeUnsubscribeDifusion(
        this.user,
        this.entity,
        deviceToken,
        channel.DifusionCanalID,
        activo,
      );
      if (changeRefused(reply)) await this.getChannels();
    } catch {
      await this.getChannels();
      this.events.publish('on:forceDeviceTokenRefresh');
    }
  }

  applySettings(): Promise<boolean> {
    return this.modalCtrl.dismiss({ dismissed: true, data: undefined });
  }
}
