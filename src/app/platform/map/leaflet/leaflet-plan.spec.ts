/*
 * Checks that a failing tile swaps the base map for the fallback plan, and that a plan which
 * cannot be read leaves the map plain. The tests build a real view in the page, stub `fetch`, and
 * fire `tileerror` by hand so that no tile server is needed. Drawing ends asynchronously, so they
 * wait before looking at the page.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapView } from './leaflet-map-view';

/**
 * One area and two lines: only the lines are expected as street labels, and the collection's
 * `name` as the caption.
 */
const PLAN = {
  type: 'FeatureCollection',
  name: 'Plano de muestra',
  features: [
    { type: 'Feature', properties: { name: 'Término' }, geometry: { type: 'Polygon', coordinates: [[[-3.8, 40.3], [-3.6, 40.3], [-3.6, 40.5], [-3.8, 40.3]]] } },
    { type: 'Feature', properties: { name: 'Calle Mayor' }, geometry: { type: 'LineString', coordinates: [[-3.71, 40.417], [-3.70, 40.417]] } },
    { type: 'Feature', properties: { name: 'Calle Olmos' }, geometry: { type: 'LineString', coordinates: [[-3.7036, 40.42], [-3.7036, 40.416]] } },
  ],
};

function mapWithTiles(): { view: LeafletMapView; container: HTMLElement; map: L.Map } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const view = new LeafletMapView(
    container,
    { center: { lat: 40.4168, lng: -3.7038 }, zoom: 15 },
    { url: 'https://tiles.test/{z}/{x}/{y}.png', attribution: '', fallback: 'https://council.test/plano.geojson' },
  );
  // The cast reaches the view's private Leaflet map, which the tests need to find and fire its
  // tile layer.
  return { view, container, map: (view as unknown as { map: L.Map }).map };
}

const tileLayers = (map: L.Map) => {
  const found: L.Layer[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.TileLayer) found.push(layer);
  });
  return found;
};

/**
 * Polls up to 50 times, 10 ms apart, then returns even if the check still fails; the expectations
 * after it decide.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('the plan drawn when the base map does not load', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('replaces the tiles by the named streets and the caption once a tile fails', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(PLAN), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const { container, map } = mapWithTiles();
    // Taken before the failure, because the layer is no longer on the map afterwards.
    const [tiles] = tileLayers(map);
    expect(fetch).not.toHaveBeenCalled();

    tiles.fire('tileerror');
    // A second failure must not fetch or draw the plan again.
    tiles.fire('tileerror');
    await until(() => !!container.querySelector('.map-plan-caption'));
    expect(tileLayers(map)).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('https://council.test/plano.geojson');
    expect(container.querySelector('.map-plan-caption')?.textContent).toBe('Plano de muestra');
    expect([...container.querySelectorAll('.map-plan-street')].map((e) => e.textContent).sort()).toEqual(['Calle Mayor', 'Calle Olmos']);
  });

  it.each([
    ['a failed reply', async () => new Response('', { status: 404 })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
    ['a reply that is not a collection', async () => new Response('{"type":"Polygon"}', { status: 200 })],
  ])('leaves the map plain after %s', async (_case, answer) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    const { container, map } = mapWithTiles();
    tileLayers(map)[0].fire('tileerror');
    await until(() => fetch.mock.calls.length > 0);
    // The call to `fetch` comes before its reply is handled; this pause gives a wrongly drawn plan
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector('.map-plan-caption')).toBeNull();
    expect(container.querySelector('.map-plan-street')).toBeNull();
  });
});
