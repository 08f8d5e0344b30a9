/*
 * Pins down how replies are read: an error in the first row empties the channel list even when
 * valid rows follow, and a change counts as made only when its row has no error and its affected
 * count is not 0.
 */
import { changeRefused, channelsOf } from './notification-settings.page';

describe('channel subscriptions', () => {
  it.each([
    [[{ DifusionCanalID: 1, Nombre: 'A', Activo: true }], 1],
    [[], 0],
    [[{ Error: 'No channels', DifusionCanalID: 0 }, { DifusionCanalID: 1, Nombre: 'A', Activo: true }], 0],
    [{ Error: 'x' }, 0],
    [null, 0],
  ])('a channel reply %o shows %i rows', (reply, rows) => {
    expect(channelsOf(reply)).toHaveLength(rows);
  });

  it.each([
    [{ rowsAffected: 1 }, false],
    [{ rowsAffected: 0 }, true],
    [{ Error: 'Unknown channel' }, true],
    [[{ rowsAffected: 1 }], false],
    [[{ Error: 'x' }], true],
    [[], true],
    [null, true],
  ])('a change answered %o is refused: %s', (reply, refused) => {
    expect(changeRefused(reply as never)).toBe(refused);
  });
});
