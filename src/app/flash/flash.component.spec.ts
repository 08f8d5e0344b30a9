/*
 * Tests the flash component through its provider, the way callers reach it. Building the component
 * replaces the provider's `show` and `hide` with calls to its own, so `create` returns both. Fake
 * timers then let a test step to the exact millisecond at which a flash ends.
 */
import { FlashComponent } from './flash.component';
import { FlashProvider } from '../core/flash.provider';

function create() {
  const provider = new FlashProvider();
  const cdr = { detectChanges: vi.fn(), markForCheck: vi.fn() };
  const flash = new FlashComponent(provider, cdr as any);
  const timeBar = { startTimer: vi.fn() };
  flash.timeBar = timeBar as any;
  return { provider, flash, timeBar };
}

describe('flash bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does nothing through the provider until the bar exists', () => {
    expect(() => new FlashProvider().show('Hola', 1000, 'danger')).not.toThrow();
  });

  it('shows a flash for its duration, with its strip timed to it', () => {
    const { provider, flash, timeBar } = create();
    provider.show('Error de conexión', 3000, 'danger');
    expect(flash).toMatchObject({
      active: true,
      message: 'Error de conexión',
      activeClass: 'danger',
    });
    expect(timeBar.startTimer).toHaveBeenCalledWith(3000);
    vi.advanceTimersByTime(2999);
    expect(flash.active).toBe(true);
    vi.advanceTimersByTime(1);
    expect(flash.active).toBe(false);
  });

  // The first flash would end at 3000 ms. The second starts at 2500 and lasts until 4500, so at
  // 3500 it must still be up.
  it('gives a flash shown over another its full time: the earlier timer no longer ends it', () => {
    const { provider, flash } = create();
    provider.show('Error de conexión', 3000, 'danger');
    vi.advanceTimersByTime(2500);
    provider.show('Conexión establecida', 2000, 'success');
    vi.advanceTimersByTime(1000);
    expect(flash).toMatchObject({
      active: true,
      message: 'Conexión establecida',
      activeClass: 'success',
    });
    vi.advanceTimersByTime(1000);
    expect(flash.active).toBe(false);
  });

  it('keeps the last style for a flash without one, and hides at once on hide', () => {
    const { provider, flash } = create();
    provider.show('Uno', 1000, 'danger');
    // Without a class the component leaves `activeClass` as it was; a very first flash without one
    // would get 'secondary'.
    provider.show('Dos', 1000);
    expect(flash.activeClass).toBe('danger');
    provider.hide();
    expect(flash.active).toBe(false);
  });
});
