/*
 * Checks the confirmation page from the send button to the navigation or error alert that follows.
 * setUp builds the page with a reply the test controls and ticks the legal terms. Since alerts are
 * faked, the tests press Accept themselves by calling the handler of the last alert shown.
 */
import { TestBed } from '@angular/core/testing';
import { AuditLogService } from '../../../core/audit-log';
import { PRELOAD_SEND_CONTROLLERS } from '../../../core/lazy-controllers';
import type { BookingPlace, SlotEvent } from '../../../providers/booking/booking.models';
import { fakeStore } from '../../account/testing/fake-store';
import { BookingConfirmPage } from './booking-confirm.page';

/**
 * With 10 of 50 places taken, a group of one passes the checks. The page writes to its state, so
 * each setUp hands it a clone and this object stays unchanged between tests.
 */
const STATE: BookingPlace = {
  building: { EdificioID: 4, Nombre: 'Piscina', TipoEdificioID: 3, ControlEntrada: true, AforoMaxGrupo: 4, Imagen: 'piscina.pdf' },
  edificioID: 4,
  edificioNombre: 'Piscina',
  event: { start: new Date(2025, 2, 3, 9), title: '09:00 - 11:00 - Ocupación 10/50', meta: { Inicio: '09:00', Fin: '11:00', Aforo: 50, OcupacionActual: 10 } } as SlotEvent,
  numPersonas: 1,
};

function setUp(reply: () => Promise<unknown>) {
  // Keeps the button list of each alert in the order shown, for accept to search.
  const buttons: { text: string; handler?: () => void }[][] = [];
  const alerts = { present: vi.fn(async (options: { buttons: { text: string; handler?: () => void }[] }) => void buttons.push(options.buttons)) };
  const calendarUtils = { newReserva: vi.fn(reply) };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  const preload = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: PRELOAD_SEND_CONTROLLERS, useValue: preload }] });
  // The constructor calls inject(), which throws outside an injection context, so a plain new
  // would fail here.
  const page = TestBed.runInInjectionContext(() => new BookingConfirmPage(
    fakeStore({ language: 'es' }) as never,
    calendarUtils as never,
    alerts as never,
    { instant: (key: string) => key } as never,
    navCtrl as never,
    {} as never,
    { addCustomBack: vi.fn() } as never,
    new AuditLogService(),
    { tag: () => 'es-ES', ready: async () => undefined },
    { currentNavigation: () => ({ extras: { state: { bookingPlace: structuredClone(STATE) } } }) } as never,
    { get: () => 'md' } as never,
  ));
  // Without the accepted terms, sendBooking would stop at a refusal alert, whose Accept has no
  // handler to call.
  page.setAccepted({ detail: { checked: true } } as unknown as Event);
  const accept = () => buttons.at(-1)!.find((b) => b.text === 'app.btnAccept')!.handler!();
  return { page, alerts, calendarUtils, navCtrl, accept, preload };
}

describe('BookingConfirmPage', () => {
  it('makes one booking of one confirmation, the send button waiting for the answer', async () => {
    // The test keeps the resolver, so the request stays out until answer is called.
    let answer!: (value: unknown) => void;
    const { page, calendarUtils, navCtrl, accept, preload } = setUp(() => new Promise((resolve) => (answer = resolve)));
    // The alert and indicator code is fetched when the screen opens, not when it sends.
    expect(preload).toHaveBeenCalledTimes(1);
    await page.sendBooking();
    // The second press stands for a double tap: book must return at its sending check and make no
    // second request.
    accept();
    accept();
    expect(page.sending()).toBe(true);
    // Returns early while the request is out.
    await page.sendBooking();
    expect(calendarUtils.newReserva).toHaveBeenCalledTimes(1);
    answer([{ edificioReservaID: 77 }]);
    // The page carries on asynchronously after the reply, so the test polls until the navigation
    // has happened.
    await vi.waitFor(() => expect(navCtrl.navigateForward).toHaveBeenCalled());
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/booking/new-booking/booking-success', {
      replaceUrl: true,
      skipLocationChange: true,
      state: { bookingPlace: expect.objectContaining({ edificioReservaID: 77, numPersonas: 1 }) },
    });
    expect(page.sending()).toBe(false);
  });

  it('stays as it was after a failure, so the user may send again', async () => {
    const { page, alerts, calendarUtils, accept } = setUp(async () => Promise.reject(new Error('Server error')));
    await page.sendBooking();
    accept();
    // The first alert asks for confirmation; the second reports the failure.
    await vi.waitFor(() => expect(alerts.present).toHaveBeenCalledTimes(2));
    expect(alerts.present.mock.calls[1][0]).toMatchObject({ header: 'app.genericErrorAlertMessage', message: 'app.networkErrorAlertMessage' });
    expect(page.sending()).toBe(false);
    await page.sendBooking();
    accept();
    await vi.waitFor(() => expect(calendarUtils.newReserva).toHaveBeenCalledTimes(2));
  });

  it('hides the picture of an address that is no image and offers 1 to 4', () => {
    const { page } = setUp(async () => []);
    // A '.pdf' address hides the picture, AforoMaxGrupo 4 gives the sizes 1 to 4, and the slot
    // title splits into times and occupancy.
    expect([page.showPicture, page.sizes, page.times, page.occupancy]).toEqual([false, [1, 2, 3, 4], '09:00 - 11:00', 'Ocupación 10/50']);
  });
});
