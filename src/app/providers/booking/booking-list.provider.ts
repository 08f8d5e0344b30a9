import { Injectable } from '@angular/core';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { body, MainServerClient } from '../council/main-server.client';
import type { UserRecord } from '../../models/user.models';
import type { BookingLists, Building } from './booking.models';
import { splitBookings } from './booking-rows';

type Id = number | string;

/** The user's bookings: the list, cancellation, entry and exit. */
@Injectable({ providedIn: 'root' })
export class BookingListProvider {
  constructor(
    private readonly server: MainServerClient,
    private readonly sms: StorageManagerService,
  ) {}

  /** Active bookings first, history second; an empty reply is an empty pair. */
  async getMisReservas(token?: string): Promise<BookingLists> {
    const reply = await this.server.post('/Aforo/getMisReservas', body({ token: this.token(token) }));
    return splitBookings(reply, this.sms.loadValue<Building[]>(StorageKey.edificios));
  }

  deleteReserva(token: string | undefined, edificioReservaID: Id): Promise<unknown[]> {
    return this.server.post('/Aforo/deleteReserva', body({ token: this.token(token), edificioReservaID }));
  }

  /** `controlEntrada` true: a validation by staff at a controlled entrance; false: the visitor's own. */
  setEntrar(token: string | undefined, edificioReservaID: Id, controlEntrada = false): Promise<unknown[]> {
    return this.server.post('/Aforo/setEntrar', body({ token: this.token(token), edificioReservaID, controlEntrada }));
  }

  setSalir(token: string | undefined, edificioReservaID: Id): Promise<unknown[]> {
    return this.server.post('/Aforo/setSalir', body({ token: this.token(token), edificioReservaID }));
  }

  private token(given: string | undefined): string | undefined {
    return given || this.sms.loadValue<UserRecord>(StorageKey.user)?.token;
  }
}
