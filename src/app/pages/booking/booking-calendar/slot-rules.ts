import type { BookingPlace, SlotEvent } from '../../../providers/booking/booking.models';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/**
 * A tap on a day of the month grid: nothing for a day of a neighbouring month; the open day again,
 * or a day without slots, closes the list; any other day opens its list.
 */
export function chooseDay(shown: Date, open: boolean, tapped: Date, slots: number): 'ignore' | 'open' | 'close' {
  if (!sameMonth(shown, tapped)) return 'ignore';
  if ((open && sameDay(shown, tapped)) || slots === 0) return 'close';
  return 'open';
}

/** What choosing a slot puts in the wizard state: the slot, one person, and its calendar date (month 1-12). */
export function selectedSlot(event: SlotEvent): Partial<BookingPlace> {
  const start = event.start;
  return {
    event,
    edificioFranjaID: event.meta?.EdificioFranjaID,
    numPersonas: 1,
    year: start.getFullYear(),
    month: start.getMonth() + 1,
    day: start.getDate(),
  };
}

/** The confirmation text of a slot: booking or visit wording, with its date, times and place. */
export function slotAlertText(
  state: BookingPlace,
  event: SlotEvent | undefined,
  mediumDate: (date: Date) => string,
): [string, { date: string; start: string; end: string; place: string }] {
  const key = state.building?.ControlEntrada
    ? 'newBookin.newBookinStepByStep.step2.selectDateReserve'
    : 'newBookin.newBookinStepByStep.step2.selectDate';
  return [
    key,
    {
      date: event?.start ? mediumDate(event.start) : '',
      start: event?.meta?.Inicio ?? '',
      end: event?.meta?.Fin ?? '',
      place: state.edificioNombre ?? '',
    },
  ];
}
