/*
 * Pins down the pure slot rules with fixed dates: what a tap on a day does, what a chosen slot
 * adds to the wizard state, and which text confirms it.
 */
import type { SlotEvent } from '../../../providers/booking/booking.models';
import { chooseDay, selectedSlot, slotAlertText } from './slot-rules';

/**
 * Month index 7 is August.
 */
const aug15 = new Date(2024, 7, 15);

describe('slot rules', () => {
  // Columns are the label, shown day, whether its list is open, tapped day, its slot count and the
  // expected choice. The second row taps at 10:00 to prove that the time of day does not count.
  it.each([
    ['a day of the next month', aug15, true, new Date(2024, 8, 2), 3, 'ignore'],
    ['the open day again', aug15, true, new Date(2024, 7, 15, 10), 3, 'close'],
    ['a day without slots', aug15, true, new Date(2024, 7, 16), 0, 'close'],
    ['another day with slots', aug15, true, new Date(2024, 7, 16), 3, 'open'],
    ['the shown day while closed', aug15, false, new Date(2024, 7, 15), 3, 'open'],
  ])('a tap on %s', (_label, shown, open, tapped, slots, choice) => {
    expect(chooseDay(shown, open, tapped, slots)).toBe(choice);
  });

  it('puts the slot, one person and its calendar date in the state', () => {
    const event = { start: new Date(2025, 2, 3, 9, 0), meta: { EdificioFranjaID: 7 } } as SlotEvent;
    // Date index 2 is March, so the state must carry month 3.
    expect(selectedSlot(event)).toEqual({ event, edificioFranjaID: 7, numPersonas: 1, year: 2025, month: 3, day: 3 });
  });

  it.each([
    [true, 'newBookin.newBookinStepByStep.step2.selectDateReserve'],
    [false, 'newBookin.newBookinStepByStep.step2.selectDate'],
  ])('words the choice for a place with entry control %s', (control, key) => {
    const event = { start: new Date(2025, 2, 3, 9, 0), meta: { Inicio: '09:00', Fin: '11:00' } } as SlotEvent;
    const state = { building: { EdificioID: 1, Nombre: 'Piscina', TipoEdificioID: 3, ControlEntrada: control }, edificioNombre: 'Piscina' };
    // The formatter is passed in, so the expected date text does not depend on a locale.
    expect(slotAlertText(state, event, (date) => `${date.getDate()} mar. 2025`)).toEqual([
      key,
      { date: '3 mar. 2025', start: '09:00', end: '11:00', place: 'Piscina' },
    ]);
  });
});
