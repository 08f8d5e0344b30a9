/*
 * Shows the survey, collects one value per question and carries out the chosen way out. The
 * constructor settles the road, the report number, the starting answers and the report; votes then
 * change only the answers signal. Every exit, on screen or by the hardware button, passes through
 * `leave`, which asks `surveyExit` for a plan and performs it: queue the report, hand the answers
 * to a kept inventory object, or post them. A post decides by the server's reply whether to go on
 * to the families page or ask the user.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/icons';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import { arrowBackOutline, chevronBack, star, starOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert.service';
import { AuditLogService } from '../../../core/audit-log';
import { HardwareBackButtonProvider } from '../../../core/hardware-back-button.provider';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { IncidentSurveyDefinition } from '../../../models/council.models';
import type { IncidentDraft, IncidentSurveyAnswer, StoredUser } from '../../../models/incident.models';
import { IncidentProvider } from '../../../providers/incidents/incident.provider';
import { OfflineIncidentProvider } from '../../../providers/queue/offline-incident.provider';
import { BACK_EXTRAS } from '../typology-rules';
import {
  answersStored,
  initialAnswers,
  INVENTORY_ROAD,
  QUESTIONS,
  REPORT_ROAD,
  STARS,
  surveyExit,
  type SurveyExit,
  surveyIncidentId,
  surveyReport,
  type SurveyRoad,
} from './survey-rules';

/**
 * Pause between choosing retry and the next post; the button's handler returns at once instead of
 * waiting for the reply.
 */
const RETRY_DELAY_MS = 100;

/** Five questions on the service, one to five stars each, right after a report. */
@Component({
  selector: 'page-survey',
  templateUrl: 'survey.page.html',
  styleUrl: 'survey.page.scss',
  standalone: false,
})
export class SurveyPage implements ViewDidEnter, ViewWillLeave {
  readonly questions = QUESTIONS;
  readonly stars = STARS;
  readonly incidentId: number;
  readonly incident: IncidentDraft | undefined;
  readonly survey: IncidentSurveyDefinition;
  /**
   * Replaced as a whole on each vote, never changed in place.
   */
  readonly surveyForCloud = signal<IncidentSurveyAnswer>({});
  /**
   * Set when a post starts and cleared only in `toFamilies`, so it stays true through the alerts
   * and any retry.
   */
  readonly busy = signal(false);
  readonly ios: boolean;
  /** The report wizard's, or the inventory wizard's for one of its objects. */
  private readonly road: SurveyRoad;
  /** The inventory object kept for later that the answers are about. */
  private readonly keptInventory?: string;
  /** A way out was taken: the report is queued and the answers posted at most once. */
  private left = false;
  /**
   * Start of the current visit, set again on each entry so the logged visit does not include
   * earlier time.
   */
  private enteredAt = Date.now();

  /**
   * The order matters: the road selects the storage key the report is read from, and the report
   * number decides both whether the answers carry an `id` and where the report is looked up.
   */
  constructor(
    private readonly sms: StorageManagerService,
    private readonly incidents: IncidentProvider,
    private readonly offline: OfflineIncidentProvider,
    private readonly navCtrl: NavController,
    private readonly backButton: HardwareBackButtonProvider,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly auditLog: AuditLogService,
    route: ActivatedRoute,
    router: Router,
    config: Config,
  ) {
    // Its send must not wait for, nor fail on, code fetched at the moment of sending.
    inject(PRELOAD_SEND_CONTROLLERS)();
    registerIcons({ 'arrow-back-outline': arrowBackOutline, 'chevron-back': chevronBack, star, 'star-outline': starOutline });
    this.ios = config.get('mode') === 'ios';
    this.road = route.snapshot.data['road'] === 'inventory' ? INVENTORY_ROAD : REPORT_ROAD;
    // The navigation is only available while it is running; otherwise the state the browser keeps
    // with the history entry is used, which may be null.
    const state = (router.currentNavigation()?.extras.state ?? history.state) as { incident?: IncidentDraft; keptInventory?: string } | null;
    const stateIncident = state?.incident;
    this.keptInventory = typeof state?.keptInventory === 'string' ? state.keptInventory : undefined;
    this.incidentId = surveyIncidentId(stateIncident, route.snapshot.paramMap.get('incidentId'));
    const user = this.sms.loadValue<StoredUser>(StorageKey.user);
    // Without a stored user the token is undefined and the answers are still set up.
    this.surveyForCloud.set(initialAnswers(user?.token, this.incidentId));
    this.incident = surveyReport(
      this.incidentId,
      stateIncident,
      this.sms.loadValue<IncidentDraft>(this.road.queuesKept ? StorageKey.progressIncident : StorageKey.progressInventory),
      this.sms.loadValue(StorageKey.tempIncs),
    );
    // With no stored definition the empty object makes each question read as an empty text.
    this.survey = this.sms.loadValue<IncidentSurveyDefinition>(StorageKey.encuesta) ?? {};
  }

  /**
   * Builds the key from a single digit: question 2 reads `Pregunta02`.
   */
  question(n: number): string {
    return String(this.survey[`Pregunta0${n}`] ?? '');
  }

  /**
   * A missing, zero or non-numeric answer shows as 1, the same value the answers start with.
   */
  answer(n: number): number {
    return Number(this.surveyForCloud()[`r${n}`]) || 1;
  }

  ionViewDidEnter(): void {
    this.enteredAt = Date.now();
    this.backButton.addCustomBack({
      defaultHref: '/incidents',
      navigationExtras: BACK_EXTRAS,
      // Passes false because the back action goes to `defaultHref` itself; navigating here as well
      // would move twice.
      extraFun: () => this.leave('back', false),
    });
  }

  ionViewWillLeave(): void {
    this.auditLog.visit('SurveyPage', 'Encuesta Final Aviso', this.enteredAt);
  }

  /**
   * Makes a new object because a signal compares by reference and would not report a change made
   * in place. `vote(2, 4)` sets `r2` to 4 and keeps the rest.
   */
  vote(question: number, value: number): void {
    this.surveyForCloud.update((answers) => ({ ...answers, [`r${question}`]: value }));
  }

  sendSurvey(): Promise<void> {
    return this.leave('send');
  }

  cancelSurvey(): Promise<void> {
    return this.leave('skip');
  }

  goBack(): Promise<void> {
    return this.leave('back');
  }

  /** One way out; `navigate` false when the hardware back action navigates by itself. */
  private async leave(exit: SurveyExit, navigate = true): Promise<void> {
    // Checked and set before the first await, so a second tap during queueing or posting returns
    // without doing anything. It is not reset, so a retry calls `post` directly rather than coming
    // back through here.
    if (this.left) return;
    this.left = true;
    const plan = surveyExit(exit, this.incidentId, this.surveyForCloud(), this.road);
    if (plan.queue) {
      // Read before the key is deleted below. The stored draft wins over the report found at the
      // start, which serves when storage has none.
      const report = this.sms.loadValue<IncidentDraft>(StorageKey.progressIncident) ?? this.incident;
      this.sms.deleteValue(StorageKey.progressIncident);
      // The answers are added only when the plan has them: skip and back queue the report without
      // a `survey` field of their own.
      if (report) await this.offline.queueIncident({ ...report, ...(plan.queue.survey && { survey: plan.queue.survey }) });
    } else if (plan.keep) {
      // Needs the reference handed over in the navigation state, which tells which kept object the
      // answers belong to.
      if (this.keptInventory) this.offline.addInventorySurvey(this.keptInventory, plan.keep.survey);
    } else if (exit === 'back' && this.road.queuesKept) {
      // Reached only for a report that is already sent, since a kept one on this road takes the
      // queue branch above. Its leftover draft is dropped.
      this.sms.deleteValue(StorageKey.progressIncident);
    }
    if (plan.post) {
      this.busy.set(true);
      await this.post(plan.post);
      // Leaves without navigating: `post` goes to the families page itself once the outcome is
      // known.
      return;
    }
    if (!navigate || !plan.navigate) return;
    // Going back uses the back direction, the other exits make the target the root of the
    // navigation stack.
    if (exit === 'back') await this.navCtrl.navigateBack(plan.navigate, BACK_EXTRAS);
    else await this.navCtrl.navigateRoot(plan.navigate, BACK_EXTRAS);
  }

  /**
   * Ends in one of three ways: stored answers lead to the families page, a failed call shows an
   * alert whose one button leads there too, and a reply without a stored row offers retry or
   * cancel.
   */
  private async post(answers: IncidentSurveyAnswer): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.incidents.responderEncuesta(answers);
    } catch {
      // A tap outside does not close the alert, so the user moves on through its button, which
      // also clears `busy`.
      await this.alerts.present({
        header: this.translate.instant('app.genericErrorAlertTitle'),
        subHeader: this.translate.instant('newInc.survey.error'),
        backdropDismiss: false,
        buttons: [{ text: this.translate.instant('newInc.survey.send'), role: 'cancel', handler: () => void this.toFamilies() }],
      });
      return;
    }
    if (answersStored(reply)) {
      await this.toFamilies();
      return;
    }
    await this.alerts.present({
      header: this.translate.instant('app.genericErrorAlertTitle'),
      subHeader: this.translate.instant('newInc.survey.subtitle'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.translate.instant('newInc.survey.retry'),
          role: 'cancel',
          // Sends the same answers object again, so every attempt carries what was chosen when the
          // page was left.
          handler: () => void setTimeout(() => void this.post(answers), RETRY_DELAY_MS),
        },
        { text: this.translate.instant('newInc.survey.cancel'), role: 'cancel', handler: () => void this.toFamilies() },
      ],
    });
  }

  private async toFamilies(): Promise<void> {
    // The shared end of every posted survey, whether the answers were stored or given up.
    this.busy.set(false);
    await this.navCtrl.navigateRoot(this.road.families, BACK_EXTRAS);
  }
}
