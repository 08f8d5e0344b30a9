import { TestBed } from '@angular/core/testing';
import { LoadingController, LoadingOptions, provideIonicAngular } from '@ionic/angular';
import type { LoadingControllerLike } from './lazy-controllers';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { LoadingService } from './loading.service';

// Like the kit, the indicator closes itself `duration` ms after it has been shown.
class FakeLoading extends EventTarget {
  visible = false;
  constructor(readonly options: LoadingOptions) {
    super();
  }
  /**
   * Yields once before the event, so the indicator is not yet visible when the call returns.
   * Visibility is set after the event, and finishing this method is what settles the service's
   * wait under fake timers, where the zero-delay timer set by the event listener does not run by
   * itself.
   */
  async present(): Promise<void> {
    await Promise.resolve();
    this.dispatchEvent(new Event('ionLoadingWillPresent'));
    this.visible = true;
    // No duration, or 0, starts no timer, so such an indicator stays until it is dismissed.
    if (this.options.duration) setTimeout(() => this.dismiss(), this.options.duration);
  }
  async dismiss(): Promise<boolean> {
    this.visible = false;
    return true;
  }
}

/**
 * Keeps closed indicators in `created` too, so a test can still read the options of one that has
 * been replaced.
 */
class FakeLoadingController {
  readonly created: FakeLoading[] = [];
  async create(options: LoadingOptions): Promise<FakeLoading> {
    const loading = new FakeLoading(options);
    this.created.push(loading);
    return loading;
  }
  async getTop(): Promise<FakeLoading | undefined> {
    // Creation order stands for stacking order: the newest indicator still visible is the top one,
    // and undefined means none is shown.
    return this.created.filter((l) => l.visible).at(-1);
  }
  get visible(): FakeLoading[] {
    return this.created.filter((l) => l.visible);
  }
}

/** What makes the indicator a status for screen readers. */
const STATUS = { role: 'status', 'aria-live': 'polite', 'aria-modal': null };

describe('LoadingService', () => {
  let ctrl: FakeLoadingController;
  let translate: TranslateService;
  let loading: LoadingService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', es);
    translate.setTranslation('en', en);
    translate.use('es');
    ctrl = new FakeLoadingController();
    // The service takes a function that fetches the controller, not the controller itself. The
    // cast is needed because the fake has only the members the service calls.
    loading = new LoadingService(async () => ctrl as unknown as LoadingControllerLike, translate);
  });

  // Fake timers are switched on inside single tests, so they are undone here before they can stall
  // a later test that relies on real ones.
  afterEach(() => vi.useRealTimers());

  it('without options shows the translated wait message and closes it after 2500 ms', async () => {
    vi.useFakeTimers();
    await loading.present();
    expect(ctrl.visible.map((l) => l.options)).toEqual([
      { message: 'Por favor, espera...', duration: 2500, htmlAttributes: STATUS },
    ]);
    // Fake time stands still during the awaits, so the full 2500 ms remain: at 2499 the indicator
    // is up, and one more millisecond closes it.
    vi.advanceTimersByTime(2499);
    expect(ctrl.visible).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ctrl.visible).toEqual([]);
  });

  it('takes the message in the language in force at each call', async () => {
    await loading.present();
    translate.use('en');
    await loading.present();
    expect(ctrl.created.map((l) => l.options.message)).toEqual([
      'Por favor, espera...',
      'Please wait...',
    ]);
  });

  // The default of 2500 ms must not apply beside a given 15000, so the indicator has to outlive
  // it.
  it('uses the caller options in place of both defaults', async () => {
    vi.useFakeTimers();
    const options = { message: 'Subiendo', duration: 15000 };
    await loading.present(options);
    expect(ctrl.created[0].options).toEqual({ ...options, htmlAttributes: STATUS });
    vi.advanceTimersByTime(2500);
    expect(ctrl.visible).toHaveLength(1);
  });

  it('is a status heard where the user is, not a modal dialog; a caller may add attributes', async () => {
    await loading.present({ message: 'a', htmlAttributes: { 'data-step': 'send' } });
    expect(ctrl.created[0].options.htmlAttributes).toEqual({ ...STATUS, 'data-step': 'send' });
  });

  it('replaces the indicator on top and closes it on dismiss once present has completed', async () => {
    await loading.present({ message: 'a', duration: 15000 });
    await loading.present({ message: 'b', duration: 15000 });
    expect(ctrl.visible.map((l) => l.options.message)).toEqual(['b']);
    await loading.dismiss();
    expect(ctrl.visible).toEqual([]);
    // With nothing on top, dismiss still resolves, so callers need not know whether an indicator
    // is showing.
    await expect(loading.dismiss()).resolves.toBeUndefined();
  });

  it('a dismiss not waiting for present finds nothing, and the indicator stays for its duration', async () => {
    vi.useFakeTimers();
    // Not awaited on purpose: present first runs a dismiss of its own, so the dismiss on the next
    // line looks for a top indicator before one has been created.
    const shown = loading.present();
    await loading.dismiss();
    await shown;
    expect(ctrl.visible).toHaveLength(1);
    vi.advanceTimersByTime(2500);
    expect(ctrl.visible).toEqual([]);
  });

  it('lets the work go on when the indicator code cannot be fetched', async () => {
    // The fetch fails at each call, both in the dismiss that present starts with and in its own
    // attempt to create, so both places have to swallow the error.
    const offline = new LoadingService(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), translate);
    await expect(offline.present()).resolves.toBeUndefined();
    await expect(offline.dismiss()).resolves.toBeUndefined();
  });
});

// The kit's own timing (its overlay is unhidden only after its will-present event) is what an
// awaited present must get past, so this case runs on the real controller.
describe('LoadingService on the kit', () => {
  it('has the indicator on top once present completes, so dismiss closes it', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false }), provideTranslateService()],
    });
    const kit = TestBed.inject(LoadingController);
    const loading = TestBed.inject(LoadingService);

    await loading.present({ message: 'Subiendo', duration: 15000 });
    const shown = await kit.getTop();
    expect(shown?.message).toBe('Subiendo');

    // The service does not wait for the closing itself, so the element fetched above is asked for
    // its end.
    await loading.dismiss();
    // Resolves only once the indicator has closed (long before its 15 s).
    await expect(shown?.onDidDismiss()).resolves.toEqual({ data: undefined, role: undefined });
  });
});
