/*
 * Covers the path from city GIS features to the suggestions under an input, with mocked address
 * sources in place of the service. The first group checks how features become maps results and how
 * replies are ordered or failures passed on. The second drives a `SuggestionList` on a real input
 * element, calling `refresh` directly so that no test waits for the typing delay.
 */
import { GisAutocomplete, SuggestionList } from './gis-autocomplete';
import { gisFeatureToResult, GisGeocoder, REVERSE_RADIUS_METRES, type GisAddressSource } from './gis-geocoder';

/**
 * Coordinates are stored longitude first, the reverse of this helper's arguments; swapping them
 * would break the location checks below.
 */
const feature = (numero: unknown, lat: number, lng: number, extra: Record<string, unknown> = {}) => ({
  geometry: { coordinates: [lng, lat] },
  properties: { numero, bis: '', abrtipvial: 'C/', nomvial: 'Mayor', ...extra },
});

/**
 * A promise the test resolves by hand, to decide which of two searches answers first.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('GisGeocoder', () => {
  it.each([
    ['a number and letter', feature(12, 40.4, -3.7, { bis: 'A' }), 'C/ Mayor, 12A', ['street_number', 'route']],
    ["a name with an apostrophe", feature(8, 40.4, -3.7, { nomvial: "de l'Olivera" }), "C/ de l'Olivera, 8", ['street_number', 'route']],
    ['no number', feature('', 40.4, -3.7), 'C/ Mayor', ['route']],
  ])('names an address with %s in the maps form', (_case, f, address, types) => {
    const result = gisFeatureToResult(f)!;
    expect(result.formatted_address).toBe(address);
    expect(result.geometry.location).toEqual({ lat: 40.4, lng: -3.7 });
    expect(result.address_components.map((c) => c.types[0])).toEqual(types);
  });

  it.each([
    ['no geometry', { properties: { nomvial: 'Mayor' } }],
    ['no street name', { geometry: { coordinates: [-3.7, 40.4] }, properties: { numero: 3 } }],
  ])('skips a feature with %s', (_case, f) => {
    // Null marks a feature that cannot be used, one lacking either a place or a street name,
    // instead of throwing.
    expect(gisFeatureToResult(f)).toBeNull();
  });

  it('answers the address numbers around a point nearest first, and nothing for an empty reply', async () => {
    // Number 1 lies 0.0010 degrees north of the point, about 111 m, and number 2 only 0.0001,
    // about 11 m. The source lists them the other way round from the expected order, so the test
    // fails without sorting. The second reply is a bare array with no `features`.
    const byPoint = vi.fn().mockResolvedValueOnce({ features: [feature(1, 40.4010, -3.7), feature(2, 40.4001, -3.7)] }).mockResolvedValueOnce([]);
    const geocoder = new GisGeocoder({ byPoint, byText: vi.fn() });
    const found = await geocoder.geocode({ location: { lat: 40.4, lng: -3.7 } });
    expect(found.map((r) => r.formatted_address)).toEqual(['C/ Mayor, 2', 'C/ Mayor, 1']);
    expect(byPoint).toHaveBeenCalledWith(40.4, -3.7, REVERSE_RADIUS_METRES);
    expect(await geocoder.geocode({ location: { lat: 40.4, lng: -3.7 } })).toEqual([]);
  });

  it('passes a service failure on to the caller', async () => {
    const geocoder = new GisGeocoder({ byPoint: vi.fn(), byText: vi.fn().mockRejectedValue(new Error('Server error')) });
    // The geocoder lets the failure through; it is `SuggestionList` that turns one into an empty
    // list.
    await expect(geocoder.geocode({ address: 'Mayor' })).rejects.toThrow('Server error');
  });
});

describe('address suggestions', () => {
  let input: HTMLInputElement;
  beforeEach(() => {
    input = document.createElement('input');
    document.body.appendChild(input);
  });
  // Also removes the list boxes, which sit on the body beside the input and outlive tests that do
  // not call `destroy`.
  afterEach(() => document.body.replaceChildren());

  it('shows only the answer to the latest text', async () => {
    const slow = deferred<any>();
    const byText = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ features: [feature(12, 40.4, -3.7)] });
    const source: GisAddressSource = { byPoint: vi.fn(), byText };
    const list = new SuggestionList(input, (text) => new GisGeocoder(source).search(text), vi.fn());
    input.value = 'pla';
    // Not awaited: this search for "pla" holds ticket 1 and stays open while "mayor" takes ticket
    // 2 and is shown.
    const first = list.refresh();
    input.value = 'mayor';
    await list.refresh();
    slow.resolve({ features: [feature(1, 40.4, -3.7, { abrtipvial: 'Pza.', nomvial: 'de España' })] });
    // Waits until the late answer has been handled, so the checks below would notice if it had
    // replaced the newer one.
    await first;
    expect(list.shown.map((r) => r.formatted_address)).toEqual(['C/ Mayor, 12']);
    expect(input.getAttribute('aria-expanded')).toBe('true');
    expect(document.querySelectorAll('[role="option"]')).toHaveLength(1);
  });

  it('hands the chosen suggestion over by keyboard and puts its text in the input', async () => {
    const onChoice = vi.fn();
    const list = new SuggestionList(input, async () => [gisFeatureToResult(feature(3, 40.41, -3.71))!], onChoice);
    input.value = 'mayor';
    await list.refresh();
    // Moves from no active option to the first: (-1 + 1 + 1) % 1 = 0. Without this step, Enter
    // would choose nothing.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    expect(input.getAttribute('aria-activedescendant')).toBe(document.querySelector('[role="option"]')!.id);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(onChoice).toHaveBeenCalledWith(expect.objectContaining({ formatted_address: 'C/ Mayor, 3', geometry: { location: { lat: 40.41, lng: -3.71 } } }));
    expect(input.value).toBe('C/ Mayor, 3');
    expect(input.getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps suggestions inside strict bounds and asks nothing for short texts', async () => {
    const byText = vi.fn().mockResolvedValue({ features: [feature(1, 40.4, -3.7), feature(2, 41.5, -3.7)] });
    const autocomplete = new GisAutocomplete(new GisGeocoder({ byPoint: vi.fn(), byText }));
    const bounds = { southwest: { lat: 40.3, lng: -3.8 }, northeast: { lat: 40.5, lng: -3.6 } };
    // Latitude 41.5 lies beyond the northern edge at 40.5, so number 2 is dropped, while 40.4 is
    // inside.
    const kept = await autocomplete.suggest('mayor', { bounds, strictBounds: true });
    expect(kept.map((r) => r.formatted_address)).toEqual(['C/ Mayor, 1']);

    const list = new SuggestionList(input, (text) => autocomplete.suggest(text, {}), vi.fn());
    // Forgets the call made by `suggest` above but keeps the mocked reply, so the check below
    // counts this list's searches alone.
    byText.mockClear();
    // Two characters, one short of the minimum of three.
    input.value = 'ma';
    await list.refresh();
    expect(byText).not.toHaveBeenCalled();
    list.destroy();
    // `destroy` has to leave the input as it was before: no combobox role on it and no box in the
    // document.
    expect(input.hasAttribute('role')).toBe(false);
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });
});
