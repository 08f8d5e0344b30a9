import { Component, computed, Inject, signal, type WritableSignal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { setDateLocale } from '../../../core/dates';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { NoDataTexts } from '../../../shared/components/no-data/no-data.component';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import type { StepRankingRow, UserRecord } from '../../../models/user.models';
import { UserProvider } from '../../../providers/account/user.provider';

/** A reply carrying `Error` is a refusal, not a board; anything else that is not a list counts as no rows. */
function boardOf(reply: unknown): StepRankingRow[] | 'failed' {
  const rows = Array.isArray(reply) ? reply : [reply];
  if (rows.some((row) => row && typeof row === 'object' && 'Error' in row && row.Error)) return 'failed';
  return Array.isArray(reply) ? reply.filter((row) => row && typeof row === 'object') : [];
}

/** The top ten of the user's neighbourhood and of the council over the last seven days. */
@Component({
  selector: 'page-steps-ranking',
  templateUrl: 'steps-ranking.page.html',
  styleUrl: 'steps-ranking.page.scss',
  standalone: false,
})
export class StepsRankingPage implements ViewWillEnter {
  readonly neighbourhoodBoard = signal<StepRankingRow[] | undefined>(undefined);
  readonly councilBoard = signal<StepRankingRow[] | undefined>(undefined);
  /** A board could not be loaded at the last entry: with nothing to show, that is what the page says. */
  readonly loadFailed = signal(false);
  readonly noData = signal<NoDataTexts>({});
  readonly connectionError = signal<NoDataTexts>({});
  readonly noDataImage = '/assets/img/no-data-aux.png';
  readonly empty = computed(() => !this.neighbourhoodBoard()?.length && !this.councilBoard()?.length);

  constructor(
    private readonly sms: StorageManagerService,
    private readonly users: UserProvider,
    translate: TranslateService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
  ) {
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    // Once, as soon as the dictionary is there.
    translate
      .get([
        'stepper.rankings.noDataTitle',
        'stepper.rankings.noDataDescription',
        'app.oopsAlertTitle',
        'app.networkErrorAlertMessage',
      ])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) => {
        this.noData.set({ title: texts['stepper.rankings.noDataTitle'], info: texts['stepper.rankings.noDataDescription'] });
        this.connectionError.set({ title: texts['app.oopsAlertTitle'], info: texts['app.networkErrorAlertMessage'] });
      });
  }

  ionViewWillEnter(): void {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user) ?? {};
    this.loadFailed.set(false);
    this.load(this.users.getRankingBarrio(user), this.neighbourhoodBoard);
    this.load(this.users.getRankingAyuntamiento(user), this.councilBoard);
  }

  /** A failed request leaves its board as it was. */
  private load(request: Promise<unknown>, board: WritableSignal<StepRankingRow[] | undefined>): void {
    request.then(
      (reply) => {
        const rows = boardOf(reply);
        if (rows === 'failed') this.loadFailed.set(true);
        else board.set(rows);
      },
      () => this.loadFailed.set(true),
    );
  }
}
