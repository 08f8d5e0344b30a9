import { signal } from '@angular/core';

export const LIST_SEARCH_DELAY = 700;

/**
 * The search of the incident lists: every change shows the spinner; 700 ms after the last one the
 * text is applied (no server call) and the spinner stops.
 */
export class ListSearch {
  /** The text in the search bar. */
  readonly text = signal('');
  /** A change is waiting to be applied. */
  readonly pending = signal(false);
  /** The last text applied. */
  queryText = '';
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly apply: (text: string) => void) {}

  onInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
    this.pending.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.pending.set(false);
      this.queryText = this.text();
      this.apply(this.queryText.trim());
    }, LIST_SEARCH_DELAY);
  }

  cancel(): void {
    this.onInput('');
  }

  /** Empties the search and applies that at once, without the wait. */
  clear(): void {
    clearTimeout(this.timer);
    this.text.set('');
    this.pending.set(false);
    this.queryText = '';
    this.apply('');
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}
