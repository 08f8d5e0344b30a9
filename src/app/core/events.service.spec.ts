/*
 * Pins how the bus treats unknown topics, failing handlers, duplicate handlers and handlers added
 * during delivery. Each test gets a new service, so the topic `t` can be reused without handlers
 * leaking from one test to the next.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;
  beforeEach(() => (events = new EventsService()));

  it('yields null for a topic without subscribers', () => {
    expect(events.publish('nobody')).toBeNull();
  });

  it('runs later handlers when one fails, with a null result for the failing one', () => {
    const seen: string[] = [];
    // The service logs the error it catches; the mock keeps that expected failure out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.subscribe('t', () => { throw new Error('boom'); }, (x: string) => (seen.push(x), 2));
    expect(events.publish('t', 'a')).toEqual([null, 2]);
    expect(seen).toEqual(['a']);
  });

  it('removes one occurrence of a handler subscribed twice, and the whole topic without a handler', () => {
    const h = vi.fn();
    events.subscribe('t', h, h);
    expect(events.unsubscribe('t', h)).toBe(true);
    events.publish('t');
    // Two entries minus the one removed leaves a single call per publish.
    expect(h).toHaveBeenCalledTimes(1);
    events.subscribe('t', vi.fn());
    expect(events.unsubscribe('t')).toBe(true);
    expect(events.publish('t')).toBeNull();
    expect(events.unsubscribe('missing')).toBe(false);
    expect(events.unsubscribe('missing', h)).toBe(false);
  });

  it('does not call handlers added while publishing', () => {
    const late = vi.fn();
    events.subscribe('t', () => events.subscribe('t', late));
    events.publish('t');
    expect(late).not.toHaveBeenCalled();
  });
});
