/*
 * Checks the table of occupancy buttons, with its order, levels and colours, and how
 * occupancyRefused reads the shapes a reply can take.
 */
import { OccupancyColors } from '../../../providers/booking/occupancy-colors';
import { OCCUPANCY_BUTTONS, occupancyRefused } from './occupancy-rules';

describe('occupancy setting', () => {
  it('offers automatic first, then the four levels, each in its colour', () => {
    // Automatic sends -1 but takes colour entry 5; for the other buttons the level and the colour
    // entry are the same number.
    expect(OCCUPANCY_BUTTONS.map((b) => [b.key, b.level, b.background])).toEqual([
      ['editBookings.0', -1, OccupancyColors[5].primary],
      ['editBookings.1', 1, OccupancyColors[1].primary],
      ['editBookings.2', 2, OccupancyColors[2].primary],
      ['editBookings.3', 3, OccupancyColors[3].primary],
      ['editBookings.4', 4, OccupancyColors[4].primary],
    ]);
  });

  // An Error counts only when it is truthy, so null passes as success, just like an empty list or
  // no reply.
  it.each([
    ['an empty list', [], false],
    ['no reply', undefined, false],
    ['a row without Error', [{ RowsAffected: 1 }], false],
    ['a row with Error null', [{ RowsAffected: 1, Error: null }], false],
    ['a list whose first row carries Error', [{ Error: 'Datos no válidos' }], true],
    ['an Error record', { Error: 'No autorizado' }, true],
  ])('%s is refused: %s', (_case, reply, refused) => {
    expect(occupancyRefused(reply)).toBe(refused);
  });
});
