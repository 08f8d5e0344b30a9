import { Inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { PUSH_CLIENT, PushClient, PushData } from '../../platform/push/push-client';
import type { CouncilRecord } from '../../models/council.models';
import type { UserRecord } from '../../models/user.models';
import { UserProvider } from './user.provider';
import { notificationTarget, PushPayload } from '../../core/push-routing';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';

const noop = () => undefined;

/**
 * Push messages: the permission, the device's push token kept registered with the main server for the
 * signed-in user, the routing of tapped messages, the system's notification list and the app badge.
 * Without a push client on the platform every step is skipped.
 */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  /** Device kind sent with the token ("iPhone", "Android" or ""), as of the latest run. */
  private dispositivo = '';
  private listening = false;

  constructor(
    @Inject(PUSH_CLIENT) private readonly client: PushClient | null,
    private readonly sms: StorageManagerService,
    private readonly userProvider: UserProvider,
    private readonly router: Router,
    private readonly zone: NgZone,
  ) {}

  /** Push registration, run at start and after every login. */
  async initializePush(dispositivo: string): Promise<void> {
    await this.register(dispositivo, false);
  }

  private async register(dispositivo: string, justGranted: boolean): Promise<void> {
    this.dispositivo = dispositivo;
    const client = this.client;
    if (!client) return;
    let permitted: boolean;
    try {
      permitted = await client.hasPermission();
    } catch {
      return this.revokeToken(dispositivo);
    }
    if (!permitted) {
      // A grant the phone does not then report is not asked for again.
      if (justGranted) return this.revokeToken(dispositivo);
      return this.checkPermissions(dispositivo);
    }
    this.listen(client);
    await this.currentToken(client);
  }

  /** Token refresh, run on "on:forceDeviceTokenRefresh". */
  async refreshToken(dispositivo: string): Promise<void> {
    this.dispositivo = dispositivo;
    const client = this.client;
    if (!client) return;
    let permitted: boolean;
    try {
      permitted = await client.hasPermission();
    } catch {
      return this.revokeToken(dispositivo);
    }
    if (permitted) await this.currentToken(client);
    else await this.checkPermissions(dispositivo);
  }

  /** Asks the user for the permission: granted runs the registration again; refused or failed withdraws the token. */
  async checkPermissions(dispositivo: string): Promise<void> {
    this.dispositivo = dispositivo;
    const client = this.client;
    if (!client) return;
    let granted: boolean;
    try {
      granted = await client.requestPermission();
    } catch {
      return this.revokeToken(dispositivo);
    }
    if (granted) await this.register(dispositivo, true);
    else await this.revokeToken(dispositivo);
  }

  /** Leaves the push service; the device then has no token, here and, for a signed-in user, on the server. */
  async revokeToken(dispositivo = this.dispositivo): Promise<void> {
    await this.client?.unregister().catch(noop);
    this.sms.saveValue(StorageKey.registration, '');
    const user = this.storedUser();
    if (user) this.userProvider.updateDeviceToken(user.token, '', dispositivo).catch(noop);
  }

  /** Opens the screen a tapped message is about. */
  treatNotification(payload: PushPayload): void {
    const target = notificationTarget(payload ?? {});
    if (!target) return;
    this.zone.run(() => {
      if ('chat' in target) {
        const state = {
          chat: target.chat,
          user: this.storedUser() ?? {},
          entity: this.sms.loadValue<CouncilRecord>(StorageKey.entity) ?? {},
        };
        void this.router.navigateByUrl(target.path, { state });
        return;
      }
      if ('noticeId' in target) {
        this.userProvider.openDifusion(this.storedUser() ?? {}, payload).catch(noop);
      }
      void this.router.navigateByUrl(target.path);
    });
  }

  /** Clears every push notification shown by the system. */
  clearAllNotifications(): void {
    this.client?.clearAllNotifications().catch(noop);
  }

  /** Asks the badge facility for its permission. */
  requestBadgePermission(): void {
    this.client?.requestBadgePermission().catch(noop);
  }

  /**
   * Subscribed once for the app's life: each run of the registration (start, every login) would
   * otherwise add listeners, and one tap would open its screen once per run.
   */
  private listen(client: PushClient): void {
    if (this.listening) return;
    this.listening = true;
    client.onMessage((data: PushData) => {
      if (data['tap']) this.treatNotification(data as PushPayload);
      else console.log('Push message received in the foreground', data);
    });
    client.onTokenRefresh((token) => this.saveToken(token));
  }

  private async currentToken(client: PushClient): Promise<void> {
    try {
      this.saveToken(await client.getToken());
    } catch (error) {
      console.log('Push token not available', error);
    }
  }

  private saveToken(token: string): void {
    this.sms.saveValue(StorageKey.registration, token);
    const user = this.storedUser();
    if (user) this.userProvider.updateDeviceToken(user.token, token, this.dispositivo).catch(noop);
  }

  private storedUser(): UserRecord | undefined {
    return this.sms.loadValue<UserRecord>(StorageKey.user) ?? undefined;
  }
}
