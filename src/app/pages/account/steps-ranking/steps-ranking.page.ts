import { ChangeDetectorRef, Component, Inject, Optional } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { setDateLocale } from '../../../core/dates';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { NoDataTexts } from '../../../shared/components/no-data/no-data.component';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import type { StepRankingRow, UserRecord } from '../../../providers/user.models';
import { UserProvider } from '../../../providers/user.provider';

/** A reply that is not a list of rows (an `Error` record, say) counts as no rows. */
function rowsOf(reply: unknown): StepRankingRow[] {
  return Array.isArray(reply) ? reply.filter((row) => row && typeof row === 'object' && !('Error' in row)) : [];
}

/** The top ten of the user's neighbourhood and of the council over the last seven days. */
@Component({
  selector: 'page-steps-ranking',
  templateUrl: 'steps-ranking.page.html',
  styleUrl: 'steps-ranking.page.scss',
  standalone: false,
})
export class StepsRankingPage implements ViewWillEnter {
  neighbourhoodBoard?: StepRankingRow[];
  councilBoard?: StepRankingRow[];
  noData: NoDataTexts = {};
  readonly noDataImage = '/assets/img/no-data-aux.png';

  constructor(
    private readonly sms: StorageManagerService,
    private readonly users: UserProvider,
    translate: TranslateService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
    // Absent where a test builds the page itself.
    @Optional() private readonly cdr?: ChangeDetectorRef,
  ) {
    setDateLocale(sms.loadValue<string>(StorageKey.language) ?? deviceLanguage.tag().split('-')[0]);
    // Once, as soon as the dictionary is there.
    translate
      .get(['stepper.rankings.noDataTitle', 'stepper.rankings.noDataDescription'])
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) => {
        this.noData = { title: texts['stepper.rankings.noDataTitle'], info: texts['stepper.rankings.noDataDescription'] };
        this.cdr?.markForCheck();
      });
  }

  get empty(): boolean {
    return !this.neighbourhoodBoard?.length && !this.councilBoard?.length;
  }

  ionViewWillEnter(): void {
    const user = this.sms.loadValue<UserRecord>(StorageKey.user) ?? {};
    this.users.getRankingBarrio(user).then(
      (reply) => this.show(() => (this.neighbourhoodBoard = rowsOf(reply))),
      () => undefined,
    );
    this.users.getRankingAyuntamiento(user).then(
      (reply) => this.show(() => (this.councilBoard = rowsOf(reply))),
      () => undefined,
    );
  }

  private show(set: () => void): void {
    set();
    this.cdr?.markForCheck();
  }
}
