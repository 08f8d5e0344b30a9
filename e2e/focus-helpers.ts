// Measures keyboard focus indicators from what the screen shows: each control is photographed
// focused and blurred, and the pixels that change with at least 3:1 contrast between the two
// pictures are its indicator.
import { PNG } from 'pngjs';
import type { ElementHandle, Page } from 'playwright-core';

export interface FocusStop {
  /** The control's name (its label or text), for the messages. */
  name: string;
  /** Pixels whose focused and blurred colours differ by 3:1 or more. */
  strong: number;
  /** The pixels a ring of one pixel round the control takes: the least an indicator shows. */
  needed: number;
  /** The highest contrast between a focused pixel and the same pixel blurred. */
  contrast: number;
}

/** The room round a control where its ring may lie (outline width and offset). */
const MARGIN = 8;

function luminance(r: number, g: number, b: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const [la, lb] = [luminance(...a), luminance(...b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The element holding the focus, inside the kit's shadow roots too. */
export function focusedElement(page: Page): Promise<ElementHandle<Element> | null> {
  return page
    .evaluateHandle(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return active && active !== document.body ? active : null;
    })
    .then((handle) => handle.asElement());
}

/** A picture of part of the screen once the page has drawn its latest change (two frames on). */
async function picture(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<PNG> {
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  return PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
}

/** Measures the indicator of the control that holds the focus; it holds the focus again afterwards. */
export async function measureFocus(page: Page, control: ElementHandle<Element>): Promise<FocusStop> {
  const name = await control.evaluate((el) => {
    const host = (el.getRootNode() as ShadowRoot).host ?? el;
    const label = el.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? (host as HTMLElement).innerText ?? '';
    return `${host.tagName.toLowerCase()} "${label.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
  });
  const box = await control.boundingBox();
  if (!box) throw new Error(`${name} holds the focus but shows no box`);
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - MARGIN));
  const y = Math.max(0, Math.floor(box.y - MARGIN));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + MARGIN)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + MARGIN)) - y,
  };
  const focused = await picture(page, clip);
  const moved = await control.evaluate((el) => el !== (el.getRootNode() as Document | ShadowRoot).activeElement);
  if (moved) throw new Error(`${name} lost the focus while it was measured`);
  await control.evaluate((el) => (el as HTMLElement).blur());
  const blurred = await picture(page, clip);
  await control.evaluate((el) => (el as HTMLElement).focus());
  let strong = 0;
  let contrast = 1;
  for (let i = 0; i < focused.data.length; i += 4) {
    const ratio = contrastRatio(
      [focused.data[i], focused.data[i + 1], focused.data[i + 2]],
      [blurred.data[i], blurred.data[i + 1], blurred.data[i + 2]],
    );
    contrast = Math.max(contrast, ratio);
    if (ratio >= 3) strong++;
  }
  const visible = { width: Math.min(box.width, clip.width), height: Math.min(box.height, clip.height) };
  return { name, strong, needed: Math.round(2 * (visible.width + visible.height)), contrast: Math.round(contrast * 100) / 100 };
}

/**
 * Presses Tab from where the focus is, at most `limit` times, and measures every control it
 * reaches, until the focus leaves `within` (a selector) or comes back to the first one.
 */
export async function tabThrough(page: Page, within: string, limit = 60): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  let first: ElementHandle<Element> | null = null;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const control = await focusedElement(page);
    if (!control || !(await control.evaluate((el, scope) => {
      const host = (el.getRootNode() as ShadowRoot).host ?? el;
      return !!host.closest(scope);
    }, within))) break;
    if (first && (await control.evaluate((el, other) => el === other, first))) break;
    first ??= control;
    stops.push(await measureFocus(page, control));
  }
  return stops;
}

/** The stops whose indicator is too faint or too small, for an assertion message. */
export const faint = (stops: FocusStop[]) => stops.filter((s) => s.strong < s.needed);
