/*
 * Suggests addresses under a text input. `GisAutocomplete` searches through the geocoder and
 * narrows the answers, while a `SuggestionList` for each attached input handles typing, keys and
 * display. Typing restarts a timer, the timer runs `refresh`, and its answer is shown only if its
 * ticket is still the latest. A choice goes to the caller's callback, and the function returned by
 * `attach` takes the list down again.
 */
import type { AutocompleteOptions, MapsGeocodeResult, PlaceAutocomplete, PlaceChoice } from '../map-services';
import { GisGeocoder, insideBounds } from './gis-geocoder';

const MIN_LENGTH = 3;
const DEBOUNCE_MS = 300;
const MAX_SUGGESTIONS = 6;
/**
 * Counts the lists made in this module, so that each box, and the options named after it, gets its
 * own id for the aria attributes to point to.
 */
let lists = 0;

/** Address suggestions from the city GIS service, in a list box under the input. */
export class GisAutocomplete implements PlaceAutocomplete {
  constructor(private readonly geocoder: GisGeocoder) {}

  attach(input: HTMLInputElement, options: AutocompleteOptions, onChoice: (place: PlaceChoice) => void): () => void {
    const list = new SuggestionList(input, (text) => this.suggest(text, options), onChoice);
    return () => list.destroy();
  }

  /**
   * Bounds filter the results only together with `strictBounds`. The filter runs before the cut to
   * six, so places outside do not use up slots.
   */
  async suggest(text: string, options: AutocompleteOptions): Promise<MapsGeocodeResult[]> {
    const results = await this.geocoder.search(text);
    const bounds = options.bounds;
    const kept = options.strictBounds && bounds ? results.filter((r) => insideBounds(r.geometry.location, bounds)) : results;
    return kept.slice(0, MAX_SUGGESTIONS);
  }
}

/**
 * A combobox list box on a text input. Only the answer to the latest text is shown: an earlier
 * search that answers late is dropped.
 */
export class SuggestionList {
  private readonly box: HTMLUListElement;
  private results: MapsGeocodeResult[] = [];
  private active = -1;
  /**
   * Number of the newest search; raising it makes every search still running out of date.
   */
  private latest = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly listeners: [string, EventListener][] = [];

  constructor(
    private readonly input: HTMLInputElement,
    private readonly search: (text: string) => Promise<MapsGeocodeResult[]>,
    private readonly onChoice: (place: PlaceChoice) => void,
  ) {
    const doc = input.ownerDocument;
    this.box = doc.createElement('ul');
    this.box.id = `map-suggestions-${++lists}`;
    this.box.setAttribute('role', 'listbox');
    this.box.className = 'map-suggestions';
    Object.assign(this.box.style, {
      position: 'fixed',
      zIndex: '100000',
      margin: '0',
      padding: '0',
      listStyle: 'none',
      maxHeight: '50vh',
      overflowY: 'auto',
      background: 'var(--ion-background-color, #fff)',
      color: 'var(--ion-text-color, #000)',
      boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
      display: 'none',
    });
    // The box hangs on the body with a fixed position, so the viewport coordinates read in `open`
    // can be used as they are.
    doc.body.appendChild(this.box);
    input.setAttribute('role', 'combobox');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-expanded', 'false');
    input.setAttribute('aria-controls', this.box.id);
    this.listen('input', () => this.onInput());
    this.listen('keydown', (event) => this.onKey(event as KeyboardEvent));
    // The delay leaves time for a click on an option to arrive before the list is hidden.
    this.listen('blur', () => setTimeout(() => this.close(), 150));
  }

  /** Runs the search for the input's text now (the input waits a moment after each key). */
  async refresh(): Promise<void> {
    clearTimeout(this.timer);
    const text = this.input.value.trim();
    // Taken before the length check, so shortening the text to "ma" also drops a search still
    // running for "may".
    const ticket = ++this.latest;
    if (text.length < MIN_LENGTH) {
      this.show([]);
      return;
    }
    let results: MapsGeocodeResult[];
    try {
      results = await this.search(text);
    } catch {
      // A failed search looks like one without results: the list closes and no error reaches the
      // input.
      results = [];
    }
    if (ticket === this.latest) this.show(results);
  }

  get shown(): readonly MapsGeocodeResult[] {
    return this.results;
  }

  choose(index: number): void {
    const result = this.results[index];
    if (!result) return;
    this.input.value = result.formatted_address;
    // Drops a search still under way, whose answer would otherwise reopen the list after the
    // choice. Setting the value above fires no input event, so it starts no new search.
    this.latest++;
    this.close();
    this.onChoice({
      geometry: { location: { ...result.geometry.location } },
      formatted_address: result.formatted_address,
      address_components: result.address_components,
    });
  }

  /**
   * The raised ticket keeps a late answer from touching the removed box, and the stored listener
   * references are needed because `removeEventListener` matches by identity.
   */
  destroy(): void {
    clearTimeout(this.timer);
    this.latest++;
    for (const [type, listener] of this.listeners) this.input.removeEventListener(type, listener);
    for (const name of ['role', 'aria-autocomplete', 'aria-expanded', 'aria-controls', 'aria-activedescendant']) {
      this.input.removeAttribute(name);
    }
    this.box.remove();
  }

  private listen(type: string, listener: EventListener): void {
    this.input.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }

  private onInput(): void {
    // Each key restarts the wait, so a search starts only after 300 ms without typing.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.refresh(), DEBOUNCE_MS);
  }

  private onKey(event: KeyboardEvent): void {
    if (!this.results.length) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the remainder from going negative. With three results, down from
      // none (-1) gives 3 % 3 = 0, down from 2 wraps to 0, and up from 0 gives 2.
      this.setActive((this.active + step + this.results.length) % this.results.length);
    } else if (event.key === 'Enter' && this.active >= 0) {
      event.preventDefault();
      this.choose(this.active);
    } else if (event.key === 'Escape') {
      this.close();
    }
  }

  private show(results: MapsGeocodeResult[]): void {
    this.results = results;
    this.active = -1;
    this.box.replaceChildren();
    results.forEach((result, index) => {
      const option = this.input.ownerDocument.createElement('li');
      option.id = `${this.box.id}-${index}`;
      option.setAttribute('role', 'option');
      option.setAttribute('aria-selected', 'false');
      option.textContent = result.formatted_address;
      Object.assign(option.style, { padding: '12px 16px', cursor: 'pointer', minHeight: '24px' });
      // Keeps the focus in the input, so its blur does not close the list first.
      option.addEventListener('mousedown', (event) => event.preventDefault());
      option.addEventListener('click', () => this.choose(index));
      this.box.appendChild(option);
    });
    if (results.length) this.open();
    else this.close();
  }

  private open(): void {
    const rect = this.input.getBoundingClientRect();
    Object.assign(this.box.style, {
      display: 'block',
      top: `${rect.bottom}px`,
      left: `${rect.left}px`,
      width: `${Math.max(rect.width, 200)}px`,
    });
    this.input.setAttribute('aria-expanded', 'true');
  }

  private close(): void {
    this.box.style.display = 'none';
    this.input.setAttribute('aria-expanded', 'false');
    this.input.removeAttribute('aria-activedescendant');
    this.active = -1;
  }

  /**
   * The focus stays in the input; `aria-activedescendant` tells assistive technology which option
   * is current. The index must be that of an existing option, since its id is read below.
   */
  private setActive(index: number): void {
    const options = Array.from(this.box.children) as HTMLElement[];
    options.forEach((option, i) => {
      option.setAttribute('aria-selected', String(i === index));
      option.style.background = i === index ? 'var(--ion-color-light, #eee)' : '';
    });
    this.active = index;
    this.input.setAttribute('aria-activedescendant', options[index].id);
    options[index].scrollIntoView?.({ block: 'nearest' });
  }
}
