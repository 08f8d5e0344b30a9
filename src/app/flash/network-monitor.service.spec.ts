/*
 * Drives the network monitor with hand-made connection changes and records what it tells the
 * outside: topics on a real events bus, flashes and status bar colours. `setup` builds the monitor
 * from small fakes and starts its subscription, and `change` then plays one loss or return. State
 * carries over between the changes of a test, since a return counts only after a loss.
 */
import { of } from 'rxjs';
import { EventsService } from '../core/events.service';
import { NetworkMonitorService } from './network-monitor.service';

function setup(
  theme: Record<string, string> = { primary: '#1d5fa8', danger: '#c5000f', success: '#2dd55b' },
) {
  // Filled when the monitor registers its listener, so `runNetworkSubscriber` has to run before
  // `change` is called.
  let signal!: (connected: boolean) => void;
  const network = {
    onChange: (listener: (connected: boolean) => void) => (signal = listener),
    isConnected: () => true,
  };
  const translate = {
    get: (key: string) =>
      of(
        { 'app.connectionError': 'Error de conexión', 'app.connectionOk': 'Conexión establecida' }[
          key
        ],
      ),
  };
  const events = new EventsService();
  const published: string[] = [];
  for (const topic of ['on:connectionError', 'on:connectionOk'])
    events.subscribe(topic, () => published.push(topic));
  const flash = { show: vi.fn(), hide: vi.fn() };
  const statusBar = { paint: vi.fn(), reset: vi.fn() };
  // An unknown name gives '', as `ThemeColors` does, which lets `setup({})` stand for a theme with
  // no colours.
  const colors = { color: (name: string) => theme[name] ?? '' };
  const monitor = new NetworkMonitorService(
    network,
    translate as any,
    events,
    flash,
    statusBar as any,
    colors as any,
  );
  monitor.runNetworkSubscriber();
  const change = async (connected: boolean) => {
    signal(connected);
    // Advancing by 0 ms lets pending promises settle without moving the clock; it needs the fake
    // timers from `beforeEach`.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { monitor, change, published, flash, statusBar };
}

describe('network monitor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('flashes the loss in red and the return in green, then gives the status bar its primary colour back', async () => {
    const t = setup();
    await t.change(false);
    expect(t.published).toEqual(['on:connectionError']);
    expect(t.flash.show).toHaveBeenLastCalledWith('Error de conexión', 3000, 'danger');
    expect(t.statusBar.paint).toHaveBeenLastCalledWith('#c5000f');
    expect(t.monitor.toastConnection).toBe(true);

    await t.change(true);
    expect(t.published).toEqual(['on:connectionError', 'on:connectionOk']);
    expect(t.flash.show).toHaveBeenLastCalledWith('Conexión establecida', 2000, 'success');
    expect(t.statusBar.paint).toHaveBeenLastCalledWith('#2dd55b');
    expect(t.monitor.toastConnection).toBe(false);
    // 3000 ms outlasts the 2000 ms flash of the return; by then the primary colour must be back.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.statusBar.paint).toHaveBeenLastCalledWith('#1d5fa8');
  });

  it('ignores a return of the network that no loss preceded', async () => {
    const t = setup();
    await t.change(true);
    expect(t.published).toEqual([]);
    expect(t.flash.show).not.toHaveBeenCalled();
    expect(t.statusBar.paint).not.toHaveBeenCalled();
  });

  it('falls back to fixed colours and the default style when the theme has none', async () => {
    const t = setup({});
    await t.change(false);
    expect(t.statusBar.paint).toHaveBeenLastCalledWith('#f53d3d');
    await t.change(true);
    expect(t.statusBar.paint).toHaveBeenLastCalledWith('#00e676');
    await vi.advanceTimersByTimeAsync(3000);
    // With no primary colour to paint, the bar goes back through `reset` instead.
    expect(t.statusBar.reset).toHaveBeenCalled();
  });
});
