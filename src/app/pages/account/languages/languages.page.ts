/*
 * Follows the phone's language or fixes one by hand, and applies the result. Entering loads the
 * choice from the store; the toggle and the list then both lead to `languagePick`, where the code
 * is stored, announced and sent. The manual flag is the opposite of `autoSelect`, so a missing
 * flag means automatic mode. Flag and language are separate entries: picking from the list does
 * not touch the flag.
 */
import { Component, Inject } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, chevronBack } from 'ionicons/icons';
import { AuditLogService } from '../../../core/audit-log';
import { EventsService } from '../../../core/events.service';
import {
  CustomBackHandler,
  HardwareBackButtonProvider,
} from '../../../core/hardware-back-button.provider';
import { StorageKey, WebStorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';

/** The app's languages in display order. */
export const LANGUAGE_LIST = ['es', 'en', 'de', 'eu', 'pt', 'ca', 'va'] as const;

/**
 * Shared by the custom back handler and `goBack`, so both lead to the same page with the same
 * options.
 */
const BACK_TARGET: CustomBackHandler = {
  defaultHref: '/home',
  navigationExtras: { replaceUrl: true, skipLocationChange: true },
};

/** The phone's language, or one of the app's languages fixed by hand. */
@Component({
  selector: 'page-languages',
  templateUrl: 'languages.page.html',
  styleUrl: 'languages.page.scss',
  standalone: false,
})
export class LanguagesPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly languages = LANGUAGE_LIST;
  readonly ios: boolean;
  selected = '';
  autoSelect = true;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly events: EventsService,
    private readonly users: UserProvider,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    @Inject(DEVICE_LANGUAGE) private readonly deviceLanguage: DeviceLanguage,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack });
  }

  ionViewWillEnter(): void {
    this.enteredAt = Date.now();
    // `||` also lets an empty stored string fall back to the phone's language.
    this.selected = this.sms.loadValue<string>(StorageKey.language) || this.devicePrefix();
    this.autoSelect = !this.sms.loadValue(StorageKey.manualLanguage);
  }

  ionViewDidEnter(): void {
    this.backButton.addCustomBack(BACK_TARGET);
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('LanguagesPage', 'Idiomas', this.enteredAt);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(BACK_TARGET.defaultHref!, BACK_TARGET.navigationExtras);
  }

  /**
   * An event without `detail` or `checked` counts as switched off.
   */
  onAutoToggle(event: Event): void {
    this.autoSelect = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.onChangeAutoSelect();
  }

  onChangeAutoSelect(): void {
    // Switching off ends after the flag is saved and leaves `selected` alone; switching on goes on
    // to take and apply the phone's language.
    this.sms.saveValue(StorageKey.manualLanguage, !this.autoSelect);
    if (!this.autoSelect) return;
    this.selected = this.devicePrefix();
    this.languagePick();
  }

  onPick(value: unknown): void {
    // A value that is not a string, such as undefined, leaves the selection as it was.
    if (typeof value !== 'string') return;
    this.selected = value;
    this.languagePick();
  }

  /** Applies and announces the selected code, then tells the server; nothing when it is already in force. */
  languagePick(): void {
    const code = this.selected;
    // Compares with the store because the callers have already overwritten `selected`; with `es`
    // stored, picking `es` writes and sends nothing.
    if (code === this.sms.loadValue<string>(StorageKey.language)) return;
    localStorage.setItem(WebStorageKey.language, code);
    this.sms.saveValue(StorageKey.language, code);
    // Both stores already hold the new code here, so a subscriber may read either; the user record
    // still has its old `Idioma`.
    this.events.publish('on:languageChange', code);
    // Loaded after the announcement, so a change that a subscriber made to the stored user at once
    // is not overwritten with an older copy.
    const stored = this.sms.loadValue<UserRecord>(StorageKey.user);
    if (!stored) return;
    const user = { ...stored, Idioma: code };
    // The local record changes before the request and keeps the new language even if the server
    // update fails.
    this.sms.saveValue(StorageKey.user, user);
    this.users.updateUser(user).catch(() => undefined);
  }

  /**
   * `pt-BR` gives `pt`, and a tag without a hyphen is returned whole. The result may be a language
   * outside `LANGUAGE_LIST`.
   */
  private devicePrefix(): string {
    return this.deviceLanguage.tag().split('-')[0];
  }
}
