/*
 * Checks the list's rules on plain data, without starting Angular: view kinds, times in seconds,
 * calendar events, the items of a day and the handling of overtaken requests. The last group
 * stages two overlapping requests whose promises are resolved by hand, so that both orders of
 * arrival can be played through.
 */
import type { ServiceItem } from '../../../providers/council/services.provider';
import { LatestRequest, badgeTotal, calendarEvents, fromSeconds, itemsOfDay, parseViewType } from './services-rules';

describe('services list rules', () => {
  // Only the first two parts around "@" count, so a third is ignored. An empty part stays empty:
  // "all@" offers the switch but names no first view.
  it.each([
    ['all@gallery', 'all', 'gallery'],
    ['all@map', 'all', 'map'],
    ['calendar@list', 'calendar', 'list'],
    ['calendar@list@extra', 'calendar', 'list'],
    ['gallery', 'gallery', 'gallery'],
    ['map', 'map', 'map'],
    ['calendar', 'calendar', 'calendar'],
    ['@list', '', 'list'],
    ['all@', 'all', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('view kind %o: mode %s, first view %s', (tipoVista, viewType, segment) => {
    expect(parseViewType(tipoVista)).toEqual({ viewType, segment });
  });

  // Zero is a real time, the start of 1970, and must not be taken for a missing one. Blank text
  // must be caught separately, because `Number('')` is also 0.
  it.each([
    [1_800_000_000, new Date(1_800_000_000_000)],
    ['1800000000', new Date(1_800_000_000_000)],
    [0, new Date(0)],
    ['', undefined],
    ['mañana', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('seconds %o as %o', (value, date) => {
    expect(fromSeconds(value)).toEqual(date);
  });

  it('makes one event per item with a readable start, in order, with a copy of the item', () => {
    // Item 1 gets an event although it is hidden. Items 2 and 3 have no readable start and are
    // skipped. Item 4 has an unreadable end and item 5 one before its start, so both events go
    // without an end.
    const items: ServiceItem[] = [
      { idItem: 1, infoTitle: 'A', start: 1_800_000_000, end: 1_800_090_000, hide: true },
      { idItem: 2, start: undefined },
      { idItem: 3, start: 'x' as unknown as number },
      { idItem: 4, infoTitle: 'D', start: '1800000000' as unknown as number, end: 'later' as unknown as number },
      { idItem: 5, start: 1_800_000_000, end: 1_700_000_000 },
    ];
    const events = calendarEvents(items);
    expect(events.map((e) => e.meta!.idItem)).toEqual([1, 4, 5]);
    expect(events[0]).toMatchObject({ start: new Date(1_800_000_000_000), end: new Date(1_800_090_000_000), title: 'A' });
    expect(events[0].meta).toEqual({ ...items[0], incrementsBadgeTotal: true });
    expect(events[0].meta).not.toBe(items[0]);
    expect(events[1].end).toBeUndefined();
    expect(events[2].end).toBeUndefined();
  });

  it("counts a day's events and gives its items in the service's order", () => {
    const events = calendarEvents([
      { idItem: 1, start: 100 },
      { idItem: 2, start: 200 },
      { idItem: 3, start: 300 },
    ]);
    // The same event objects in reverse order: the result must still be items 1 and 3 in the
    // service's order.
    const day = [events[2], events[0]];
    expect(badgeTotal(day)).toBe(2);
    expect(badgeTotal([{ start: new Date(), title: '' }])).toBe(0);
    expect(itemsOfDay(events, day).map((item) => item.idItem)).toEqual([1, 3]);
    expect(itemsOfDay(events, [])).toEqual([]);
  });

  it.each<[string, ('first' | 'second')[], string[]]>([
    ['answered in order', ['first', 'second'], ['day 2']],
    ['the later request answered first', ['second', 'first'], ['day 2']],
  ])('of two requests %s, only the answer to the latest is shown', async (_case, order, expected) => {
    const requests = new LatestRequest();
    const shown: string[] = [];
    // Hands the `resolve` function out of the promise, so the test decides when each answer
    // arrives.
    const later = () => {
      let resolve!: (value: string) => void;
      return { promise: new Promise<string>((r) => (resolve = r)), resolve: (value: string) => resolve(value) };
    };
    const answers = { first: later(), second: later() };
    const ask = async (answer: Promise<string>) => {
      const turn = requests.next();
      const value = await answer;
      if (requests.isLatest(turn)) shown.push(value);
    };
    const asked = [ask(answers.first.promise), ask(answers.second.promise)];
    for (const which of order) {
      answers[which].resolve(which === 'first' ? 'day 1' : 'day 2');
      // Lets the waiting `ask` run on before the next answer is resolved; otherwise both would
      // arrive together and the order would not be tested.
      await Promise.resolve();
    }
    await Promise.all(asked);
    expect(shown).toEqual(expected);
  });
});
