import type { CurrentWeather, DayForecast, WeatherReport } from '../../../models/council.models';

/** The council's weather as kept under `forecast`. */
export interface ForecastCache extends CurrentWeather {
  /** When the current half was fetched (date-time text); absent when only the days half came. */
  CreatedAt?: string;
  extra?: { Hoy: DayForecast; Manana: DayForecast };
}

export const FORECAST_MAX_AGE_MS = 6 * 60 * 60 * 1000;

/**
 * Whether a stored record can be shown without asking again: fetched at most 6 hours ago. A record
 * without a readable `CreatedAt` is stale, or it would never be refreshed.
 */
export function isFresh(stored: ForecastCache | null | undefined, now: Date): stored is ForecastCache {
  if (!stored || typeof stored !== 'object' || !stored.CreatedAt) return false;
  const created = Date.parse(stored.CreatedAt);
  return Number.isFinite(created) && now.getTime() <= created + FORECAST_MAX_AGE_MS;
}

const isRecord = (value: unknown): value is Record<string, any> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The weather after an answer: the current half without `Error` replaces what was held (stamped
 * now), a days half with both days becomes `extra`. Undefined when there is still nothing to show.
 */
export function applyWeatherReport(
  held: ForecastCache | undefined,
  report: WeatherReport | unknown,
  now: Date,
): ForecastCache | undefined {
  if (!Array.isArray(report) || report.length === 0) return held;
  const [current, days] = report;
  let weather = held;
  if (isRecord(current) && !current['Error']) {
    const { Temperatura, Icono, Humedad } = current as CurrentWeather;
    weather = { Temperatura, Icono, Humedad, CreatedAt: now.toJSON() };
  }
  if (isRecord(days) && isRecord(days['Hoy']) && isRecord(days['Manana'])) {
    weather = { ...(weather ?? {}), extra: { Hoy: days['Hoy'], Manana: days['Manana'] } };
  }
  return weather;
}
