import { DestroyRef, computed, effect, inject, signal, type ElementRef, type Signal } from '@angular/core';
import { FIRST_ROWS, rangeFor, stepRange, windowSlots, type WindowRange } from './list-window-rules';

/** A row height assumed until the row has been drawn once. */
const ROW_GUESS = 88;

/**
 * Keeps only the rows of a long list near the screen in the page. The page draws `slots()` in place
 * of its rows: each row slot carries its element's `data-window-index`, and each space slot becomes
 * a `.window-space` block of its height. Heights are measured as rows are drawn and remembered by row key, so a new
 * search or page keeps them. The row with the focus stays drawn wherever the list is scrolled.
 * `list` is the element holding the slots (a `viewChild`), inside the page's `ion-content`, whose
 * scrolling the window follows. Create it in a field initialiser (it ties its clean-up to the page).
 */
export class ListWindow<T> {
  private readonly range = signal<WindowRange>({ start: 0, end: FIRST_ROWS });
  private readonly focusedKey = signal<unknown>(undefined);
  private readonly measured = new Map<unknown, number>();
  private readonly heightsChanged = signal(0);
  private scroller?: HTMLElement;
  private frame = 0;
  private detach?: () => void;

  readonly slots = computed(() => {
    const rows = this.rows();
    this.heightsChanged();
    const focused = this.focusedKey();
    const index = focused === undefined ? -1 : rows.findIndex((row, i) => this.keyOf(row, i) === focused);
    return windowSlots(rows, this.heights(rows), this.range(), index < 0 ? undefined : index, this.keyOf);
  });

  constructor(
    private readonly rows: Signal<readonly T[]>,
    private readonly list: Signal<ElementRef<HTMLElement> | undefined>,
    private readonly key: (row: T) => unknown,
  ) {
    effect(() => {
      this.rows();
      this.schedule();
    });
    effect(() => {
      const content = this.list()?.nativeElement.closest('ion-content');
      if (content) void this.follow(content);
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /**
   * What each drawn row shows beside its own fields (texts, colours, icons), worked out when the rows or the
   * window change, not at every check of the page. Rows out of the window cost nothing, so a new page or a
   * search costs the same at any length. Create it in a field initialiser.
   */
  views<V>(viewOf: (row: T) => V): Signal<ReadonlyMap<T, V>> {
    return computed(() => {
      const views = new Map<T, V>();
      for (const slot of this.slots()) if (slot.kind === 'row') views.set(slot.row, viewOf(slot.row));
      return views;
    });
  }

  /** A row's identity: its key, or its position when it has none. */
  readonly keyOf = (row: T, index: number): unknown => this.key(row) ?? `row ${index}`;

  private async follow(content: HTMLIonContentElement): Promise<void> {
    const scroller = await content.getScrollElement();
    if (!scroller || scroller === this.scroller) return this.schedule();
    this.stop();
    this.scroller = scroller;
    const onScroll = () => this.schedule();
    const onFocus = (event: FocusEvent) => {
      const row = (event.target as Element | null)?.closest?.('[data-window-index]');
      const index = row ? Number(row.getAttribute('data-window-index')) : NaN;
      const rows = this.rows();
      this.focusedKey.set(Number.isInteger(index) && rows[index] !== undefined ? this.keyOf(rows[index], index) : undefined);
    };
    const resize = new ResizeObserver(onScroll);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('focusin', onFocus);
    resize.observe(scroller);
    this.detach = () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('focusin', onFocus);
      resize.disconnect();
    };
    this.schedule();
  }

  private stop(): void {
    this.detach?.();
    this.detach = this.scroller = undefined;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private schedule(): void {
    if (this.frame || !this.scroller) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.update();
    });
  }

  private heights(rows: readonly T[]): number[] {
    let sum = 0;
    for (const height of this.measured.values()) sum += height;
    const guess = this.measured.size ? sum / this.measured.size : ROW_GUESS;
    return rows.map((row, i) => this.measured.get(this.keyOf(row, i)) ?? guess);
  }

  /**
   * Measures the rows drawn, then moves the range towards two screens above the top and three below it, a few
   * rows a frame beyond the screen itself, so that no frame draws a long run at once.
   */
  private update(): void {
    const scroller = this.scroller;
    const list = this.list()?.nativeElement;
    if (!scroller || !list) return;
    const rows = this.rows();
    let changed = false;
    for (const element of Array.from(list.children)) {
      const index = Number(element.getAttribute('data-window-index'));
      if (!element.hasAttribute('data-window-index') || rows[index] === undefined) continue;
      const height = element.getBoundingClientRect().height;
      const key = this.keyOf(rows[index], index);
      if (height > 0 && this.measured.get(key) !== height) {
        this.measured.set(key, height);
        changed = true;
      }
    }
    // The rows start at the first slot: other items may come before them in the list.
    const first = list.querySelector(':scope > [data-window-index], :scope > .window-space') ?? list;
    const top = first.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const view = scroller.clientHeight || window.innerHeight;
    const at = scroller.scrollTop - top;
    const heights = this.heights(rows);
    const current = this.range();
    const next = stepRange(current, rangeFor(heights, at - 2 * view, at + 3 * view), rangeFor(heights, at, at + view, 0));
    if (changed) this.heightsChanged.update((n) => n + 1);
    if (next.start !== current.start || next.end !== current.end) this.range.set(next);
    // Rows just drawn are measured in the next frame.
    if (changed || next.start !== current.start || next.end !== current.end) this.schedule();
  }
}
