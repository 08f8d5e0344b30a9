/*
 * Exercises the building type page and its view popover as plain classes, built by hand with a
 * fake store and mocked navigation. The cases cover the row layout, the stored view mode, opening
 * a type's places, the icon fallback and the saving of a new mode. No template is rendered, so
 * only signals, return values and recorded calls are checked.
 */
import { AuditLogService } from '../../../core/audit-log';
import { fakeStore } from '../../account/testing/fake-store';
import { inRows } from '../wizard/booking-wizard';
import { BookingTypeViewPopover } from './booking-type-view.popover';
import { BookingTypePage } from './booking-type.page';

const TYPES = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ TipoEdificioID: id, Nombre: `Tipo ${id}`, Icono: `icon-${id}.svg` }));

/**
 * The arguments follow the page's constructor order, and `as never` lets partial stubs stand for
 * whole services, so a reordered constructor would not be caught by types here. The enter hook is
 * called by hand because no Ionic lifecycle runs.
 */
function page(store: Record<string, unknown>) {
  const sms = fakeStore(store);
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  const shown = new BookingTypePage(
    sms as never,
    navCtrl as never,
    {} as never,
    { instant: (key: string) => key } as never,
    { addCustomBack: vi.fn() } as never,
    new AuditLogService(),
    { get: () => 'md' } as never,
  );
  shown.ionViewWillEnter();
  return { shown, navCtrl, sms };
}

describe('booking type screen', () => {
  // Seven types give rows of 3, 3 and 1: the last row stays short and is not padded. The page's
  // own grid must agree with three rows.
  it('cuts seven types into rows of three, three and one', () => {
    expect(inRows(TYPES).map((row) => row.map((t) => t.TipoEdificioID))).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(page({ tiposEdificios: TYPES }).shown.grid().length).toBe(3);
  });

  it.each([
    ['grid stored', { bookingTypesView: 'grid' }, 'grid'],
    ['nothing stored', {}, 'list'],
  ])('opens in the stored mode: %s', (_label, store, view) => {
    expect(page(store).shown.view()).toBe(view);
  });

  // The whole call list is compared, so the second call, without a type, must not navigate at all.
  // `TYPES[2]` has id 3, which ends the path.
  it('opens the places of a type with the type in the navigation state', () => {
    const { shown, navCtrl } = page({ tiposEdificios: TYPES });
    shown.openNewBooking(TYPES[2]);
    shown.openNewBooking(undefined);
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      ['/booking/new-booking/booking-place/3', { replaceUrl: true, skipLocationChange: true, state: { bookingType: TYPES[2] } }],
    ]);
  });

  // The local icon is preferred until its failure is reported; after that the same type gives
  // `Icono`. A type with no local icon needs no failure first.
  it('shows Icono once the local icon fails, and Icono at once without one', () => {
    const { shown } = page({});
    const local = { ...TYPES[0], icono_local: 'local.png' };
    expect(shown.iconOf(local)).toBe('local.png');
    shown.iconFailed(local);
    expect(shown.iconOf(local)).toBe('icon-1.svg');
    expect(shown.iconOf(TYPES[1])).toBe('icon-2.svg');
  });

  // The last column is the exact list of writes expected. The dismissal is checked in both rows,
  // since the opener needs the choice even when nothing was saved.
  it.each([
    ['saves another mode', 'list', 'grid', [['bookingTypesView', 'grid']]],
    ['writes nothing for the stored mode', 'grid', 'grid', []],
  ])('the chooser %s and hands it back', async (_label, stored, choice, saved) => {
    const sms = fakeStore({ bookingTypesView: stored });
    const popoverCtrl = { dismiss: vi.fn(async () => true) };
    new BookingTypeViewPopover(sms as never, popoverCtrl as never).choose(choice);
    expect(sms.saved).toEqual(saved);
    expect(popoverCtrl.dismiss).toHaveBeenCalledWith(choice);
  });
});
