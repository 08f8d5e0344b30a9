import { Injectable } from '@angular/core';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../models/council.models';
import { EntityProvider } from '../../../providers/council/entity.provider';
import type { UserRecord } from '../../../models/user.models';
import { applyWeatherReport, isFresh, type ForecastCache } from './forecast-rule';

/** The weather rule shared by the home widget and the weather page. */
@Injectable({ providedIn: 'root' })
export class ForecastService {
  constructor(
    private readonly sms: StorageManagerService,
    private readonly entities: EntityProvider,
  ) {}

  /**
   * The weather to show, given what the screen holds: the stored record while it is fresh, else
   * the answer of the server (stored). Without a council weather code or a user, or when the
   * request fails, what the screen held.
   */
  async obtain(
    council: Partial<CouncilRecord> | null | undefined,
    user: UserRecord | null | undefined,
    held: ForecastCache | undefined,
  ): Promise<ForecastCache | undefined> {
    if (!council?.AEMETCodigoMunicipio || !user) return held;
    const stored = this.sms.loadValue<ForecastCache>(StorageKey.forecast);
    if (isFresh(stored, new Date())) return stored;
    try {
      const report = await this.entities.getTiempoMunicipio(user.token, council.TokenAyuntamiento);
      const weather = applyWeatherReport(held, report, new Date());
      if (weather) this.sms.saveValue(StorageKey.forecast, weather);
      return weather;
    } catch {
      return held;
    }
  }
}
