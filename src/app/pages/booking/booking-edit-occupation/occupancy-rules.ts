import { occupancyColor } from '../../../providers/booking/occupancy-colors';

/** One of the staff's level buttons. */
export interface OccupancyButton {
  /** Dictionary key of its text. */
  key: string;
  /** The level sent: -1 hands the level back to the automatic calculation. */
  level: number;
  background: string;
  /** Text colour readable on the background. */
  color: string;
}

const DARK_TEXT = '#000000';
const LIGHT_TEXT = '#ffffff';

/** The five buttons, top to bottom: automatic, then low to full. */
export const OCCUPANCY_BUTTONS: readonly OccupancyButton[] = [
  { key: 'editBookings.0', level: -1, entry: 5 },
  { key: 'editBookings.1', level: 1, entry: 1 },
  { key: 'editBookings.2', level: 2, entry: 2 },
  { key: 'editBookings.3', level: 3, entry: 3 },
  { key: 'editBookings.4', level: 4, entry: 4 },
].map(({ key, level, entry }) => ({
  key,
  level,
  background: occupancyColor(entry).primary,
  color: entry === 4 ? LIGHT_TEXT : DARK_TEXT,
}));

/**
 * Whether the server refused a level: an `Error` on the reply itself or on its first row. An empty
 * reply is a success.
 */
export function occupancyRefused(reply: unknown): boolean {
  const first = Array.isArray(reply) ? reply[0] : reply;
  return !!first && typeof first === 'object' && !!(first as { Error?: unknown }).Error;
}
