/*
 * Checks which incident a rating is sent for and how the page treats the reply. The page is built
 * by hand with fakes, so no template is drawn; the tests call its methods and then read the
 * record, the sent arguments and the alerts.
 */
import type { IncidentRecord } from '../../../models/incident.models';
import { RateIncidentPage, ratedIncidentId } from './rate-incident.page';

/** The page with fakes: the alert shown last, and a rating call that answers `reply` (or fails). */
function page(incident: IncidentRecord, reply: () => Promise<unknown>) {
  const alerts: { header?: string; message?: string }[] = [];
  const sent: unknown[][] = [];
  // The fakes stand in the order of the constructor's parameters. The casts to `never` fit any
  // type, so the compiler does not report a fake that lands in the wrong place.
  const rate = new RateIncidentPage(
    { dismiss: async () => true } as never,
    { present: async (options: { header?: string; message?: string }) => void alerts.push(options) } as never,
    { instant: (key: string) => key } as never,
    { valorarAviso: (...args: unknown[]) => (sent.push(args), reply()) } as never,
    { visit: () => undefined } as never,
    { loadValue: () => ({ token: 't' }) } as never,
    { get: () => 'md' } as never,
  );
  rate.incident = incident;
  return { rate, alerts, sent };
}

describe('rate page', () => {
  // A parent id above 0 wins; 0 and a missing one fall back to the incident's own id.
  it.each([
    [{ AvisoID: 5, AvisoIDPadre: 9 }, 9],
    [{ AvisoID: 5, AvisoIDPadre: 0 }, 5],
    [{ AvisoID: 5 }, 5],
  ])('rates %j as incident %s', (incident, id) => {
    expect(ratedIncidentId(incident)).toBe(id);
  });

  // The last two columns are the `Valorado` left on the record and the alert's header. The record
  // starts at 0, so a 0 there means the score was put back.
  it.each([
    ['an empty list is taken', async () => [], 5, 'incidents.rateModal.alertTitleOk'],
    ['a row is taken', async () => [{ RowsAffected: 1 }], 5, 'incidents.rateModal.alertTitleOk'],
    ['an Error row is not', async () => [{ Error: 'Invalid rating' }], 0, 'incidents.rateModal.alertTitleError'],
    ['a transport failure is not', () => Promise.reject(new Error('Server error')), 0, 'incidents.rateModal.alertTitleError'],
  ])('%s', async (_name, reply, valorado, header) => {
    const { rate, alerts, sent } = page({ AvisoID: 5, AvisoIDPadre: 9, Valorado: 0 }, reply);
    await rate.valorarAviso(5);
    // The id sent is the parent's 9, not 5; the last 5 is the score.
    expect(sent).toEqual([[9, 't', 5]]);
    expect(rate.incident?.Valorado).toBe(valorado);
    expect(alerts.at(-1)?.header).toBe(header);
  });

  it('marks the score while the rating is under way', async () => {
    // Keeps the promise's resolver, so the test can look at the page before the reply arrives.
    let answer!: (value: unknown) => void;
    const { rate } = page({ AvisoID: 5, Valorado: 0 }, () => new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: the method runs up to its own await at once, so the mark is set and
    // `answer` is filled when it returns.
    const done = rate.valorarAviso(4);
    expect(rate.marked(4)).toBe(true);
    expect(rate.explained()).toBe(true);
    answer([]);
    await done;
    expect(rate.marked(4)).toBe(true);
  });
});
