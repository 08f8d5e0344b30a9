import * as L from 'leaflet';
import type { Feature, FeatureCollection } from 'geojson';

const STREET_STYLE: L.PathOptions = { color: '#9aa3ad', weight: 6, opacity: 0.9 };
const AREA_STYLE: L.PathOptions = { color: '#1d5fa8', weight: 2, fillColor: '#e8eef5', fillOpacity: 0.6 };

/**
 * A plain plan drawn in place of the base map when its tiles do not load: the streets and boundary
 * of a GeoJSON collection, each street named, and the collection's own `name` as the map's caption.
 */
export async function drawPlan(map: L.Map, address: string): Promise<void> {
  let plan: FeatureCollection & { name?: string };
  try {
    const reply = await fetch(address);
    if (!reply.ok) return;
    plan = await reply.json();
  } catch {
    return;
  }
  if (plan?.type !== 'FeatureCollection' || !Array.isArray(plan.features)) return;
  const areas = plan.features.filter((f) => /Polygon$/.test(f.geometry?.type ?? ''));
  const streets = plan.features.filter((f) => /LineString$/.test(f.geometry?.type ?? ''));
  L.geoJSON(areas, { style: AREA_STYLE, interactive: false }).addTo(map).bringToBack();
  L.geoJSON(streets, {
    style: STREET_STYLE,
    interactive: false,
    onEachFeature: (feature: Feature, layer) => {
      const name = feature.properties?.['name'];
      if (typeof name === 'string' && name) layer.bindTooltip(name, { permanent: true, direction: 'center', className: 'map-plan-street' });
    },
  }).addTo(map);
  if (typeof plan.name === 'string' && plan.name) {
    const caption = new L.Control({ position: 'bottomleft' });
    caption.onAdd = () => {
      const element = L.DomUtil.create('div', 'map-plan-caption');
      element.textContent = plan.name!;
      return element;
    };
    caption.addTo(map);
  }
}
