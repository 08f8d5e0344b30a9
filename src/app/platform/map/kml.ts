import { kml } from '@tmcw/togeojson';
import type { FeatureCollection } from 'geojson';

/** A KML document as GeoJSON features; a text that is not KML gives no features. */
export function kmlToGeoJson(text: string): FeatureCollection {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  if (document.getElementsByTagName('parsererror').length) return { type: 'FeatureCollection', features: [] };
  return kml(document) as FeatureCollection;
}
