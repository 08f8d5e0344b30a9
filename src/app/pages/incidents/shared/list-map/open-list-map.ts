import type { TranslateService } from '@ngx-translate/core';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from '../../../../core/constants';
import type { MapEngineLoader } from '../../../../platform/map/map-engine';
import type { LatLngPoint, MapView } from '../../../../platform/map/map-view';

export interface ListMapOptions {
  centre: LatLngPoint;
  zoom: number;
  dark: boolean;
  /** Accessible name of the map region. */
  label: string;
}

/**
 * The map of a list screen: styled light or dark, only the zoom, rotation and map-type controls, no
 * info windows of the base map's own points. Undefined when the engine fails to load.
 */
export async function openListMap(
  mapEngine: MapEngineLoader,
  container: HTMLElement,
  options: ListMapOptions,
  translate: TranslateService,
): Promise<MapView | undefined> {
  try {
    const engine = await mapEngine();
    return await engine.createMap(container, {
      center: options.centre,
      zoom: options.zoom,
      styles: options.dark ? DARK_MAP_STYLE : LIGHT_MAP_STYLE,
      dark: options.dark,
      controls: { zoom: true, rotate: true, mapType: true },
      poiInfoWindows: false,
      label: options.label,
      controlLabels: { zoomIn: translate.instant('mapView.zoomIn'), zoomOut: translate.instant('mapView.zoomOut') },
    });
  } catch {
    return undefined;
  }
}
