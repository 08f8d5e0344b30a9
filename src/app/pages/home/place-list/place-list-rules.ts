import { IMAGE_FILE_PATTERN } from '../../../core/constants';
import { cssUrl } from '../../../core/css-url';
import type { PlaceCategory } from '../../../providers/council/places.provider';

type Id = number | string;

/** The categories a filter route leaves out: every loaded one whose id differs from the route's by value. */
export function excludedByRoute(categories: readonly PlaceCategory[], filteredBy: string): Id[] {
  return categories.filter((category) => String(category.idCategoria) !== String(filteredBy)).map((category) => category.idCategoria);
}

/** One row of the category filter. */
export interface CategoryRow {
  name: string;
  image: string;
  idCategoria: Id;
  isChecked: boolean;
}

/** The filter's rows: `Nombre`, else `categoria`; `icono_local`, else `image`; ticked unless excluded. */
export function categoryRows(categories: readonly PlaceCategory[], excluded: readonly Id[]): CategoryRow[] {
  return categories.map((category) => ({
    name: category.Nombre || category.categoria || '',
    image: category.icono_local || category.image || '',
    idCategoria: category.idCategoria,
    isChecked: !excluded.includes(category.idCategoria),
  }));
}

/** What the filter hands back on Done: the ids of the unticked rows, in row order. */
export function uncheckedIds(rows: readonly CategoryRow[]): Id[] {
  return rows.filter((row) => !row.isChecked).map((row) => row.idCategoria);
}

/** The configured map zoom when it is set and not 0, else the screen's own default. */
export function mapZoom(configured: unknown, fallback: number): number {
  const zoom = Number(configured);
  return Number.isFinite(zoom) && zoom !== 0 && configured !== null && configured !== '' ? zoom : fallback;
}

/** A position from two coordinates (numbers or decimal texts), when both are numbers. */
export function positionOf(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  if ([lat, lng].some((v) => v === undefined || v === null || String(v).trim() === '')) return undefined;
  const point = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
}

const EMPTY_SQUARE = 'rgba(237, 237, 237, 0.5)';

/** A gallery square: the picture when its address names an image file, else a light grey. */
export function galleryStyle(picture: unknown): Record<string, string> {
  const address = typeof picture === 'string' ? picture : '';
  const background = address && IMAGE_FILE_PATTERN.test(address) ? cssUrl(address) : 'none';
  if (background === 'none') return { 'background-color': EMPTY_SQUARE };
  return {
    'background-image': background,
    'background-position': 'center',
    'background-size': 'cover',
    'background-repeat': 'no-repeat',
  };
}
