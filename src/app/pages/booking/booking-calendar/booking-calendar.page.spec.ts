import { AuditLogService } from '../../../core/audit-log';
import type { BookingPlace, SlotEvent } from '../../../providers/booking/booking.models';
import { fakeStore } from '../../account/testing/fake-store';
import { BookingStepTwoPage } from './booking-calendar.page';

function setUp(state?: BookingPlace) {
  // Holds one resolver per month request, in the order of the requests, so replies[0] answers the
  // first load.
  const replies: ((events: SlotEvent[]) => void)[] = [];
  const calendarUtils = {
    getCalendarioEdificioMes: vi.fn(() => new Promise<SlotEvent[]>((resolve) => replies.push(resolve))),
  };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  // The arguments are positional and must follow the constructor's order; the casts to never hide
  // a mismatch from the type checker.
  const page = new BookingStepTwoPage(
    fakeStore({ language: 'es' }) as never,
    calendarUtils as never,
    { present: vi.fn() } as never,
    { instant: (key: string) => key } as never,
    navCtrl as never,
    { addCustomBack: vi.fn() } as never,
    new AuditLogService(),
    { tag: () => 'es-ES', ready: async () => undefined },
    { currentNavigation: () => ({ extras: { state: state && { bookingPlace: state } } }) } as never,
    { get: () => 'md' } as never,
  );
  return { page, replies, calendarUtils, navCtrl };
}

const slot = (id: number) => ({ start: new Date(2024, 7, 15, 9), meta: { EdificioFranjaID: id } }) as SlotEvent;

describe('BookingStepTwoPage', () => {
  it('opens on the day chosen on the place screen and asks for its month (1-12)', () => {
    const { page, calendarUtils } = setUp({ edificioID: 4, extra: { date: new Date(2024, 7, 15) } });
    page.ionViewWillEnter();
    // Month index 7 is August, so the request must carry '8'.
    expect(calendarUtils.getCalendarioEdificioMes).toHaveBeenCalledWith('2024', '8', 4);
    expect(page.events()).toBeNull();
  });

  it('applies only the reply to the latest month load', async () => {
    const { page, replies } = setUp({ edificioID: 4 });
    const first = page.fetchEvents(new Date(2024, 7, 1));
    const second = page.fetchEvents(new Date(2024, 8, 1));
    // The newer load is answered first, then the older one with a slot; if the late reply were
    // applied, events would hold that slot and the day would be open.
    replies[1]([]);
    replies[0]([slot(1)]);
    await Promise.all([first, second]);
    expect([page.events(), page.activeDayIsOpen()]).toEqual([[], false]);
  });

  it('hands the back road the building as the type, or leads to the types without one', () => {
    const building = { EdificioID: 4, Nombre: 'Piscina', TipoEdificioID: 3 };
    const withBuilding = setUp({ building });
    withBuilding.page.goBack();
    expect(withBuilding.navCtrl.navigateBack).toHaveBeenCalledWith('/booking/new-booking/booking-place/3', {
      replaceUrl: true,
      skipLocationChange: true,
      state: { bookingType: building },
    });
    const without = setUp();
    without.page.goBack();
    expect(without.navCtrl.navigateBack).toHaveBeenCalledWith('/booking/new-booking', { replaceUrl: true, skipLocationChange: true });
  });
});
