/*
 * Drives the cluster layer through a fake map that records markers instead of drawing them, then
 * tests the spreading geometry on its own. The layer reads the viewport each time it renders, so
 * the first block changes one shared viewport object and fires the stored move handler to get a
 * redraw. The second block projects the returned positions to screen pixels, since the required
 * gap is a pixel distance that covers a different span of degrees at each zoom.
 */
import { clusterIcon, MARKER_GAP, MarkerCluster, spreadApart } from './marker-cluster';
import type { LatLngPoint, MapView, MapViewport } from './map-view';

/**
 * The viewport is kept by reference and `setZoom` writes into it, but no redraw follows until the
 * test calls `move()`.
 */
function fakeMap(viewport: MapViewport) {
  const markers: { position: LatLngPoint; title?: string; click?: () => void; removed: boolean }[] = [];
  let onMove: (() => void) | undefined;
  const view = {
    getViewport: () => viewport,
    onViewportChange: (handler: () => void) => {
      onMove = handler;
      // Clearing the handler makes a later `move()` do nothing, as after a real unsubscribe. There
      // is one slot, so a second handler would replace the first.
      return () => (onMove = undefined);
    },
    addMarker: (options: { position: LatLngPoint; title?: string }) => {
      const marker = { position: options.position, title: options.title, removed: false, click: undefined as (() => void) | undefined };
      // Removed markers stay in this list with a flag, because a render replaces the whole set;
      // `shown()` gives the current ones.
      markers.push(marker);
      return { onClick: (h: () => void) => (marker.click = h), remove: () => (marker.removed = true), setPosition: () => undefined, getPosition: () => options.position };
    },
    setCenter: vi.fn(),
    setZoom: vi.fn((zoom: number) => (viewport.zoom = zoom)),
  };
  return { view: view as unknown as MapView, markers, shown: () => markers.filter((m) => !m.removed), move: () => onMove?.() };
}

describe('MarkerCluster', () => {
  const points = [
    { position: { lat: 40.4168, lng: -3.7038 }, title: 'A', data: 1 },
    { position: { lat: 40.4169, lng: -3.7039 }, title: 'B', data: 2 },
    { position: { lat: 40.3, lng: -3.5 }, title: 'C', data: 3 },
  ];

  it('groups near points at a low zoom, shows them apart when zoomed in, and zooms in on a tapped group', () => {
    // The bounds run west, south, east, north and hold all three points. At zoom 10 the world is
    // 262144 pixels wide, so A and B lie about 0.1 px apart, while C is well over 100 px away.
    const viewport: MapViewport = { zoom: 10, bounds: [-4, 40, -3, 41] };
    const map = fakeMap(viewport);
    const onPointClick = vi.fn();
    const cluster = new MarkerCluster(map.view, points, { onPointClick, clusterTitle: (n) => `${n} avisos` });
    expect(map.shown().map((m) => m.title).sort()).toEqual(['2 avisos', 'C']);

    map.shown().find((m) => m.title === '2 avisos')!.click!();
    expect(viewport.zoom).toBeGreaterThan(10);
    // Zoom 18 is above the default `maxZoom` of 16, so the index returns single points. A and B
    // are still only about 31 px apart, so one is drawn aside, with its title and tap unchanged.
    viewport.zoom = 18;
    map.move();
    expect(map.shown().map((m) => m.title).sort()).toEqual(['A', 'B', 'C']);
    map.shown().find((m) => m.title === 'B')!.click!();
    expect(onPointClick).toHaveBeenCalledWith(points[1]);

    cluster.remove();
    expect(map.shown()).toEqual([]);
  });
});

describe('spreadApart', () => {
  /** Screen pixels at a zoom (256-pixel tiles), to measure the result as the user sees it. */
  function pixel(point: LatLngPoint, zoom: number) {
    const world = 256 * 2 ** zoom;
    const sin = Math.sin((point.lat * Math.PI) / 180);
    return { x: ((point.lng + 180) / 360) * world, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world };
  }
  // Smallest distance over all pairs; Infinity when there are fewer than two points.
  function closest(points: LatLngPoint[], zoom: number): number {
    let best = Infinity;
    points.forEach((a, i) =>
      points.slice(i + 1).forEach((b) => {
        const [p, q] = [pixel(a, zoom), pixel(b, zoom)];
        best = Math.min(best, Math.hypot(p.x - q.x, p.y - q.y));
      }),
    );
    return best;
  }
  const spot = { lat: 40.4168, lng: -3.7038 };
  const same = (n: number) => Array.from({ length: n }, () => ({ ...spot }));

  it.each([
    ['two on one spot', same(2), 18],
    ['seven on one spot (a full first ring)', same(7), 18],
    ['twenty on one spot (three rings)', same(20), 19],
    ['a chain of near points', [spot, { lat: 40.4168, lng: -3.70375 }, { lat: 40.4168, lng: -3.7037 }], 18],
    ['near points seen from further away', [spot, { lat: 40.417, lng: -3.7036 }], 14],
    // About 71 px north at zoom 18: on its own, yet next to where the first ring of the bunch begins.
    ['a lone point where the ring of a bunch would go', [spot, spot, { lat: 40.41709, lng: -3.7038 }], 18],
  ])('%s end at least a gap apart, the first on its own place', (_name, points, zoom) => {
    // No marker has an icon, so all get the same image offset and the distance between positions
    // equals that between image centres.
    const placed = spreadApart(points.map((position) => ({ position })), zoom);
    expect(placed).toHaveLength(points.length);
    expect(closest(placed, zoom)).toBeGreaterThanOrEqual(MARKER_GAP - 0.01);
    // The lowest index heads its bunch, so the first marker cannot be moved.
    expect(placed[0].lat).toBeCloseTo(points[0].lat, 9);
    expect(placed[0].lng).toBeCloseTo(points[0].lng, 9);
  });

  it('measures between the images: a pin standing a gap south of a group disc rises into it, so it moves', () => {
    // The pin stands about 70 px south; its image centre lies 21 px above that, within a gap of the disc's centre.
    const pin = { lat: 40.416514, lng: -3.7038 };
    // The disc is anchored at its centre and has no offset. Anchors 70 px apart would pass, but
    // the image centres are 70 - 21 = 49 px apart, under the gap of 60.
    const [disc, moved] = spreadApart([{ position: spot, icon: clusterIcon(3) }, { position: pin }], 18);
    expect(disc).toEqual(spot);
    const [d, p] = [pixel(disc, 18), pixel(moved, 18)];
    expect(Math.hypot(d.x - p.x, d.y - (p.y - 21))).toBeGreaterThanOrEqual(MARKER_GAP - 0.01);
  });

  it('leaves points already a gap apart where they are', () => {
    const points = [spot, { lat: 40.418, lng: -3.7 }, { lat: 40.41, lng: -3.71 }];
    // Exact equality holds because unmoved markers keep their given position, without a trip
    // through pixels and back.
    expect(spreadApart(points.map((position) => ({ position })), 17)).toEqual(points);
  });
});
