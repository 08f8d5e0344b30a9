/*
 * Pins down what the booking calls hand to the server client: the path, the field names with their
 * order, and which token goes out. Before each test the setup builds both providers anew on one
 * `post` stub and one in-memory store, so recorded calls never carry over. The first test compares
 * the whole series of requests, the second checks how a rejected request reaches the caller.
 */
import type { TranslateService } from '@ngx-translate/core';
import type { StorageManagerService } from '../../core/storage-manager.service';
import { StorageKey } from '../../core/storage-key';
import type { MainServerClient } from '../council/main-server.client';
import type { BookingPlace } from './booking.models';
import { BookingListProvider } from './booking-list.provider';
import { CalendarUtilsProvider } from './calendar-utils.provider';

describe('booking clients', () => {
  let post: ReturnType<typeof vi.fn>;
  let store: Record<string, unknown>;
  let bookings: BookingListProvider;
  let calendar: CalendarUtilsProvider;

  beforeEach(() => {
    // An empty list suits `getMisReservas` too, which passes the reply to `splitBookings`.
    post = vi.fn().mockResolvedValue([]);
    store = { user: { token: 'stored' }, edificios: [] };
    // `StorageKey[key]` turns the enum value back into its member name, so the entries of `store`
    // must be spelled like the members.
    const sms = { loadValue: (key: StorageKey) => store[StorageKey[key]] } as unknown as StorageManagerService;
    const translate = { instant: (key: string) => key } as unknown as TranslateService;
    const server = { post } as unknown as MainServerClient;
    bookings = new BookingListProvider(server, sms);
    calendar = new CalendarUtilsProvider(server, sms, translate);
  });

  // `toEqual` ignores key order and undefined properties in objects. As name and value pairs both
  // count, so a moved field, or an undefined one left out, fails the test.
  const sent = () => post.mock.calls.map(([path, payload]) => [path, Object.entries(payload)]);

  it('sends each call with its fields in order, an empty token replaced by the stored one where the call says so', async () => {
    await bookings.getMisReservas('');
    await bookings.deleteReserva('', 11);
    await bookings.setEntrar('', 11);
    await bookings.setEntrar('given', 11, true);
    await bookings.setSalir(undefined, 11);
    await calendar.newEstado('given', -1, 7);
    await calendar.getOcupacionEdificiosUnDia({ token: 'given', year: 2024, month: 7, day: 1 });
    await calendar.getCalendarioEdificioMes('2024', '7', 7);
    await calendar.getBanderasPlayas('given');
    // With no building, event or token in the place, the request falls back to `controlEntrada`
    // false, blank times and the stored token.
    await calendar.newReserva({ edificioID: 7, year: 2024, month: 7, day: 1 } as BookingPlace);
    expect(sent()).toEqual([
      ['/Aforo/getMisReservas', [['token', 'stored']]],
      ['/Aforo/deleteReserva', [['token', 'stored'], ['edificioReservaID', 11]]],
      ['/Aforo/setEntrar', [['token', 'stored'], ['edificioReservaID', 11], ['controlEntrada', false]]],
      ['/Aforo/setEntrar', [['token', 'given'], ['edificioReservaID', 11], ['controlEntrada', true]]],
      ['/Aforo/setSalir', [['token', 'stored'], ['edificioReservaID', 11]]],
      ['/Aforo/newEstado', [['token', 'given'], ['nivelOcupacion', -1], ['edificioID', 7]]],
      ['/Aforo/getOcupacionEdificiosUnDia', [['token', 'given'], ['year', 2024], ['month', 7], ['day', 1]]],
      ['/Aforo/getCalendarioEdificioMes', [['token', 'stored'], ['year', '2024'], ['month', '7'], ['edificioID', 7]]],
      ['/Playas/getBanderasPlayas', [['token', 'given']]],
      [
        '/Aforo/newReserva',
        [
          ['token', 'stored'], ['year', 2024], ['month', 7], ['day', 1], ['edificioID', 7], ['edificioNombre', undefined],
          ['edificioFranjaID', undefined], ['numPersonas', undefined], ['controlEntrada', false], ['inicio', ''], ['fin', ''],
        ],
      ],
    ]);
  });

  it('hands a failure on as it came', async () => {
    const failure = new Error('Server error');
    post.mockRejectedValue(failure);
    // `toBe` asks for the same error object, so wrapping or copying it on the way would fail.
    await expect(bookings.getMisReservas('t')).rejects.toBe(failure);
    await expect(calendar.getCalendarioEdificioMes('2024', '7', 7)).rejects.toBe(failure);
  });
});
