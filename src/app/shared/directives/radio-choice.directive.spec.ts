/*
 * Tests the radio list directive on a small host whose entries, disabled state and key mode are
 * signals. The `host` helper renders the list and returns ways to find an entry and to list the
 * Tab stops. Clicks and keys act synchronously, while Tab stops that follow a change in the list
 * need `flush` first.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RadioChoiceDirective } from './radio-choice.directive';
import { FakeRadio } from '../../../testing/fake-radio';

/**
 * Binds `aria-checked` and `aria-disabled` because the directive watches these two attributes, and
 * takes the selected entry from the first.
 */
@Component({
  template: `
    <ion-radio-group [radioChoice]="mode()" [value]="selected" (chosen)="chosen.push($event)">
      @for (entry of entries(); track entry) {
        <ion-radio [value]="entry" [attr.aria-checked]="entry === selected" [attr.aria-disabled]="off()">{{ entry }}</ion-radio>
      }
    </ion-radio-group>
  `,
  imports: [RadioChoiceDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  readonly entries = signal<string[]>([]);
  readonly off = signal(false);
  readonly mode = signal<'' | 'select'>('');
  selected = 'Papelera';
  chosen: unknown[] = [];
}

/**
 * Sets the signals before the first change detection, so the list is drawn with these entries from
 * the start.
 */
async function host(entries: string[], off = false) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.entries.set(entries);
  fixture.componentInstance.off.set(off);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const radio = (text: string) =>
    [...fixture.nativeElement.querySelectorAll('ion-radio')].find((r: Element) => r.textContent?.trim() === text) as FakeRadio;
  // Gives the texts of all entries with `tabIndex` 0, so a second Tab stop would show up as well
  // as a missing one.
  const tabStops = () =>
    [...fixture.nativeElement.querySelectorAll('ion-radio')].filter((r: FakeRadio) => r.tabIndex === 0).map((r: Element) => r.textContent?.trim());
  return { fixture, page: fixture.componentInstance, radio, tabStops };
}

/**
 * Mutation observers report in a microtask; waiting for a timer lets them and the promises they
 * start finish.
 */
const flush = () => new Promise((done) => setTimeout(done));
const key = (target: Element, name: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

describe('radioChoice', () => {
  const ENTRIES = ['Contenedor', 'Papelera', 'Banco'];

  it.each([
    ['a tap on another entry chooses it', (r: (t: string) => FakeRadio) => r('Banco').click(), ['Banco']],
    ['a tap on the entry already selected chooses it again', (r: (t: string) => FakeRadio) => r('Papelera').click(), ['Papelera']],
    ['Space on the selected entry chooses it', (r: (t: string) => FakeRadio) => key(r('Papelera'), ' '), ['Papelera']],
    ['Enter on an entry chooses it', (r: (t: string) => FakeRadio) => key(r('Contenedor'), 'Enter'), ['Contenedor']],
    ['an arrow key chooses nothing', (r: (t: string) => FakeRadio) => key(r('Papelera'), 'ArrowDown'), []],
  ])('%s', async (_case, act, chosen) => {
    const { page, radio } = await host(ENTRIES);
    act(radio);
    expect(page.chosen).toEqual(chosen);
  });

  // The index wraps at both ends: from Banco, 2 + 1 + 3 modulo 3 gives 0, Contenedor; from there 0
  // - 1 + 3 modulo 3 gives 2, Banco again.
  it('moves the focus and the Tab stop with the arrows, round the ends, without choosing', async () => {
    const { page, radio, tabStops } = await host(ENTRIES);
    radio('Papelera').focus();
    const arrow = (name: string) => key(document.activeElement!, name);
    arrow('ArrowDown');
    expect(document.activeElement).toBe(radio('Banco'));
    arrow('ArrowRight');
    expect(document.activeElement).toBe(radio('Contenedor'));
    arrow('ArrowUp');
    expect(document.activeElement).toBe(radio('Banco'));
    await flush();
    expect(tabStops()).toEqual(['Banco']);
    expect(page.chosen).toEqual([]);
  });

  // In the second case the host's selected value, Papelera, is not in the list, so no entry is
  // checked and the first one takes the stop.
  it.each([
    ['the selected entry when drawn after the list', ENTRIES, false, ['Papelera']],
    ['the first entry when none is selected', ['Contenedor', 'Banco'], false, ['Contenedor']],
    ['none while every entry is disabled', ENTRIES, true, []],
  ])('keeps one Tab stop: %s', async (_case, entries, off, stops) => {
    const { tabStops } = await host(entries, off);
    await flush();
    expect(tabStops()).toEqual(stops);
  });

  it('leaves the keys to the kit in a list that selects', async () => {
    const { fixture, radio } = await host(ENTRIES);
    fixture.componentInstance.mode.set('select');
    await fixture.whenStable();
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    radio('Papelera').dispatchEvent(down);
    // In this mode the directive returns before cancelling the key, which leaves the event to
    // other handlers.
    expect(down.defaultPrevented).toBe(false);
    expect(fixture.componentInstance.chosen).toEqual([]);
  });

  it('gives the list a Tab stop once its entries are enabled', async () => {
    const { fixture, tabStops } = await host(ENTRIES, true);
    // Changes only an attribute and draws no entry anew, so the observer has to react to
    // `aria-disabled` as well as to added entries.
    fixture.componentInstance.off.set(false);
    await fixture.whenStable();
    await flush();
    expect(tabStops()).toEqual(['Papelera']);
  });
});
