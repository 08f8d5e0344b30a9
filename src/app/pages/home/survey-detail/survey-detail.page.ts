/*
 * Shows one survey and sends its answers. The survey comes with the navigation state or is fetched
 * by the id in the address, and answers are written straight into its question records. Question
 * components publish their questions on two topics as they appear and disappear; the handlers here
 * keep `flatSurvey` in step, so sending walks just the questions now on the form. `sending` and
 * `completado` together stop a second sending.
 */
import { Component, ElementRef, Injector, OnDestroy, QueryList, ViewChild, ViewChildren, afterNextRender, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../core/alert.service';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import { AuditLogService } from '../../../core/audit-log';
import { cssUrl } from '../../../core/css-url';
import { EventsService } from '../../../core/events.service';
import { focusTitleIfLost } from '../../../core/focus-keeper';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { ThemeColors } from '../../../core/theme-colors';
import { ToastService } from '../../../core/toast.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';
import { answersSaved, SurveyProvider, type Survey, type SurveyQuestion } from '../../../providers/council/survey.provider';
import {
  addToFlatList,
  checkIfIsChecked,
  FLATTEN_TOPIC,
  parsearEncuesta,
  removeFromFlatList,
  showsSurveyBand,
  toggleSection,
  UNFLATTEN_TOPIC,
  type FormSection,
} from './survey-rules';

const CLASS = 'SurveyDetailPage';
const BACK_EXTRAS = { skipLocationChange: true, replaceUrl: true };

/** One citizen survey with all its questions, and the sending of the answers. */
@Component({
  selector: 'page-survey-detail',
  templateUrl: 'survey-detail.page.html',
  styleUrl: 'survey-detail.page.scss',
  standalone: false,
})
export class SurveyDetailPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  readonly survey = signal<Survey | undefined>(undefined);
  /** The survey has been answered: no send button, read-only controls. */
  readonly completado = signal(false);
  /** Answers are on their way: one tap sends one answer set. */
  readonly sending = signal(false);
  /**
   * Filled by the question components and not by `show`, so follow-up questions are in it only
   * while their block is open. Each change puts a new array in its place.
   */
  flatSurvey: SurveyQuestion[] = [];
  defaultHref = '/surveys';
  readonly ios: boolean;
  readonly headerColor: string;
  private readonly user: UserRecord | undefined;
  private readonly entity: CouncilRecord | undefined;
  private startedAt = Date.now();
  /**
   * Arrow functions held in fields keep `this` when the event service calls them, and give
   * `ngOnDestroy` the same references to unsubscribe.
   */
  private readonly onFlatten = (questions: SurveyQuestion[]) => (this.flatSurvey = addToFlatList(this.flatSurvey, questions));
  private readonly onUnflatten = (questions: SurveyQuestion[]) =>
    (this.flatSurvey = removeFromFlatList(this.flatSurvey, questions));

  /**
   * Kept because `afterNextRender` is called long after construction, when there is no injection
   * context to find one in.
   */
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChildren('section', { read: ElementRef }) private sectionElements?: QueryList<ElementRef<HTMLElement>>;

  constructor(
    private readonly sms: StorageManagerService,
    private readonly surveys: SurveyProvider,
    private readonly events: EventsService,
    private readonly audit: AuditLogService,
    private readonly alerts: AlertService,
    private readonly toasts: ToastService,
    private readonly translate: TranslateService,
    private readonly navCtrl: NavController,
    route: ActivatedRoute,
    router: Router,
    themeColors: ThemeColors,
    config: Config,
  ) {
    // Its send must not wait for, nor fail on, code fetched at the moment of sending.
    inject(PRELOAD_SEND_CONTROLLERS)();
    this.ios = config.get('mode') === 'ios';
    this.headerColor = themeColors.color('primary') || '#3880ff';
    this.user = sms.loadValue<UserRecord>(StorageKey.user);
    this.entity = sms.loadValue<CouncilRecord>(StorageKey.entity);
    // Subscribed before the first render: question components publish from `ngOnChanges`, and a
    // later subscription would miss their first lists.
    this.events.subscribe(FLATTEN_TOPIC, this.onFlatten);
    this.events.subscribe(UNFLATTEN_TOPIC, this.onUnflatten);
    // The router keeps this page for another survey's address (a push message while it is shown).
    route.paramMap.subscribe((params) => {
      // Read inside the callback, since each change of the address belongs to a navigation with
      // its own state.
      const state = router.currentNavigation()?.extras?.state as { survey?: Survey } | undefined;
      // Clears the earlier survey at once. Until the next one is there, `enviarEncuestas` finds
      // none and sends nothing.
      this.survey.set(undefined);
      this.completado.set(false);
      // A survey handed over as already answered has stored choices to tick; one not yet answered
      // has none.
      if (state?.survey) this.show(state.survey, !!state.survey.Completado);
      else void this.fetch(params.get('surveyId') ?? '');
    });
  }

  ionViewWillEnter(): void {
    // Restarted at each entry, so the audit entry written on leaving covers this visit alone and
    // not the page's whole life.
    this.startedAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.defaultHref = '/surveys';
  }

  ionViewWillLeave(): void {
    this.audit.visit(CLASS, 'Detalle de encuesta', this.startedAt);
  }

  ngOnDestroy(): void {
    // Without this the event service would go on calling the handlers of a page that is gone.
    this.events.unsubscribe(FLATTEN_TOPIC, this.onFlatten);
    this.events.unsubscribe(UNFLATTEN_TOPIC, this.onUnflatten);
  }

  showHeaderImage(): boolean {
    return showsSurveyBand(this.survey()?.RutaFoto);
  }

  setMyStyles(): Record<string, string> {
    return { opacity: '1', 'background-image': cssUrl(this.survey()?.RutaFoto) };
  }

  sections(): FormSection[] {
    return (this.survey()?.Secciones ?? []) as FormSection[];
  }

  /** A tap on a section header: it closes, or opens alone and is scrolled to. */
  expandItem(index: number, section: FormSection): void {
    // False means the tap closed the section, and then nothing scrolls.
    if (!toggleSection(this.sections(), section)) return;
    setTimeout(() => {
      // The offset is read only after the half second, when the opened section and the one that
      // closed have changed the layout; read earlier, it could give the old position. The element
      // may be gone by then, hence the check.
      const element = this.sectionElements?.get(index)?.nativeElement;
      if (element) void this.content?.scrollToPoint(0, element.offsetTop, 300);
    }, 500);
  }

  async enviarEncuestas(): Promise<void> {
    const survey = this.survey();
    // No `await` lies between this check and `sending.set(true)` on the way to a request, so a
    // second tap can't slip in between.
    if (!survey || this.sending() || this.completado()) return;
    const { answers, missingRequired } = parsearEncuesta(this.flatSurvey);
    // One unanswered required question is enough: the walk then returns no answers at all, and
    // nothing is sent.
    if (missingRequired) {
      await this.alerts.present({
        subHeader: this.text('survey.surveyDetail.requiredMessage'),
        buttons: [this.text('app.btnAccept')],
      });
      return;
    }
    // Reached with an empty list when every question is optional and left blank; there is nothing
    // to send.
    if (answers.length === 0) return;
    this.sending.set(true);
    try {
      const reply = await this.surveys.setRespuestasEncuestas(
        this.user?.token,
        this.entity?.AyuntamientoID ?? '',
        this.user?.CiudadanoID,
        survey.EncuestaID,
        answers,
      );
      // A reply that does not confirm the saving and a request that fails outright get different
      // messages. The answers stay in the form both times.
      if (answersSaved(reply)) await this.completed(survey);
      else await this.failed('survey.surveyDetail.errorSaveOnServer');
    } catch {
      await this.failed('app.networkErrorAlertMessage');
    } finally {
      // Runs after success and failure alike. After a failure this permits another try; after a
      // success `completado` keeps the sending closed.
      this.sending.set(false);
    }
  }

  private async completed(survey: Survey): Promise<void> {
    // The record is marked as well as the signal, because `show` takes the state from the record
    // if this object is shown again.
    survey.Completado = true;
    this.completado.set(true);
    // The send button goes with the answers sent: the title takes its focus.
    afterNextRender(() => focusTitleIfLost(this.host.nativeElement), { injector: this.injector });
    await this.toasts.present({
      message: this.text('survey.surveyDetail.successSaveOnServer'),
      duration: 3000,
      buttons: [{ text: this.text('app.return'), role: 'cancel', handler: () => void this.navCtrl.navigateBack(this.defaultHref, BACK_EXTRAS) }],
    });
  }

  private failed(messageKey: string): Promise<void> {
    return this.alerts.present({
      header: this.text('app.genericErrorAlertMessage'),
      subHeader: this.text(messageKey),
      buttons: [this.text('app.btnAccept')],
    });
  }

  private show(survey: Survey, checkStored: boolean): void {
    // Turns the stored ids of multiple-choice answers into `isChecked` marks on the options. Done
    // before the survey is shown, as the answered state of that kind is read from the marks.
    if (checkStored) checkIfIsChecked(survey);
    this.completado.set(!!survey.Completado);
    this.survey.set(survey);
  }

  private async fetch(id: string): Promise<void> {
    // A failed request becomes `undefined`, so it takes the same way back to the list as a reply
    // carrying `Error`. The address is replaced, so the survey that could not be shown leaves no
    // history entry.
    const reply = await this.surveys.getEncuesta(this.user?.token, id).catch(() => undefined);
    if (!reply || (reply as Survey).Error) {
      await this.navCtrl.navigateBack(this.defaultHref, { replaceUrl: true });
      return;
    }
    this.show(reply as Survey, true);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
