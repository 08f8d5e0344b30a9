// Keyboard-only driving for the browser tests: where the focus is, whether it can be seen, and Tab
// presses until it reaches a control.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export interface FocusedControl {
  /** Tag names from the focused element down through its shadow roots, such as "ion-item>button". */
  path: string;
  /** The focused element's class list and accessible text, for matching. */
  classes: string;
  text: string;
  /** Contrast between the drawn focus ring and what lies behind it; 0 when none is drawn. */
  ringContrast: number;
}

/** The control that has the keyboard focus, and how well its focus ring shows once drawn. */
export async function focused(page: Page): Promise<FocusedControl> {
  // The kit draws a control's focused look in the frames after the focus moves.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => {
    const parse = (colour: string): number[] | undefined => {
      const parts = colour.match(/[\d.]+/g)?.map(Number);
      if (!parts || parts.length < 3) return undefined;
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const contrast = (a: number[], b: number[]) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const background = (from: Element | null): number[] => {
      for (let el = from; el; el = up(el)) {
        // A toolbar paints its colour on a layer of its own, behind what it holds.
        const layer = el.tagName === 'ION-TOOLBAR' ? el.shadowRoot?.querySelector('.toolbar-background') : null;
        const colour = parse(getComputedStyle(layer ?? el).backgroundColor);
        if (colour && colour[3] > 0.5) return colour;
      }
      return [255, 255, 255, 1];
    };
    const chain: Element[] = [];
    for (let el: Element | null | undefined = document.activeElement; el; el = el.shadowRoot?.activeElement) chain.push(el);
    // A ring drawn on the focused element, one of its hosts, or the row that holds it.
    const candidates = [...chain, ...chain.flatMap((el) => [el.closest('ion-item, ion-textarea, ion-input'), el.closest('ion-searchbar')?.querySelector('.searchbar-input-container')])]
      .filter((el): el is Element => !!el);
    let ring = 0;
    for (const el of candidates) {
      const style = getComputedStyle(el);
      const inside = parseFloat(style.outlineOffset) < 0;
      const behind = background(inside ? el : up(el));
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
        const colour = parse(style.outlineColor);
        if (colour && colour[3] > 0.5) ring = Math.max(ring, contrast(colour, behind));
      }
      for (const shadow of style.boxShadow === 'none' ? [] : style.boxShadow.split(/,(?![^(]*\))/)) {
        const colour = parse(shadow.match(/rgba?\([^)]*\)/)?.[0] ?? '');
        const sizes = shadow.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g)?.map(parseFloat) ?? [];
        // A spread of 2 px or more draws a ring; a blur-only shadow does not.
        if (colour && colour[3] > 0.5 && (sizes[3] ?? 0) >= 2) ring = Math.max(ring, contrast(colour, background(shadow.includes('inset') ? el : up(el))));
      }
    }
    const top = chain[0];
    const last = chain[chain.length - 1];
    return {
      path: chain.map((el) => el.tagName.toLowerCase()).join('>'),
      classes: top ? [...top.classList].join(' ') : '',
      text: (top?.getAttribute('aria-label') || (top as HTMLElement)?.innerText || last?.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' '),
      ringContrast: ring,
    };
  });
}

/** Asserts that the focus is on a control matching `where` and that its focus ring shows at 3:1 or more. */
export async function assertFocus(page: Page, where: (control: FocusedControl) => boolean, step: string): Promise<FocusedControl> {
  const control = await focused(page);
  assert.ok(where(control), `${step}: focus on ${JSON.stringify(control)}`);
  assert.ok(control.ringContrast >= 3, `${step}: focus ring ${control.ringContrast.toFixed(2)}:1 on ${control.path}`);
  return control;
}

type Step = 'Tab' | 'Shift+Tab';

/** Presses `key` (Tab, or Shift+Tab backwards) until the focus reaches a control matching `where`; fails after `most` presses. */
export async function pressUntil(
  page: Page,
  where: (control: FocusedControl) => boolean,
  step: string,
  most = 25,
  key: Step = 'Tab',
): Promise<FocusedControl> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    const control = await focused(page);
    if (where(control)) return control;
    seen.push(`${control.path} "${control.text.slice(0, 30)}"`);
  }
  assert.fail(`${step}: ${key} never reached the control; it went through ${seen.join(' | ')}`);
}

/** As `pressUntil`, and the control reached shows its focus ring at 3:1 or more. */
export async function tabTo(
  page: Page,
  where: (control: FocusedControl) => boolean,
  step: string,
  most = 25,
  key: Step = 'Tab',
): Promise<FocusedControl> {
  await pressUntil(page, where, step, most, key);
  return assertFocus(page, where, step);
}

/** Waits until the focus is on a control matching `where` (a page or overlay moving it there). */
export async function focusReaches(page: Page, where: (control: FocusedControl) => boolean, step: string): Promise<FocusedControl> {
  let last: FocusedControl | undefined;
  for (const until = Date.now() + 15_000; Date.now() < until; ) {
    last = await focused(page);
    if (where(last)) return assertFocus(page, where, step);
  }
  assert.fail(`${step}: focus stayed on ${JSON.stringify(last)}`);
}

export const hasClass = (name: string) => (control: FocusedControl) => control.classes.split(' ').includes(name);
export const hasText = (text: string | RegExp) => (control: FocusedControl) =>
  typeof text === 'string' ? control.text === text : text.test(control.text);
export const isTag = (tag: string) => (control: FocusedControl) => control.path.split('>').includes(tag);
