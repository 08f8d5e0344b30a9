/*
 * Tests four attribute directives on one host component, with the gesture controller, the link
 * opener and the platform config replaced by recording fakes. Fake timers are installed before
 * each test, so the delays are stepped through by hand and nothing waits in real time. `render`
 * draws the host and starts the directives, so whatever they read at the start, such as the
 * platform mode, has to be set before it. Output events and host actions land in arrays on the
 * host, opened links in `opened`, and the tests compare those arrays.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Config, GestureConfig, GestureController, GestureDetail } from '@ionic/angular';
import { LinkOpener } from '../../core/link-opener.service';
import { DirectivesModule } from './directives.module';

/**
 * Keeps the configuration the directive hands over, so that a test can play the finger by calling
 * its callbacks. One field is enough because the template holds a single `appLongPress` element.
 */
class FakeGestureController {
  config?: GestureConfig;
  enabled = false;
  destroyed = false;
  create(config: GestureConfig) {
    this.config = config;
    return {
      enable: (on = true) => (this.enabled = on),
      destroy: () => (this.destroyed = true),
    };
  }
  /**
   * Calls the directive's own callback synchronously. It needs a rendered host, since before that
   * `config` is undefined and the call throws.
   */
  touch(phase: 'onStart' | 'onMove' | 'onEnd', x: number, y: number): GestureDetail {
    // Only `currentX` and `currentY` carry the position; `startX` and `startY` stay 0 because the
    // directive records the start itself, from `onStart`.
    const detail = { currentX: x, currentY: y, startX: 0, startY: 0 } as GestureDetail;
    this.config![phase]!(detail);
    return detail;
  }
}

/**
 * The server HTML sits inside a clickable row, so a click that is not stopped shows up as 'row' in
 * `events`. The link with class `outside` lies beyond the directive's element and serves as the
 * counter-example.
 */
@Component({
  selector: 'app-host',
  template: `
    <div
      class="slot"
      appLongPress
      (longPressed)="events.push('long')"
      (longPressCanceled)="events.push('released')"
    ></div>
    <fake-item-sliding
      class="first"
      [animateItemSliding]="true"
      [startAfter]="2000"
    ></fake-item-sliding>
    <fake-item-sliding class="other" [animateItemSliding]="false"></fake-item-sliding>
    <h1 class="title" setVoiceOverFocus>Título</h1>
    <button type="button" class="row" (click)="events.push('row')">
      <div class="server" clickElsewhere [hostComponent]="withHost ? this : undefined"></div>
    </button>
    <a class="outside" href="https://fuera.es">fuera</a>
  `,
  standalone: false,
})
class HostComponent {
  events: string[] = [];
  /**
   * Decides whether the directive gets this component as its `hostComponent`; a change takes
   * effect at the next change detection.
   */
  withHost = false;
  /**
   * Each action called by the HTML, as its method name and the argument it received, in order.
   */
  calls: [string, unknown][] = [];
  shareCreatedWith(url: unknown) {
    this.calls.push(['shareCreatedWith', url]);
  }
  navigateTo(data: unknown) {
    this.calls.push(['navigateTo', data]);
  }
  createCalendarEvent(data: unknown) {
    this.calls.push(['createCalendarEvent', data]);
  }
  navigateToInternalLink(url: unknown) {
    this.calls.push(['navigateToInternalLink', url]);
  }
  /**
   * A real method that is missing from the directive's list of allowed actions. Since it exists, a
   * test that finds it uncalled proves that the list stopped it, not a failed lookup.
   */
  deleteAccount(value: unknown) {
    this.calls.push(['deleteAccount', value]);
  }
}

/**
 * The schema lets the template use `fake-item-sliding`, an element Angular does not know, and bind
 * inputs on it.
 */
@NgModule({
  declarations: [HostComponent],
  imports: [DirectivesModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostModule {}

describe('shared directives', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let gestures: FakeGestureController;
  let opened: string[];
  // Read through the closure each time the config is asked, so a test may change it after the
  // providers are set up, as long as it does so before `render`.
  let mode: string;
  const el = <T extends Element = HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T;

  beforeEach(() => {
    // Has to come before `render`: the directives start timers while being drawn, and timers
    // started on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    gestures = new FakeGestureController();
    opened = [];
    mode = 'md';
    // A stand-in for the kit's sliding item: records what the directive asks of it.
    if (!customElements.get('fake-item-sliding'))
      customElements.define(
        'fake-item-sliding',
        class extends HTMLElement {
          /**
           * Belongs to the single element, so the records of `.first` and `.other` stay apart and
           * start empty with every render.
           */
          calls: string[] = [];
          /**
           * An async function runs synchronously up to its first `await`, so the call is recorded
           * at once while the directive still gets the promise it chains on.
           */
          async open(side: string | undefined) {
            this.calls.push(`open:${side}`);
          }
          async close() {
            this.calls.push('close');
          }
        },
      );
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: GestureController, useValue: gestures },
        { provide: LinkOpener, useValue: { open: (url: string) => opened.push(url) } },
        {
          provide: Config,
          useValue: { get: (key: string) => (key === 'mode' ? mode : undefined) },
        },
      ],
    });
  });
  afterEach(() => {
    // Destroyed while the fake clock is still in place, so that the directives clear their timers
    // on the clock that created them. The `?.` covers a test that failed before its first render.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Kept out of the shared `beforeEach` because the first change detection already runs the
  // directives' start hooks, and some tests must set `mode` before that.
  function render(): void {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  }

  describe('appLongPress', () => {
    beforeEach(render);

    // `toMatchObject` compares only the named settings and leaves the element and the callbacks
    // aside.
    it('attaches the "longPress" gesture with threshold 0 and priority 120', () => {
      expect(gestures.config).toMatchObject({
        gestureName: 'longPress',
        threshold: 0,
        gesturePriority: 120,
      });
      expect(gestures.enabled).toBe(true);
    });

    // At 499 ms the delay of 500 has not passed; at 599 it has. The release then adds its own
    // event, so a full long press gives two events in this order.
    it('reports a press held still past the delay once, and the release after it', () => {
      gestures.touch('onStart', 100, 100);
      vi.advanceTimersByTime(499);
      expect(host.events).toEqual([]);
      vi.advanceTimersByTime(100);
      gestures.touch('onEnd', 100, 100);
      expect(host.events).toEqual(['long', 'released']);
    });

    // The release does not stop the timer, which still ends at 500 ms. Advancing to 800 ms goes
    // past that moment and shows that a press already released is not reported.
    it('reports only the release of a short press', () => {
      gestures.touch('onStart', 100, 100);
      vi.advanceTimersByTime(300);
      gestures.touch('onEnd', 100, 100);
      vi.advanceTimersByTime(500);
      expect(host.events).toEqual(['released']);
    });

    // Either axis alone is enough to rule out a long press: 20 px exceeds the tolerance of 15.
    it.each([
      ['20 px sideways', 120, 100],
      ['20 px down', 100, 120],
    ])('reports no long press after the finger moved %s', (_case, x, y) => {
      gestures.touch('onStart', 100, 100);
      gestures.touch('onMove', x, y);
      vi.advanceTimersByTime(600);
      gestures.touch('onEnd', x, y);
      expect(host.events).toEqual(['released']);
    });

    // The finger moves 15 px on both axes, about 21 px in a straight line. It still counts because
    // each axis is compared by itself and exactly 15 is within the limit.
    it('tolerates 15 px of movement', () => {
      gestures.touch('onStart', 100, 100);
      gestures.touch('onMove', 115, 85);
      vi.advanceTimersByTime(500);
      expect(host.events).toEqual(['long']);
    });

    // The first press's timer would end at 500 ms, 100 ms into the second press. At 800 ms nothing
    // has been reported, so that timer was cleared; the second one, started at 400, reports at
    // 900.
    it('restarts the timer on a new press', () => {
      gestures.touch('onStart', 0, 0);
      vi.advanceTimersByTime(400);
      gestures.touch('onEnd', 0, 0);
      gestures.touch('onStart', 0, 0);
      vi.advanceTimersByTime(400);
      expect(host.events).toEqual(['released']);
      vi.advanceTimersByTime(100);
      expect(host.events).toEqual(['released', 'long']);
    });

    it('destroys the gesture with the element', () => {
      fixture.destroy();
      expect(gestures.destroyed).toBe(true);
    });
  });

  describe('animateItemSliding', () => {
    beforeEach(render);
    const calls = (selector: string) => (el(selector) as unknown as { calls: string[] }).calls;

    // The template sets `startAfter` to 2000, so the item opens at 2000 ms and closes at 3000. The
    // closing timer starts only when the item opens.
    it('opens the item after startAfter and closes it 1000 ms later', () => {
      vi.advanceTimersByTime(1999);
      expect(calls('.first')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls('.first')).toEqual(['open:undefined']);
      vi.advanceTimersByTime(1000);
      expect(calls('.first')).toEqual(['open:undefined', 'close']);
    });

    // 5000 ms is well past the 3000 at which the other item has finished its whole run.
    it('leaves an item with false closed', () => {
      vi.advanceTimersByTime(5000);
      expect(calls('.other')).toEqual([]);
    });
  });

  describe('setVoiceOverFocus', () => {
    // The mode is set before drawing, and the spies are placed after drawing but before the clock
    // moves, so they see every call the timers make.
    it('on iOS focuses the title ten times, 10 ms apart, from 100 ms after drawing', () => {
      mode = 'ios';
      render();
      const title = el('.title');
      const focus = vi.spyOn(title, 'focus');
      const blur = vi.spyOn(title, 'blur');
      vi.advanceTimersByTime(100);
      expect(title.getAttribute('tabindex')).toBe('0');
      expect(blur).toHaveBeenCalledTimes(1);
      // Now at 195 ms: with steps of 10 ms after the first 100, nine calls fall at 110 to 190 and
      // the tenth at 200.
      vi.advanceTimersByTime(95);
      expect(focus).toHaveBeenCalledTimes(9);
      // Half a second more would fit fifty further steps, so a count that stays at ten shows that
      // the repetition ends.
      vi.advanceTimersByTime(500);
      expect(focus).toHaveBeenCalledTimes(10);
    });

    it('does nothing on other platforms', () => {
      render();
      const focus = vi.spyOn(el('.title'), 'focus');
      vi.advanceTimersByTime(1000);
      expect(el('.title').hasAttribute('tabindex')).toBe(false);
      expect(focus).not.toHaveBeenCalled();
    });
  });

  describe('clickElsewhere', () => {
    // Renders first, because the box to fill exists only afterwards. The template binds nothing
    // inside that box, so the later change detection leaves the HTML in place.
    function show(html: string, withHost = false): void {
      render();
      // As the sanitizeHtml pipe hands it over: data attributes kept.
      el('.server').innerHTML = html;
      host.withHost = withHost;
      // Change detection without zones refreshes only views marked for it.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    }
    // The event must bubble to reach the listener on the box and be cancelable for
    // `defaultPrevented` to turn true. Dispatching is synchronous, so results can be checked right
    // after it.
    function click(selector: string): MouseEvent {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el(selector).dispatchEvent(event);
      return event;
    }

    it('without a host opens a link of the server text in the link opener, not in the web view', () => {
      show('<p>Ver <a href="https://tolvena.es/bandos">bandos</a></p>');
      const event = click('.server a');
      expect(opened).toEqual(['https://tolvena.es/bandos']);
      expect(event.defaultPrevented).toBe(true);
    });

    it.each([
      ['bold text', '<a href="https://tolvena.es"><b>negrita</b></a>', '.server b'],
      ['a span in bold text', '<p><a href="https://tolvena.es">Ver <strong><span>aquí</span></strong></a></p>', '.server span'],
    ])('opens a link once for a tap on %s inside it, and the row behind it does not open', (_case, html, selector) => {
      show(html);
      const event = click(selector);
      expect(opened).toEqual(['https://tolvena.es']);
      expect(event.defaultPrevented).toBe(true);
      // An empty list means the click never reached the row's handler, so the directive stopped it
      // on the way up.
      expect(host.events).toEqual([]);
    });

    // No link or mark is found, so the directive cancels the default but returns before stopping
    // the event, which then bubbles on to the row.
    it('lets a tap on plain text of the server HTML open the row, still keeping the web view from following it', () => {
      show('<p>Texto <b>sin enlace</b></p>');
      const event = click('.server b');
      expect(opened).toEqual([]);
      expect(event.defaultPrevented).toBe(true);
      expect(host.events).toEqual(['row']);
    });

    // The bold element has no data attributes, so the search climbs to the marked link. The mark
    // is looked up before the `href`, which is why '#' is not opened.
    it('with a host runs the action of a marked link for a tap on bold text inside it', () => {
      show('<a href="#" data-actiontype="2" data-callback="shareCreatedWith" data-url="https://tolvena.es/s/2"><b>Compartir</b></a>', true);
      click('.server b');
      expect(host.calls).toEqual([['shareCreatedWith', 'https://tolvena.es/s/2']]);
      expect(opened).toEqual([]);
      expect(host.events).toEqual([]);
    });

    // The link is no descendant of the box, so its click bubbles past without meeting the
    // directive's listener.
    it('leaves clicks outside its element alone', () => {
      show('<p>texto</p>', true);
      const event = click('.outside');
      expect(opened).toEqual([]);
      expect(event.defaultPrevented).toBe(false);
    });

    // The element carries a valid mark and callback and would run the action inside the box; only
    // its place in the page makes the difference.
    it('acts only on marked elements inside its element', () => {
      show('<p>texto</p>', true);
      const outside = document.createElement('span');
      outside.dataset['actiontype'] = '2';
      outside.dataset['callback'] = 'shareCreatedWith';
      document.body.appendChild(outside);
      outside.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      outside.remove();
      expect(host.calls).toEqual([]);
    });

    // Types 2 and 5 pass only the `data-url` value, types 3 and 4 the whole set of data
    // attributes, `actiontype` and `callback` included, with every value a string. The last two
    // cases each break one condition: a callback off the list, then a type that no branch handles.
    it.each([
      [
        'shares with data-url (2)',
        '<span data-actiontype="2" data-callback="shareCreatedWith" data-url="https://tolvena.es/s/1">x</span>',
        [['shareCreatedWith', 'https://tolvena.es/s/1']],
      ],
      [
        'navigates with every data attribute (3)',
        '<span data-actiontype="3" data-callback="navigateTo" data-lat="42.1" data-lng="-2.4">x</span>',
        [['navigateTo', { actiontype: '3', callback: 'navigateTo', lat: '42.1', lng: '-2.4' }]],
      ],
      [
        'adds a calendar entry with every data attribute (4)',
        '<span data-actiontype="4" data-callback="createCalendarEvent" data-note="n" data-place="p" data-start="s" data-end="e">x</span>',
        [
          [
            'createCalendarEvent',
            {
              actiontype: '4',
              callback: 'createCalendarEvent',
              note: 'n',
              place: 'p',
              start: 's',
              end: 'e',
            },
          ],
        ],
      ],
      [
        'follows an internal link with data-url (5)',
        '<span data-actiontype="5" data-callback="navigateToInternalLink" data-url="/services/3">x</span>',
        [['navigateToInternalLink', '/services/3']],
      ],
      [
        'ignores an action outside the four',
        '<span data-actiontype="2" data-callback="deleteAccount" data-url="u">x</span>',
        [],
      ],
      [
        'ignores an unknown action type',
        '<span data-actiontype="9" data-callback="shareCreatedWith">x</span>',
        [],
      ],
    ])('with a host %s and cancels the default', (_case, html, calls) => {
      show(html, true);
      const event = click('.server span');
      expect(host.calls).toEqual(calls);
      expect(opened).toEqual([]);
      // Holds for the ignored cases too, since the default is cancelled before the action is
      // looked up.
      expect(event.defaultPrevented).toBe(true);
    });

    // This type goes straight to the link opener with `data-url`, so it needs no callback, and the
    // element's own `href` is passed over.
    it('with a host opens data-url of type 1 in the link opener even without a callback', () => {
      show(
        '<a href="https://otra.es" data-actiontype="1" data-url="https://tolvena.es/a">x</a>',
        true,
      );
      click('.server a');
      expect(opened).toEqual(['https://tolvena.es/a']);
      expect(host.calls).toEqual([]);
    });

    // With a host the mark is looked for first; finding none, the directive falls back to the
    // `href` as it does without a host.
    it('with a host opens the href of an unmarked link', () => {
      show('<a href="mailto:info@tolvena.es">correo</a>', true);
      click('.server a');
      expect(opened).toEqual(['mailto:info@tolvena.es']);
    });

    it('is the server HTML box', () => {
      render();
      expect(el('.server').classList).toContain('server-html');
    });

    // Only Enter on something inside a link goes on to the click handling. The other two cases
    // return before cancelling, so the key keeps its normal effect there.
    it.each([
      ['Enter on a link opens it in the link opener', '.server a', 'Enter', ['https://tolvena.es/a'], true],
      ['another key on a link does nothing', '.server a', ' ', [], false],
      ['Enter on plain text does nothing', '.server p', 'Enter', [], false],
    ])('from the keyboard: %s', (_case, selector, key, links, cancelled) => {
      show('<p tabindex="0">t</p><a href="https://tolvena.es/a">a</a>');
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      el(selector).dispatchEvent(event);
      expect(opened).toEqual(links);
      expect(event.defaultPrevented).toBe(cancelled);
    });

    it('cancels a form submitted from inside, and only from inside', () => {
      show('<form action="https://fuera.es/l"><input name="q"></form>');
      // A dispatched submit event runs the listeners without sending the form, so nothing leaves
      // the test.
      const inside = new SubmitEvent('submit', { bubbles: true, cancelable: true });
      el('.server form').dispatchEvent(inside);
      expect(inside.defaultPrevented).toBe(true);
      const form = document.createElement('form');
      document.body.appendChild(form);
      const outside = new SubmitEvent('submit', { bubbles: true, cancelable: true });
      form.dispatchEvent(outside);
      form.remove();
      // This form hangs directly on the body, so its event never passes the box and stays
      // uncancelled.
      expect(outside.defaultPrevented).toBe(false);
      expect(opened).toEqual([]);
    });
  });
});
