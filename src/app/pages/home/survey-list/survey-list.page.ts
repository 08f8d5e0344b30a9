import { Component, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { AuditLogService, LogType } from '../../../core/audit-log';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';
import { SurveyProvider, type Survey } from '../../../providers/council/survey.provider';
import { surveyListsOf } from './survey-list-rules';

type SurveySegment = 'all' | 'done';

/** The completion handle of the refresher's event. */
interface RefreshEvent {
  target: { complete(): void | Promise<void> };
}

const PULL_WAIT = 2000;

/** The user's surveys: pending and answered. */
@Component({
  selector: 'page-survey-list',
  templateUrl: 'survey-list.page.html',
  styleUrl: 'survey-list.page.scss',
  standalone: false,
})
export class SurveyListPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly surveys = signal<Survey[]>([]);
  readonly allSurveys = signal<Survey[]>([]);
  readonly segment = signal<SurveySegment>('all');
  readonly defaultHref = signal<string | undefined>(undefined);
  readonly ios: boolean;
  private readonly entity: CouncilRecord | undefined;
  private startedAt = Date.now();

  constructor(
    private readonly sms: StorageManagerService,
    private readonly surveyProvider: SurveyProvider,
    private readonly audit: AuditLogService,
    private readonly navCtrl: NavController,
    config: Config,
  ) {
    this.ios = config.get('mode') === 'ios';
    this.entity = sms.loadValue<CouncilRecord>(StorageKey.entity);
  }

  ionViewWillEnter(): void {
    this.startedAt = Date.now();
  }

  ionViewDidEnter(): void {
    this.defaultHref.set('/home');
    void this.getSurvey();
  }

  ionViewWillLeave(): void {
    this.audit.visit('SurveyListPage', 'Encuestas', this.startedAt, LogType.Info);
  }

  segmentChanged(value: unknown): void {
    if (value === 'all' || value === 'done') this.segment.set(value);
  }

  async getSurvey(refresher?: RefreshEvent): Promise<void> {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    if (!user) {
      await refresher?.target.complete();
      return;
    }
    try {
      const reply = await this.surveyProvider.getEncuestasUsuario(user.token, this.entity?.AyuntamientoID ?? '', user.CiudadanoID);
      const { pending, done } = surveyListsOf(reply);
      this.surveys.set(pending);
      this.allSurveys.set(done);
    } catch {
      // The lists stay as they were.
    } finally {
      await refresher?.target.complete();
    }
  }

  doRefresh(refresher: RefreshEvent): void {
    // The indicator closes after 2000 ms at the latest, whether or not the reply has come.
    const timer = setTimeout(() => void refresher.target.complete(), PULL_WAIT);
    void this.getSurvey(refresher).finally(() => clearTimeout(timer));
  }

  openDetail(survey: Survey): void {
    void this.navCtrl.navigateForward(['/surveys/survey', String(survey.EncuestaID)], { state: { survey } });
  }

  errorHandler(survey: Survey): void {
    survey['invalidImage'] = true;
    this.surveys.update((rows) => [...rows]);
    this.allSurveys.update((rows) => [...rows]);
  }
}
