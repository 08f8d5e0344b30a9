/*
 * Lets the citizen choose visitor or resident and spreads that choice through the app. Entering
 * the page reads the stored user and the configured pictures; leaving it logs the visit with its
 * start time. A pick saves the user first, then starts the server update, the reload of the city
 * information and the move to home side by side. Other code learns of the finished reload through
 * the 'on:perfileChange' event, not through this page.
 */
import { Component, Inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { cssUrl } from '../../../core/css-url';
import { EventsService } from '../../../core/events.service';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { VIBRATION, VibrationControl } from '../../../platform/vibration/vibration';
import type { CouncilRecord } from '../../../models/council.models';
import { InfoDataParser } from '../../../providers/council/info-data-parser';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';

/**
 * Both values are stored as the user's `Perfil`. Resident is 0 and thus falsy, so a missing
 * profile must be told apart by null or undefined, not by truthiness.
 */
export const VISITOR = 1;
export const RESIDENT = 0;

interface ProfileConfig {
  enable?: boolean;
  imageVisitor?: string;
  imageResident?: string;
}

/** The citizen's choice between visiting and living in the city. */
@Component({
  selector: 'page-profile',
  templateUrl: 'profile.page.html',
  styleUrl: 'profile.page.scss',
  standalone: false,
})
export class ProfilePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  canGoBack = false;
  user?: UserRecord;
  profiles?: ProfileConfig;
  private enteredAt = Date.now();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly events: EventsService,
    private readonly users: UserProvider,
    private readonly infoData: InfoDataParser,
    private readonly navCtrl: NavController,
    @Inject(VIBRATION) private readonly vibration: VibrationControl,
    private readonly auditLog: AuditLogService,
  ) {}

  ionViewWillEnter(): void {
    // Set again on each entry, since Ionic can keep a page alive and show it again without
    // constructing it anew.
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    // The parameter is text, so any non-empty value shows the back button; a missing one gives
    // null and hides it.
    this.canGoBack = !!this.route.snapshot.paramMap.get('canGoBack');
    this.user = this.sms.loadValue<UserRecord>(StorageKey.user) ?? undefined;
    this.profiles = (this.configJson.getProfileConfig() ?? {}) as ProfileConfig;
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('ProfilePage', 'Selección perfil', this.enteredAt, LogType.Info);
  }

  /** Stored at once; the server, the city information and home follow without waiting for each other. */
  pickProfile(profile: number): void {
    // Copies the user, so the other fields survive and the object loaded earlier is not changed.
    // The store is read when no user is held yet.
    const user: UserRecord = {
      ...(this.user ?? this.sms.loadValue<UserRecord>(StorageKey.user) ?? {}),
      Perfil: profile,
    };
    this.user = user;
    this.sms.saveValue(StorageKey.user, user);
    // A failed update is swallowed: the choice is already stored locally, and the rejection would
    // otherwise go unhandled.
    this.users.updateUser(user).catch(() => undefined);
    const ayuntamientoID =
      this.sms.loadValue<CouncilRecord>(StorageKey.entity)?.AyuntamientoID ?? 0;
    // The `catch` stands before the `then`, so a failed reload is announced as well; in the other
    // order listeners would hear nothing.
    this.infoData
      .load(ayuntamientoID, profile === VISITOR)
      .catch(() => undefined)
      .then(() => this.events.publish('on:perfileChange'));
    // `replaceUrl` overwrites the current history entry, so this page does not remain behind home.
    // The phone vibrates only if the navigation took place.
    void this.navCtrl.navigateRoot('/home', { replaceUrl: true }).then((done) => {
      if (done) void this.vibration.vibrate(100);
    });
  }

  /**
   * When `cssUrl` answers 'none', only the translucent primary colour is drawn; otherwise the
   * picture is multiplied with it.
   */
  getCustomStyle(image: string | undefined): Record<string, string> {
    return {
      'background-image': cssUrl(image),
      'background-size': 'cover',
      'background-position': 'center',
      'background-repeat': 'no-repeat',
      'background-color': 'rgba(var(--ion-color-primary-rgb), 0.4)',
      'background-blend-mode': 'multiply',
      width: '100%',
      height: '50%',
    };
  }
}
