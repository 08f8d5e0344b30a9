import type { EventColor } from './booking.models';

/** The colours of each occupancy entry: 1 low … 4 full, 5 no level or automatic. */
export const OccupancyColors: Readonly<Record<1 | 2 | 3 | 4 | 5, EventColor>> = {
  1: { primary: '#5cd65c', secondary: '#2EB82E' },
  2: { primary: '#e3bc08', secondary: '#FDF1BA' },
  3: { primary: '#fb781b', secondary: '#E68A00' },
  4: { primary: '#ad2121', secondary: '#FAE3E3' },
  5: { primary: '#9c9c9c', secondary: '#9c9c9c' },
};

/** The entry of a level; a level without one (such as -1) is grey. */
export function occupancyColor(entry: number | undefined): EventColor {
  return OccupancyColors[entry as 1 | 2 | 3 | 4 | 5] ?? OccupancyColors[5];
}
