/*
 * Lets the signed-in user view and correct their stored record, and remove the account. Entering
 * the page loads two separate copies: `user` mirrors storage, `userCopy` takes the typing, and
 * their difference decides whether to save and whether leaving needs a question. Closing the
 * fields starts validation and sending; storage and both copies change only after the server has
 * accepted. Removing the account ends in logout and the login page.
 */
import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { arrowBackOutline, chevronBack, createOutline, person, saveOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { MOBILE_PATTERN } from '../../../core/constants';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import { MENU_ID } from '../../../core/menu-id';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { ServerReplyError } from '../../../providers/council/reply-error';
import type { UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';

/**
 * `as const` keeps the literal names, so `EditableField` and the flag records follow this list; a
 * field added here gets its flag without further change.
 */
export const EDITABLE_FIELDS = [
  'Nombre',
  'Apellidos',
  'Email',
  'Movil',
  'Direccion',
  'NIF',
] as const;
export type EditableField = (typeof EDITABLE_FIELDS)[number];

type Rule = { validate?: boolean } | undefined;

/**
 * A deep copy, so typing into one record cannot alter the other, nested values included.
 */
const copy = (user: UserRecord): UserRecord => structuredClone(user ?? {});

/** The signed-in user's data and incident counts; corrections are sent to the server; removal of the account. */
@Component({
  selector: 'page-account',
  templateUrl: 'account.page.html',
  styleUrl: 'account.page.scss',
  standalone: false,
})
export class UserPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly fields = EDITABLE_FIELDS;
  readonly ios: boolean;
  /** As stored. */
  user: UserRecord = {};
  /** What the inputs edit. */
  userCopy: UserRecord = {};
  editMode = false;
  enabled: Record<EditableField, boolean> = disabledFlags();
  /**
   * Taken from the stored record on entry and after that left alone, so a number typed for the
   * first time does not lock its own input.
   */
  userHaveID = false;
  /**
   * Created incidents for a citizen, pending ones for staff; `secondCounter` holds the closed ones
   * for both.
   */
  firstCounter = 0;
  secondCounter = 0;
  private enteredAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly users: UserProvider,
    private readonly incidents: IncidentProvider,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    private readonly menuCtrl: MenuController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly auditLog: AuditLogService,
    config: Config,
    // Absent where a test builds the page itself.
    @Optional() private readonly cdr?: ChangeDetectorRef,
  ) {
    this.ios = config.get('mode') === 'ios';
    registerIcons({
      'arrow-back-outline': arrowBackOutline,
      'chevron-back': chevronBack,
      'create-outline': createOutline,
      'save-outline': saveOutline,
      person,
    });
  }

  get isStaff(): boolean {
    return this.user.Aplicacion === 'G';
  }

  ionViewWillEnter(): void {
    // Runs on each entry, so edits left unsaved on an earlier visit are replaced by the stored
    // record. The counters come after this because they need the token and role from `user`.
    this.user = copy(this.sms.loadValue<UserRecord>(StorageKey.user) ?? {});
    this.userCopy = copy(this.user);
    this.userHaveID = !!this.user.NIF;
    this.loadCounters();
    this.enteredAt = Date.now();
  }

  ionViewDidEnter(): void {
    // Registered again on each entry because the back action is used up by one press.
    this.registerBack();
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('UserPage', 'Info. Usuario', this.enteredAt, LogType.Info);
  }

  private loadCounters(): void {
    const staff = this.isStaff;
    this.incidents.getInfoIncidenciasByUser(this.user.token as string).then(
      (rows) => {
        // An empty or unexpected reply leaves the counts as they were. A failed request does the
        // same, without a message.
        if (!Array.isArray(rows) || !rows.length) return;
        // `Number(...) || 0` turns an absent row or column, whose value would be NaN, into 0.
        this.firstCounter = Number(rows[0]?.[staff ? 'AvisosPendientes' : 'AvisosCreados']) || 0;
        this.secondCounter = Number(rows[1]?.['AvisosCerrados']) || 0;
        this.cdr?.markForCheck();
      },
      () => undefined,
    );
  }

  /** An input's text; emptying a field the record never had leaves it out, so it counts as unchanged. */
  setField(field: EditableField, event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // Example: with no stored `Direccion`, typing "x" and clearing it deletes the key, and the
    // records match. If "Calle Mayor 3" was stored, clearing it keeps an empty string, which
    // counts as an edit.
    if (value === '' && this.user[field] === undefined) delete this.userCopy[field];
    else this.userCopy[field] = value;
  }

  isDisabled(field: EditableField): boolean {
    return !this.enabled[field] || (field === 'NIF' && this.userHaveID);
  }

  enableAll(): void {
    this.editMode = true;
    this.enabled = enabledFlags();
  }

  disableAll(): void {
    // Fields close before the save is tried. If validation fails, the typed values stay in
    // `userCopy`, and opening the fields again shows them for correction.
    this.editMode = false;
    this.enabled = disabledFlags();
    if (this.checkIfDistinct()) void this.updateUser();
  }

  checkIfDistinct(): boolean {
    // Compares JSON text, so key order matters. Both records start as copies of the same object,
    // which gives them the same order, and keys holding undefined are left out of the text.
    return JSON.stringify(this.userCopy) !== JSON.stringify(this.user);
  }

  async updateUser(): Promise<void> {
    if (!this.checkIfDistinct() || !this.validateFields()) return;
    this.userCopy.ModeloMovil = await this.users.getModeloMovil();
    // A snapshot: exactly what goes to the server is later stored, whatever happens to `userCopy`
    // during the request.
    const sent = copy(this.userCopy);
    try {
      await this.users.updateUser(sent);
    } catch {
      // Refused or unsent: the edits stay on screen, so the user can try again or leave with the question.
      this.enabled = disabledFlags();
      this.cdr?.markForCheck();
      void this.showToastWithCloseButton(this.t('settings.user.errorUpdate'), 'danger');
      return;
    }
    // Reached only after the server accepted. Separate copies again, so later typing changes
    // neither `user` nor the stored object.
    this.sms.saveValue(StorageKey.user, sent);
    this.user = copy(sent);
    this.userCopy = copy(sent);
    this.enabled = disabledFlags();
    this.cdr?.markForCheck();
    void this.showToastWithCloseButton(this.t('settings.user.successUpdate'), 'success');
  }

  /** The identity number first, then the mobile; the first failure shows its toast. */
  validateFields(): boolean {
    // A check runs only if the configuration switches it on; without configuration everything
    // passes. An absent value is checked as empty text.
    const rules = (this.configJson.getReqNewInc() ?? {}) as { nif?: Rule; mobile?: Rule };
    if (rules.nif?.validate && !this.users.validateSpanishId(this.userCopy.NIF ?? '')) {
      void this.showToastWithCloseButton(this.t('signin.errors.nif'), 'danger');
      return false;
    }
    if (rules.mobile?.validate && !MOBILE_PATTERN.test(String(this.userCopy.Movil ?? ''))) {
      void this.showToastWithCloseButton(this.t('signin.errors.mobile'), 'danger');
      return false;
    }
    return true;
  }

  /** Back always leads home; unsaved edits ask first. */
  async goBack(): Promise<void> {
    // Nothing to lose, so no question; this also applies after a successful save.
    if (!this.checkIfDistinct()) {
      void this.navCtrl.navigateBack('/home');
      return;
    }
    // The back press that opened the question used up the one-shot action: the next one must ask again.
    this.registerBack();
    await this.alerts.present({
      header: this.t('settings.user.noSavedDataHeader'),
      subHeader: this.t('settings.user.noSavedDataSubHeader'),
      buttons: [
        { text: this.t('app.btnNo') },
        { text: this.t('app.btnYes'), handler: () => void this.navCtrl.navigateBack('/home') },
      ],
    });
  }

  async deleteUser(): Promise<void> {
    await this.alerts.present({
      header: this.t('settings.user.deleteUserAlertHeader'),
      subHeader: this.t('settings.user.deleteUserAlertSubHeader'),
      buttons: [
        { text: this.t('app.btnNo') },
        { text: this.t('app.btnYes'), handler: () => void this.removeAccount() },
      ],
    });
  }

  private async removeAccount(): Promise<void> {
    try {
      await this.users.deleteUser(this.userCopy);
    } catch (error) {
      // A reply that refuses the removal and a request that failed otherwise get different
      // messages; in both cases the user stays signed in.
      const message =
        error instanceof ServerReplyError
          ? 'settings.user.errorDeleteUser'
          : 'app.networkErrorAlertMessage';
      void this.showToastWithCloseButton(this.t(message), 'danger');
      return;
    }
    // The account is gone: its session on this device ends with it.
    await this.users.performLogOut(this.user).catch(() => undefined);
    // Failures of the logout and of the menu call are both swallowed, so neither can keep the user
    // from reaching the login page.
    await this.menuCtrl.enable(false, MENU_ID).catch(() => undefined);
    // `replaceUrl` puts the login page in place of the current history entry, so going back does
    // not reopen the removed account.
    await this.navCtrl.navigateRoot('/login', { replaceUrl: true });
  }

  /**
   * Expects text that is already translated, not a key.
   */
  showToastWithCloseButton(message: string, color = ''): Promise<void> {
    return this.toasts.present({
      header: '',
      message,
      color,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }

  private registerBack(): void {
    this.backButton.addCustomBack({ extraFun: () => void this.goBack() });
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/**
 * Builds a new object per call, so flag sets are replaced as a whole and never shared.
 */
function disabledFlags(): Record<EditableField, boolean> {
  return Object.fromEntries(EDITABLE_FIELDS.map((f) => [f, false])) as Record<
    EditableField,
    boolean
  >;
}

function enabledFlags(): Record<EditableField, boolean> {
  return Object.fromEntries(EDITABLE_FIELDS.map((f) => [f, true])) as Record<
    EditableField,
    boolean
  >;
}
