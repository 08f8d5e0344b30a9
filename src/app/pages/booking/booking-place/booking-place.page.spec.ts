/*
 * Tests BookingPlacePage by calling its constructor directly with fakes, without Angular's test
 * bed or a template. setUp builds the page for a given user and an optional handed-over record,
 * and returns the fakes for inspection. Day queries stay pending until a test resolves them, which
 * makes the order of the replies controllable. The cases cover late and empty replies, the title,
 * and where tapping a place leads.
 */
import { AuditLogService } from '../../../core/audit-log';
import type { Building, DayOccupancy } from '../../../providers/booking/booking.models';
import { fakeStore } from '../../account/testing/fake-store';
import { BookingPlacePage } from './booking-place.page';

/**
 * Both beaches are of type 4. The second also demands a phone number and an identity number, which
 * is what the profile check needs to stop a booking.
 */
const BEACHES: Building[] = [
  { EdificioID: 10, Nombre: 'Playa de la Concha', TipoEdificioID: 4, GestionaAforo: 1, ControlEntrada: false },
  { EdificioID: 11, Nombre: 'Playa del Faro', TipoEdificioID: 4, GestionaAforo: 1, ControlEntrada: true, MovilObligatorio: true, NIFObligatorio: true },
];

/**
 * A promise with its resolve function exposed, so that a test decides when the reply arrives. The
 * executor runs at once, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(user: Record<string, unknown>, handed?: Record<string, unknown>) {
  const sms = fakeStore({
    user,
    edificios: BEACHES,
    tiposEdificios: [{ TipoEdificioID: 4, Nombre: 'Playas' }],
  });
  // One pending reply per day query, in call order: days[0] belongs to the first getCapacity call.
  const days: ReturnType<typeof deferred<DayOccupancy[]>>[] = [];
  const calendarUtils = {
    getOcupacionEdificiosUnDia: vi.fn(() => {
      const reply = deferred<DayOccupancy[]>();
      days.push(reply);
      return reply.promise;
    }),
    getBanderasPlayas: vi.fn(async () => []),
  };
  const alerts = { present: vi.fn(async () => undefined) };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  // The arguments are positional and cast to never, so the compiler does not check their order: a
  // change to the page's constructor must be repeated here. The translate fake wraps a key in
  // angle brackets, which shows in the expectations which texts were looked up.
  const page = new BookingPlacePage(
    sms as never,
    calendarUtils as never,
    alerts as never,
    { instant: (key: string) => `<${key}>` } as never,
    navCtrl as never,
    {} as never,
    { addCustomBack: vi.fn() } as never,
    { open: vi.fn() } as never,
    new AuditLogService(),
    { getBooking: () => ({ disable: false }) } as never,
    { currentNavigation: () => ({ extras: { state: handed && { bookingType: handed } } }) } as never,
    { snapshot: { paramMap: { get: () => '4' } } } as never,
    { get: () => 'md' } as never,
  );
  return { page, days, calendarUtils, alerts, navCtrl };
}

describe('BookingPlacePage', () => {
  it('applies only the answer to the latest day query', async () => {
    const { page, days } = setUp({ token: 't', Aplicacion: 'C' });
    const first = page.getCapacity(new Date(2024, 6, 1));
    const second = page.getCapacity(new Date(2024, 6, 2));
    // The second query is answered first and the first one afterwards. Level 1 must survive,
    // because by then the page's counter is at 2 and the reply to query 1 no longer matches.
    days[1].resolve([{ EdificioID: 10, NivelOcupacion: 1 }]);
    days[0].resolve([{ EdificioID: 10, NivelOcupacion: 4 }]);
    await Promise.all([first, second]);
    // The date is that of the query whose rows were applied, 2 July, since months count from 0 and
    // 6 is July.
    expect(page.places()[0].extra).toEqual({ EdificioID: 10, NivelOcupacion: 1, date: new Date(2024, 6, 2) });
  });

  it('keeps the cards as they were on an empty or failed reply', async () => {
    const { page, days } = setUp({ token: 't', Aplicacion: 'C' });
    const query = page.getCapacity(new Date(2024, 6, 1));
    // An empty list ends in applyRows before the places are touched, so neither card gets an
    // extra.
    days[0].resolve([]);
    await query;
    expect(page.places().map((p) => p.extra)).toEqual([undefined, undefined]);
  });

  // A type gives its own name, a building gives the name of its stored type and not its own, and
  // no record gives an empty title even though the address carries type 4.
  it.each([
    ['a type', { TipoEdificioID: 4, Nombre: 'Playas' }, 'Playas'],
    ['the building back from the slot calendar', { ...BEACHES[0] }, 'Playas'],
    ['nothing (the address alone)', undefined, ''],
  ])('takes its title from %s', (_label, handed, title) => {
    expect(setUp({}, handed).page.title).toBe(title);
  });

  it('hands the place on to the slot calendar or asks for the profile, signed with the council', async () => {
    // The user has a phone number but an empty NIF: enough for the first beach, which demands
    // neither, but not for the second.
    const { page, navCtrl, alerts } = setUp({ token: 't', Aplicacion: 'C', Movil: '6', NIF: '', AyuntamientoNombre: 'Ayuntamiento de Tolvena' });
    await page.openBookingCalendar(page.places()[0]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/booking/new-booking/booking-calendar', {
      replaceUrl: true,
      skipLocationChange: true,
      state: { bookingPlace: { building: page.places()[0], edificioID: 10, edificioNombre: 'Playa de la Concha', extra: undefined } },
    });
    // Only the identity number is missing here, so the message key is the one for that case,
    // followed directly by the council's name.
    await page.openBookingCalendar(page.places()[1]);
    expect(alerts.present).toHaveBeenCalledWith(
      expect.objectContaining({
        header: '<app.alertTitleIncompleteProfile>',
        message: '<newBookin.newBookinStepByStep.step1.alertMessageIncompleteProfileOnlyId>Ayuntamiento de Tolvena',
      }),
    );
  });

  it('sends staff to the occupancy setting', async () => {
    // With an Aplicacion other than 'C' the second beach opens the occupancy setting, although
    // this user has neither of the details it demands.
    const { page, navCtrl } = setUp({ token: 't', Aplicacion: 'G' });
    await page.openBookingCalendar(page.places()[1]);
    expect(navCtrl.navigateForward.mock.calls[0][0]).toBe('/booking/new-booking/booking-edit-occupation');
  });
});
