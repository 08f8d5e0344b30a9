/*
 * Checks the pure functions behind a place card and the start of a booking: occupancy level,
 * heading, colour and note, the offered action, the profile message, and the choosing and dating
 * of places. The cases call the functions directly, mostly as table rows, without Angular or
 * mocks. Places come from one helper whose defaults a case overrides, so a row shows just the
 * fields that decide its result. Expected texts are translation keys, never translated words.
 */
import type { Building } from '../../../providers/booking/booking.models';
import {
  actionText,
  effectiveLevel,
  levelColourEntry,
  levelText,
  missingProfileMessage,
  occupancyNote,
  placesOfType,
  withDayOccupancy,
} from './place-rules';

const STEP1 = 'newBookin.newBookinStepByStep.step1.';
/**
 * The defaults describe a place that passes the filter for type 4: `TipoEdificioID` 4 and
 * `GestionaAforo` 1. The overrides are spread last, so they win over a default of the same name.
 */
const place = (fields: Partial<Building> = {}): Building => ({ EdificioID: 10, Nombre: 'Playa', TipoEdificioID: 4, GestionaAforo: 1, ...fields });

describe('place rules', () => {
  // Each row gives day data, then the expected level, heading and colour. In the last row -1 is
  // not 0, so it counts as hand-set and becomes the level, but it has no heading of its own and
  // falls back to the general one and colour 5.
  it.each([
    ['no day data', undefined, undefined, `${STEP1}occupation`, 5],
    ['an empty day row', {}, undefined, `${STEP1}occupation`, 5],
    ['the server level', { NivelOcupacion: 3 }, 3, `${STEP1}hOccupation`, 3],
    ['a hand-set level over the server one', { NivelOcupacion: 4, NivelOcupacionTecnico: 2 }, 2, `${STEP1}mOccupation`, 2],
    ['a hand-set 0 leaves the server level', { NivelOcupacion: 4, NivelOcupacionTecnico: 0 }, 4, `${STEP1}cOccupation`, 4],
    ['level -1 has no colour entry and is grey', { NivelOcupacionTecnico: -1 }, -1, `${STEP1}occupation`, 5],
  ])('%s', (_label, extra, level, text, colour) => {
    expect(effectiveLevel(extra)).toBe(level);
    expect(levelText(level)).toBe(text);
    expect(levelColourEntry(level)).toBe(colour);
  });

  // The hand-set flag follows the date field and not the level: the second row has a level of 2
  // and a date, so the note carries the time and no text. Without a level, `ControlEntrada` picks
  // between the last two texts.
  it.each([
    ['a level without a hand setting', { extra: { NivelOcupacion: 2 } }, `${STEP1}occupationDescription`, false],
    ['a hand-set level', { extra: { NivelOcupacion: 4, NivelOcupacionTecnico: 2, NivelOcupacionTecnicoFecha: '2025-03-03T08:30:00' } }, undefined, true],
    ['no level, visits announced', { extra: {} }, `${STEP1}occupationNotEnabled`, false],
    ['no level, bookings', { extra: {}, ControlEntrada: true }, `${STEP1}occupationNotEnabledReserve`, false],
  ])('note for %s', (_label, fields, text, handSet) => {
    const note = occupancyNote(place(fields as Partial<Building>));
    expect(note.text).toBe(text);
    expect(!!note.handSetAt).toBe(handSet);
  });

  // `Date` counts months from 0, so 2 is March. Both sides are read in the machine's own time
  // zone, so the case passes in any zone.
  it('reads the hand-setting time as local time', () => {
    const note = occupancyNote(place({ extra: { NivelOcupacion: 1, NivelOcupacionTecnicoFecha: '2025-03-03T08:30:00' } }));
    expect(note.handSetAt!.getTime()).toBe(new Date(2025, 2, 3, 8, 30).getTime());
  });

  // After the label come the role, whether bookings are off, and `ControlEntrada`. Role G gets its
  // action even with bookings off, because the role is tested before that flag.
  it.each([
    ['citizen, bookings on, controlled', 'C', false, true, `${STEP1}reserveAction`],
    ['citizen, bookings on, announced', 'C', false, false, `${STEP1}noReserveAction`],
    ['citizen, bookings off', 'C', true, true, undefined],
    ['staff, bookings off', 'G', true, false, `${STEP1}managementAction`],
    ['no role', undefined, false, true, undefined],
  ])('action for %s', (_label, role, disabled, control, text) => {
    expect(actionText({ Aplicacion: role }, place({ ControlEntrada: control }), disabled)).toBe(text);
  });

  it.each([
    ['both missing, both needed', { Movil: '', NIF: '' }, { MovilObligatorio: true, NIFObligatorio: true }, 'alertMessageIncompleteProfileWithId'],
    ['identity number missing', { Movil: '6', NIF: '' }, { MovilObligatorio: true, NIFObligatorio: true }, 'alertMessageIncompleteProfileOnlyId'],
    ['mobile missing', { Movil: '', NIF: 'X' }, { MovilObligatorio: true, NIFObligatorio: true }, 'alertMessageIncompleteProfile'],
    ['both missing, only the mobile needed', {}, { MovilObligatorio: true }, 'alertMessageIncompleteProfile'],
    ['nothing needed', {}, {}, undefined],
  ])('profile check: %s', (_label, user, needs, key) => {
    // `key &&` keeps an expected undefined as it is; the template alone would turn it into a key
    // ending in "undefined".
    expect(missingProfileMessage(user, place({ ControlEntrada: true, ...needs }))).toBe(key && `${STEP1}${key}`);
  });

  it('never checks the profile of a place without entry control', () => {
    expect(missingProfileMessage({}, place({ ControlEntrada: false, MovilObligatorio: true, NIFObligatorio: true }))).toBeUndefined();
  });

  // The type is passed as the text '4' against a stored number 4, as a route parameter would be.
  // Place 3 drops out for `GestionaAforo` 0 and place 4 for its type, which leaves 2 and 1,
  // unsorted.
  it('picks the managed places of the type by its route text, as copies, in stored order', () => {
    const stored = [place({ EdificioID: 2 }), place({ EdificioID: 3, GestionaAforo: 0 }), place({ EdificioID: 4, TipoEdificioID: 3 }), place({ EdificioID: 1 })];
    const chosen = placesOfType(stored, '4');
    expect(chosen.map((p) => p.EdificioID)).toEqual([2, 1]);
    // Renaming the result must leave the stored place alone; a filter that handed back the same
    // objects would fail here.
    chosen[0].Nombre = 'changed';
    expect(stored[0].Nombre).toBe('Playa');
    expect(placesOfType(undefined, 4)).toEqual([]);
  });

  // Only place 10 has a row in the reply. Place 11 still gets an `extra` object, holding just the
  // day.
  it('gives a place missing from the day reply an empty row with the day', () => {
    const day = new Date(2024, 6, 1);
    const [known, missing] = withDayOccupancy([place({ EdificioID: 10 }), place({ EdificioID: 11 })], [{ EdificioID: 10, NivelOcupacion: 2 }], day);
    expect(known.extra).toEqual({ EdificioID: 10, NivelOcupacion: 2, date: day });
    expect(missing.extra).toEqual({ date: day });
  });
});
