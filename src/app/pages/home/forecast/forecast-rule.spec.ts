/*
 * Checks how long stored weather counts as fresh and how a two-part report is merged into it. The
 * report holds current weather first and the days second, and the cases drop or spoil one half at
 * a time. A fixed time is passed in, so ages are exact.
 */
import { applyWeatherReport, isFresh, type ForecastCache } from './forecast-rule';

const NOW = new Date('2027-10-01T12:00:00Z');
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toJSON();
const HOY = { IconoMañana: 'm', IconoTarde: 't', Icono: 'i', TemperaturaMax: 19, TemperaturaMin: 8 };
const MANANA = { IconoMañana: 'm2', IconoTarde: 't2', Icono: 'i2', TemperaturaMax: 16, TemperaturaMin: 9 };
/**
 * 400 minutes old and so past the 360-minute limit, yet the cases below expect it back unchanged
 * when no usable current weather arrives.
 */
const HELD: ForecastCache = { Temperatura: 10, Icono: 'x', Humedad: 40, CreatedAt: ago(400) };

describe('weather rule', () => {
  it.each([
    ['5 h 59 min old', { CreatedAt: ago(359) }, true],
    ['exactly 6 h old', { CreatedAt: ago(360) }, true],
    ['6 h 1 min old', { CreatedAt: ago(361) }, false],
    ['without CreatedAt', { extra: { Hoy: HOY, Manana: MANANA } }, false],
    ['with an unreadable CreatedAt', { CreatedAt: 'ayer' }, false],
    ['nothing stored', undefined, false],
  ])('a record %s is fresh: %s', (_case, stored, fresh) => {
    // The limit is inclusive: 360 minutes is still fresh, 361 is not. The cast lets malformed
    // records through to the function.
    expect(isFresh(stored as ForecastCache | undefined, NOW)).toBe(fresh);
  });

  it.each([
    ['both halves', undefined, [{ Temperatura: 14, Icono: 'sol', Humedad: 55 }, { Hoy: HOY, Manana: MANANA }],
      { Temperatura: 14, Icono: 'sol', Humedad: 55, CreatedAt: NOW.toJSON(), extra: { Hoy: HOY, Manana: MANANA } }],
    ['a days half without Manana', undefined, [{ Temperatura: 14, Icono: 'sol', Humedad: 55 }, { Hoy: HOY }],
      { Temperatura: 14, Icono: 'sol', Humedad: 55, CreatedAt: NOW.toJSON() }],
    ['a current half with Error over nothing', undefined, [{ Error: 'x' }, { Hoy: HOY, Manana: MANANA }], { extra: { Hoy: HOY, Manana: MANANA } }],
    ['a current half with Error over held weather', HELD, [{ Error: 'x' }, []], HELD],
    ['an incomplete answer over nothing', undefined, [{ Error: 'x' }, { Hoy: HOY }], undefined],
    ['an empty answer', HELD, [], HELD],
  ])('%s', (_case, held, report, expected) => {
    // `toEqual` ignores properties that are undefined, so a missing `extra` and an undefined one
    // both pass.
    expect(applyWeatherReport(held, report, NOW)).toEqual(expected);
  });
});
