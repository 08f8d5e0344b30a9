import { MarkerCluster } from './marker-cluster';
import type { LatLngPoint, MapView, MapViewport } from './map-view';

function fakeMap(viewport: MapViewport) {
  const markers: { position: LatLngPoint; title?: string; click?: () => void; removed: boolean }[] = [];
  let onMove: (() => void) | undefined;
  const view = {
    getViewport: () => viewport,
    onViewportChange: (handler: () => void) => {
      onMove = handler;
      return () => (onMove = undefined);
    },
    addMarker: (options: { position: LatLngPoint; title?: string }) => {
      const marker = { position: options.position, title: options.title, removed: false, click: undefined as (() => void) | undefined };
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
    const viewport: MapViewport = { zoom: 10, bounds: [-4, 40, -3, 41] };
    const map = fakeMap(viewport);
    const onPointClick = vi.fn();
    const cluster = new MarkerCluster(map.view, points, { onPointClick, clusterTitle: (n) => `${n} avisos` });
    expect(map.shown().map((m) => m.title).sort()).toEqual(['2 avisos', 'C']);

    map.shown().find((m) => m.title === '2 avisos')!.click!();
    expect(viewport.zoom).toBeGreaterThan(10);
    viewport.zoom = 18;
    map.move();
    expect(map.shown().map((m) => m.title).sort()).toEqual(['A', 'B', 'C']);
    map.shown().find((m) => m.title === 'B')!.click!();
    expect(onPointClick).toHaveBeenCalledWith(points[1]);

    cluster.remove();
    expect(map.shown()).toEqual([]);
  });
});
