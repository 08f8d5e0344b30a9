/*
 * Lets the user start a report from a family, from a search hit or without either, or take up one
 * left unfinished. Each entry reloads the typology, user and council from the store and prepares a
 * fresh draft in memory. A choice passes the profile check, fills the draft and ends in moveOn,
 * which saves it under progressIncident and opens the step chosen by the typology rules. Typed and
 * spoken text share one delayed search, whose hits go to the inherited filteredFams signal. Speech
 * topics are subscribed to on entering and released on leaving, so the two hooks must stay paired.
 */
import { ChangeDetectorRef, Component, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { micOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { ConfigJsonService } from '../../../core/config-json.service';
import { normalizeText } from '../../../core/constants';
import { EventsService } from '../../../core/events.service';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import type { SharedContentState } from '../../../core/shared-content';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ToastService } from '../../../core/toast.service';
import { SPEECH_RESULT_TOPIC, SPEECH_START_TOPIC, VoiceCommandService } from '../../../core/voice-command.service';
import { FlashProvider } from '../../../core/flash.provider';
import type { CouncilRecord, TypologyFamily } from '../../../models/council.models';
import { IncidentDataService, type TypologySearchHit } from '../../../providers/incidents/incident-data.service';
import { FamiliesPage } from '../../../shared/families/families-page';
import type { IncidentDraft, StoredUser } from '../../../models/incident.models';
import {
  BACK_EXTRAS,
  WIZARD,
  canResume,
  familyChoice,
  hitRoute,
  isStaff,
  resumeRoute,
  startDraft,
  type WizardSettings,
} from '../typology-rules';
import { IncidentProfileCheck } from './profile-check';

const SEARCH_DELAY = 700;
/**
 * Counted after trimming: a two-letter word with spaces around it is still too short.
 */
const MIN_SEARCH = 3;

/** The entry of the report wizard: the council's typology families, the typology search and the start of a report. */
@Component({
  selector: 'page-new-inc-families',
  templateUrl: '../../../shared/families/families-page.html',
  styleUrl: '../../../shared/families/families-page.scss',
  standalone: false,
  providers: [PopoverController],
})
export class NewIncFamilliesPage
  extends FamiliesPage<TypologySearchHit>
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy
{
  readonly searchText = signal('');
  readonly reqInc: WizardSettings | undefined;
  readonly state?: SharedContentState;
  readonly photoFirst: boolean;
  defaultHref = WIZARD.home as string;
  user: StoredUser = {};
  /** The record started on the latest entry. */
  incident?: IncidentDraft;
  private entity?: CouncilRecord;
  private enteredAt = Date.now();
  private active = false;
  private searchTimer?: ReturnType<typeof setTimeout>;
  /**
   * Kept as a field so that subscribing and unsubscribing pass the same function; a new arrow
   * function at each call would not match.
   */
  private readonly onSpeechStart = () => {
    if (this.ios) this.flash.show('', 2500, 'tertiary');
  };
  private readonly onSpeechResult = (result?: { matches?: string[] }) => {
    if (this.ios) this.flash.hide();
    const first = result?.matches?.[0];
    // An empty phrase still counts as a result and goes through the search; only a missing one
    // clears the hits directly.
    if (first !== undefined) this.onSearchInput(String(first).trim());
    else this.filteredFams.set(undefined);
  };

  constructor(
    sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly incidentData: IncidentDataService,
    private readonly profileCheck: IncidentProfileCheck,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    popoverCtrl: PopoverController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly events: EventsService,
    private readonly voice: VoiceCommandService,
    private readonly flash: FlashProvider,
    private readonly auditLog: AuditLogService,
    translate: TranslateService,
    private readonly cdr: ChangeDetectorRef,
    router: Router,
    config: Config,
  ) {
    super(sms, popoverCtrl, translate, config, { largeTitleAlways: false, gridAsList: true });
    registerIcons({ 'mic-outline': micOutline });
    this.reqInc = configJson.getReqNewInc();
    this.photoFirst = !!configJson.getEnableIA();
    // The router exposes the current navigation only while it is under way, so the state is taken
    // during construction and kept for later entries.
    this.state = router.currentNavigation()?.extras?.state as SharedContentState | undefined;
  }

  ionViewWillEnter(): void {
    this.active = true;
    const familias = this.sms.loadValue<TypologyFamily[]>(StorageKey.familias);
    // Anything but an array counts as no typology, which further down leads to a report without a
    // family.
    this.familias.set(Array.isArray(familias) ? familias : undefined);
    this.user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    this.entity = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    // Whatever an earlier report left behind; the draft prepared below stays in memory, so this
    // record survives until the user chooses.
    const stored = this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident);

    const message = this.entity?.MensajePantallaFamilias;
    // Looks at the draft of the previous entry, so it has to run before startDraft replaces it.
    // The message appears when there is none yet, or when its hide isn't true, as after a start
    // without a family.
    if ((!this.incident || this.incident.hide !== true) && message && this.user.Aplicacion === 'C') {
      // The kit shows a toast's message as text: the council's message is never read as HTML.
      void this.toasts.present({ message: String(message), buttons: [{ text: 'Ok', role: 'cancel' }] });
    }
    this.incident = startDraft(this.user, this.entity, this.configJson.getReqMapNewInc(), this.state);

    // The question comes first: with a resumable record and no typology, the automatic start waits
    // for the answer no. When photoFirst is set nothing is asked, and a missing typology starts
    // the report at once.
    if (!this.photoFirst && canResume(stored)) void this.askResume(stored as IncidentDraft);
    else if (!this.familias()) void this.openNewInc(undefined);
    this.enteredAt = Date.now();
    this.cdr.markForCheck();
  }

  ionViewDidEnter(): void {
    this.defaultHref = this.photoFirst ? WIZARD.families : WIZARD.home;
    // Registered on each entry, after defaultHref has been settled, because the target takes its
    // value at this moment.
    this.backButton.addCustomBack({
      defaultHref: this.defaultHref,
      navigationExtras: BACK_EXTRAS,
      // Drops the record just as goBack does, so both ways back leave no report behind.
      extraFun: () => this.sms.deleteValue(StorageKey.progressIncident),
    });
    this.events.subscribe(SPEECH_START_TOPIC, this.onSpeechStart);
    this.events.subscribe(SPEECH_RESULT_TOPIC, this.onSpeechResult);
    this.cdr.markForCheck();
  }

  ionViewWillLeave(): void {
    // From here on isActive answers false to a profile check that is still running.
    this.active = false;
    this.auditLog.visit('NewIncFamilliesPage', 'Lista Familias (Nuevo Aviso)', this.enteredAt, LogType.Debug);
    void this.toasts.dismiss();
    this.events.unsubscribe(SPEECH_START_TOPIC, this.onSpeechStart);
    this.events.unsubscribe(SPEECH_RESULT_TOPIC, this.onSpeechResult);
  }

  ngOnDestroy(): void {
    // A search still waiting would otherwise run on a destroyed page.
    clearTimeout(this.searchTimer);
  }

  /** The toolbar back button: the report being composed is dropped. */
  goBack(): void {
    this.sms.deleteValue(StorageKey.progressIncident);
    void this.navCtrl.navigateBack(this.defaultHref, BACK_EXTRAS);
  }

  /** Chooses a family, or starts without one. */
  async openNewInc(family: TypologyFamily | undefined): Promise<void> {
    // The retry repeats this same choice from the start, check included; on false nothing is
    // changed or saved.
    if (!(await this.checkUserProfile(() => void this.openNewInc(family)))) return;
    const draft = this.incident ?? {};
    const elementTypes = this.sms.loadValue(StorageKey.tiposElementos);
    // Picks the next step and, where the family leaves a single element type, that type too. For a
    // citizen, a family with one open type (101) and one internal type (102) gives 101 and step
    // two; with two open types it gives step one and no element.
    const choice = familyChoice(family, elementTypes, isStaff(this.user));
    if (family) draft.familia = family;
    else {
      // The key is removed rather than set to undefined, so the saved record has no familia at
      // all.
      delete draft.familia;
      // Makes the council's message appear again on the next entry.
      draft.hide = false;
    }
    if (choice.tipoElemento) draft.tipoElemento = choice.tipoElemento;
    this.moveOn(draft, choice.route);
  }

  async openNewIncFromFiltered(hit: TypologySearchHit): Promise<void> {
    if (!(await this.checkUserProfile(() => void this.openNewIncFromFiltered(hit)))) return;
    const draft = this.incident ?? {};
    // The whole hit is kept as the family, including the element and incident type it was found
    // by.
    draft.familia = hit;
    if (hit.fType) draft.tipoIncidencia = hit.fType;
    if (hit.fElem) draft.tipoElemento = hit.fElem;
    this.moveOn(draft, hitRoute(hit));
  }

  /** Resumes a stored record at the step it reached; it is not saved again. */
  openNewIncFromProgress(record: IncidentDraft): void {
    this.incident = record;
    const route = resumeRoute(record);
    // Without a route for the reached step the page stays where it is.
    if (route) void this.navCtrl.navigateForward(route, BACK_EXTRAS);
  }

  checkUserProfile(retry: () => void): Promise<boolean> {
    return this.profileCheck.checkUserProfile({
      user: this.user,
      settings: this.reqInc,
      retry,
      // Passed as a function so that the check sees the page's state when it asks, not the one at
      // the time of the call.
      isActive: () => this.active,
    });
  }

  searchValue(): string {
    return this.searchText();
  }

  onSearchInput(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    // Each change restarts the wait: typing again after 600 ms means another full 700 ms before
    // the search.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.runSearch(), SEARCH_DELAY);
  }

  onCancelSearch(): void {
    // Stops the pending search, so nothing runs after the bar has closed.
    clearTimeout(this.searchTimer);
    this.searchText.set('');
    this.showSearchbar.set(false);
    this.filteredFams.set(undefined);
  }

  override listenSpeech(): void {
    // No text is returned here; the page receives spoken phrases through onSpeechResult.
    void this.voice.getWords(false);
  }

  private runSearch(): void {
    const text = this.searchText().trim();
    if (text.length < MIN_SEARCH) {
      // Too short a text removes the old hits instead of leaving them beside a text they don't
      // match.
      this.filteredFams.set(undefined);
      return;
    }
    // The three lists are read from the store at each search, and a missing one counts as empty.
    this.filteredFams.set(
      this.incidentData.filterIncidentFamilies(
        this.sms.loadValue(StorageKey.familias) ?? [],
        this.sms.loadValue(StorageKey.tiposElementos) ?? [],
        this.sms.loadValue(StorageKey.tiposIncidencias) ?? [],
        normalizeText(text),
        this.user,
      ),
    );
  }

  private async askResume(stored: IncidentDraft): Promise<void> {
    await this.alerts.present({
      subHeader: this.translate.instant('newInc.families.progressIncident') as string,
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('app.btnNo') as string,
          // Also makes up for the start that ionViewWillEnter skipped in order to ask, when there
          // are no families to choose from.
          handler: () => {
            this.sms.deleteValue(StorageKey.progressIncident);
            if (!this.familias()) void this.openNewInc(undefined);
          },
        },
        { text: this.translate.instant('app.btnYes') as string, handler: () => this.openNewIncFromProgress(stored) },
      ],
    });
  }

  private moveOn(draft: IncidentDraft, route: string): void {
    this.incident = draft;
    // Saved before navigating, so the record is in place when the next step opens.
    this.sms.saveValue(StorageKey.progressIncident, draft);
    void this.navCtrl.navigateForward(route);
  }
}
