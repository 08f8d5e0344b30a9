import type { BuildingType } from '../../models/council.models';

type Row = Record<string, unknown>;

/** A council building of the catalogue (`edificios`), as the booking screens read it. */
export interface Building extends Row {
  EdificioID: number;
  Nombre: string;
  TipoEdificioID: number;
  /** 1 when the building manages capacity: only those are bookable. */
  GestionaAforo?: number | boolean;
  /** true: visits are booked and shown at the entrance; false: announced and confirmed by the visitor. */
  ControlEntrada?: boolean;
  MovilObligatorio?: boolean;
  NIFObligatorio?: boolean;
  AforoMaxGrupo?: number;
  EnlaceExterno?: string;
  Imagen?: string;
  /** Client fields of the place screen's working copies. */
  extra?: DayOccupancy;
  flag?: BeachFlag;
  invalidImage?: boolean;
}

export type { BuildingType };

/** 1 low, 2 medium, 3 high, 4 full; 0 or absent: none; -1 (sent by staff): automatic again. */
export type OccupancyLevel = number;

/** A building's occupancy on one day. */
export interface DayOccupancy extends Row {
  EdificioID?: number;
  NivelOcupacion?: OccupancyLevel;
  /** A level set by hand by staff; 0 or absent when none. */
  NivelOcupacionTecnico?: OccupancyLevel;
  NivelOcupacionTecnicoFecha?: string;
  /** The day asked for (client field). */
  date?: Date;
}

/** The flag flown at a beach, which tells the state of the sea. */
export interface BeachFlag extends Row {
  EdificioID?: number;
  Imagen?: string;
  Fecha?: string;
}

/** A time slot of a building's month. */
export interface CalendarSlot extends Row {
  start: string;
  end: string;
  /** Times of day, sent as "09:00:00" and kept as "09:00". */
  Inicio: string;
  Fin: string;
  EdificioFranjaID: number;
  NivelOcupacion?: OccupancyLevel;
  NivelOcupacionTecnico?: OccupancyLevel;
  OcupacionActual?: number;
  Aforo?: number;
  Error?: string | null;
  incrementsBadgeTotal?: boolean;
}

export interface EventColor {
  primary: string;
  secondary: string;
}

/** What the calendar view shows of one slot. */
export interface SlotEvent {
  start: Date;
  end: Date;
  /** Start, end and occupancy, separated by " - ". */
  title: string;
  color: EventColor;
  meta: CalendarSlot;
}

/** One of the user's bookings. */
export interface Booking extends Row {
  EdificioReservaID: number;
  EdificioID: number;
  EdificioNombre?: string;
  TipoEdificioID?: number;
  FechaReserva: string;
  EdificioFranja: { Inicio: string; Fin: string };
  Entrada?: boolean;
  Salida?: boolean;
  Error?: string | null;
  /** Copied from the catalogue's building. */
  Imagen?: string;
  ControlEntrada?: boolean;
}

/** The user's bookings: those still to come or under way, then the rest. */
export type BookingLists = [active: Booking[], history: Booking[]];

/** The booking wizard's state, handed from screen to screen in the navigation state. */
export interface BookingPlace {
  building?: Building;
  edificioID?: number;
  edificioNombre?: string;
  extra?: DayOccupancy;
  event?: SlotEvent;
  edificioFranjaID?: number;
  numPersonas?: number;
  year?: number;
  /** 1-12. */
  month?: number;
  day?: number;
  edificioReservaID?: number;
  token?: string;
}

export interface NewBookingRequest {
  token: string | undefined;
  year: number | undefined;
  month: number | undefined;
  day: number | undefined;
  edificioID: number | undefined;
  edificioNombre: string | undefined;
  edificioFranjaID: number | undefined;
  numPersonas: number | undefined;
  controlEntrada: boolean;
  inicio: string;
  fin: string;
}

/** The first row of a new booking's reply. */
export interface NewBookingReply extends Row {
  edificioReservaID?: number;
  Error?: string | null;
  error?: number;
}

/** "/Aforo/newReserva" answers this code when the user already has a booking in the slot. */
export const SLOT_ALREADY_BOOKED = 1000;
