/*
 * Shows the council's current weather and the two-day forecast. The constructor takes language,
 * user and council from storage and asks the forecast service for a record, which arrives later in
 * the `forecast` signal. The methods read that signal, so they must cope with undefined until
 * then, and also afterwards when nothing could be obtained.
 */
import { Component, Inject, OnInit, signal } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { isIosMode } from '../../../core/kit-mode';
import { ConfigJsonService } from '../../../core/config-json.service';
import { setDateLocale } from '../../../core/dates';
import { StorageKey } from '../../../core/storage-key';
import { StorageManagerService } from '../../../core/storage-manager.service';
import { DEVICE_LANGUAGE, DeviceLanguage } from '../../../platform/device-language/device-language';
import type { CouncilRecord } from '../../../models/council.models';
import type { UserRecord } from '../../../models/user.models';
import type { ForecastCache } from './forecast-rule';
import { ForecastService } from './forecast.service';

export type ForecastDay = 'Hoy' | 'Manana';
export type ForecastIcon = 'IconoMañana' | 'IconoTarde';

/** The council's current weather and the forecast for today and tomorrow. */
@Component({
  selector: 'page-forecast',
  templateUrl: 'forecast.page.html',
  styleUrl: 'forecast.page.scss',
  standalone: false,
})
export class ForecastPage implements OnInit {
  readonly user?: UserRecord;
  readonly entity: Partial<CouncilRecord>;
  readonly forecast = signal<ForecastCache | undefined>(undefined);
  readonly defaultHref = '/home';
  readonly days: { key: ForecastDay; title: string }[] = [
    { key: 'Hoy', title: 'wheater.today' },
    { key: 'Manana', title: 'wheater.tomorrow' },
  ];
  ios = false;

  constructor(
    private readonly config: Config,
    sms: StorageManagerService,
    configJson: ConfigJsonService,
    forecasts: ForecastService,
    @Inject(DEVICE_LANGUAGE) deviceLanguage: DeviceLanguage,
  ) {
    // A stored language wins; otherwise the device tag is cut to its first part, so 'es-ES' gives
    // 'es'.
    setDateLocale(sms.loadValue<string>(StorageKey.language) || deviceLanguage.tag().split('-')[0]);
    this.user = sms.loadValue<UserRecord>(StorageKey.user) ?? undefined;
    // The clone keeps this page's council separate from the configuration's own object. An empty
    // object has no weather code, so `obtain` returns without a request.
    this.entity =
      sms.loadValue<CouncilRecord>(StorageKey.entity) ?? structuredClone(configJson.getAytoSuggested() ?? {});
    void forecasts.obtain(this.entity, this.user, undefined).then((weather) => this.forecast.set(weather));
  }

  ngOnInit(): void {
    this.ios = isIosMode(this.config);
  }

  /**
   * A record may hold only the days half and then has no temperature. Comparing with undefined
   * lets 0 degrees count as a value.
   */
  showsCurrent(): boolean {
    const weather = this.forecast();
    return !!weather && !weather.Error && weather.Temperatura !== undefined;
  }

  councilName(): string {
    return this.entity.AliasAPP || this.entity.Nombre || '';
  }

  /** A morning or afternoon icon that failed to load gives way to the day's general icon. */
  errorImgHandler(day: ForecastDay, field: ForecastIcon): void {
    const weather = this.forecast();
    const forecastDay = weather?.extra?.[day];
    // Once the field equals the general icon a further failure changes nothing, so a general icon
    // that also fails does not set the signal again.
    if (!weather?.extra || !forecastDay || forecastDay[field] === forecastDay.Icono) return;
    // Each level is copied because a signal compares by reference and would not notify after a
    // change in place.
    this.forecast.set({ ...weather, extra: { ...weather.extra, [day]: { ...forecastDay, [field]: forecastDay.Icono } } });
  }
}
