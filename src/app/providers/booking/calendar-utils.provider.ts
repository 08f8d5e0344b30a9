import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { body, MainServerClient } from '../council/main-server.client';
import type { UserRecord } from '../../models/user.models';
import type { BeachFlag, BookingPlace, DayOccupancy, NewBookingReply, SlotEvent } from './booking.models';
import { newBookingRequest, slotEvents } from './booking-rows';

type Id = number | string;

/** New bookings, staff occupancy levels, day occupancy, a building's month of slots and beach flags. */
@Injectable({ providedIn: 'root' })
export class CalendarUtilsProvider {
  constructor(
    private readonly server: MainServerClient,
    private readonly sms: StorageManagerService,
    private readonly translate: TranslateService,
  ) {}

  newReserva(place: BookingPlace): Promise<NewBookingReply[]> {
    const request = newBookingRequest(place, this.storedToken());
    return this.server.post('/Aforo/newReserva', { ...request });
  }

  /** `nivelOcupacion` 1-4, or -1 to return to the automatic calculation. */
  newEstado(token: string | undefined, nivelOcupacion: number, edificioID: Id): Promise<unknown[]> {
    return this.server.post('/Aforo/newEstado', body({ token, nivelOcupacion, edificioID }));
  }

  /** Every building's occupancy on a day (`month` 1-12). */
  getOcupacionEdificiosUnDia(day: { token?: string; year: number; month: number; day: number }): Promise<DayOccupancy[]> {
    return this.server.post(
      '/Aforo/getOcupacionEdificiosUnDia',
      body({ token: day.token, year: day.year, month: day.month, day: day.day }),
    );
  }

  /** A building's slots of one month (`month` 1-12, both as decimal texts), with the stored user's token. */
  async getCalendarioEdificioMes(year: string, month: string, edificioID: Id | undefined): Promise<SlotEvent[]> {
    const reply = await this.server.post(
      '/Aforo/getCalendarioEdificioMes',
      body({ token: this.storedToken(), year, month, edificioID }),
    );
    return slotEvents(reply, (key) => this.translate.instant(key));
  }

  getBanderasPlayas(token: string | undefined): Promise<BeachFlag[]> {
    return this.server.post('/Playas/getBanderasPlayas', body({ token }));
  }

  private storedToken(): string | undefined {
    return this.sms.loadValue<UserRecord>(StorageKey.user)?.token;
  }
}
