// Staff tools of an incident on the stand-in main server: negotiated-unit assignments
// ("/Negociado/"), operators' hours ("/HorasOperario/") and the two catalogues of the hours form.
// Every call is refused to citizens; incident ids must name an incident of the council.
//
// State, area "staff-tools" (seeded from fixtures/staff-tools.json, dropped on reset):
//   assignments  {AvisoNegociadoID, AvisoID, NegociadoID, NegociadoNombre, CerrarNegociado,
//                FechaIniTrabajo, FechaFinTrabajo}; a delete removes every row with the id and
//                answers how many it removed.
//   hours        the operators' hour records as the server keeps them (the app's field names).
//   operators, vehicles  the catalogues.
//   next         the next AvisoNegociadoID and HorasOperarioID.
import { readFileSync } from 'node:fs';
import type { MainApi } from '../main-api';
import type { InfoApi } from '../info-api';
import type { CouncilState } from '../state';
import { councilData } from './council';
import { incidentsArea } from './incidents';

type Row = Record<string, any>;

export interface StaffToolsArea {
  assignments: Row[];
  hours: Row[];
  operators: Row[];
  vehicles: Row[];
  next: { AvisoNegociadoID: number; HorasOperarioID: number };
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/staff-tools.json', import.meta.url), 'utf8'));

export function staffToolsArea(state: CouncilState): StaffToolsArea {
  // Builds the area from a clone of the fixture and adds the counters, which are worked out from
  // the seeded rows.
  return state.area('staff-tools', () => {
    const data = structuredClone(fixture);
    // Highest id in use, but at least `floor`: with no rows the first assignment id is 301, with a
    // row numbered 512 it is 513. `|| 0` matters because one NaN would make the whole maximum NaN.
    const max = (list: Row[], field: string, floor: number) => Math.max(floor, ...list.map((r) => Number(r[field]) || 0));
    return {
      ...data,
      next: {
        AvisoNegociadoID: max(data.assignments, 'AvisoNegociadoID', 300) + 1,
        HorasOperarioID: max(data.hours, 'HorasOperarioID', 400) + 1,
      },
    };
  });
}

/** A positive whole number, or undefined. */
function toId(value: unknown): number | undefined {
  // Numeric text counts as a number, so "7" gives 7, while blank text, "2.5", 0 and -3 all give
  // undefined.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** An hours value: a number or a decimal text with either separator; 0 when absent. */
function hoursValue(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return 0;
  // "1,5" becomes 1.5. Only the first comma is replaced, so "1,2,3" is not a number and gives
  // undefined, as negative values do; callers must tell that apart from a valid 0.
  const n = Number(String(value).replace(',', '.'));
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/**
 * Cuts the milliseconds and the "Z" from the ISO text, leaving UTC time to the second with no zone
 * mark.
 */
const now = () => new Date().toISOString().slice(0, 19);
/**
 * Stands for a date that is not set: the end of a new assignment, or a start or end missing from
 * an hours body.
 */
const NO_DATE = '0001-01-01T00:00:00';

export function registerStaffTools(main: MainApi, _info: InfoApi): void {
  // Handlers ask for the area each time instead of keeping a reference, which would go stale once
  // the state is reset.
  const area = () => staffToolsArea(main.state);
  // A malformed id and an unknown one both give undefined, so callers answer "Not found" for
  // either.
  const incident = (id: unknown) => {
    const n = toId(id);
    return n === undefined ? undefined : incidentsArea(main.state).incidents.find((i) => i.AvisoID === n);
  };
  const units = (): Row[] => councilData(main.state)['negociados'] ?? [];

  main.post('/Negociado/getAvisosNegociados', (body) => {
    const found = incident(body['avisoID']);
    if (!found) return [{ Error: 'Not found' }];
    return area().assignments.filter((a) => a['AvisoID'] === found.AvisoID);
  }, { staff: true });

  main.post('/Negociado/insertNegociado', (body) => {
    const found = incident(body['AvisoID']);
    const unit = units().find((u) => u['NegociadoID'] === toId(body['NegociadoID']));
    if (!found || !unit) return [{ Error: 'Not found' }];
    // A unit can be assigned to an incident only once; the same unit may still be on other
    // incidents.
    if (area().assignments.some((a) => a['AvisoID'] === found.AvisoID && a['NegociadoID'] === unit['NegociadoID'])) {
      return [{ Error: 'Already assigned' }];
    }
    // Taken only after every check has passed, so a refused call uses up no number, and a deleted
    // id is not given out again.
    const AvisoNegociadoID = area().next.AvisoNegociadoID++;
    area().assignments.push({
      AvisoNegociadoID,
      AvisoID: found.AvisoID,
      NegociadoID: unit['NegociadoID'],
      NegociadoNombre: unit['Nombre'],
      CerrarNegociado: false,
      FechaIniTrabajo: now(),
      FechaFinTrabajo: NO_DATE,
    });
    return [{ AvisoNegociadoID }];
  }, { staff: true });

  main.post('/Negociado/deleteNegociado', (body) => {
    const id = toId(body['avisoNegociadoID']);
    if (id === undefined) return [{ Error: 'Invalid id' }];
    // Counted before the filter, which puts a new array in the area. An id that matches nothing
    // answers 0 rows, not an error.
    const before = area().assignments.length;
    area().assignments = area().assignments.filter((a) => a['AvisoNegociadoID'] !== id);
    return [{ RowsAffected: before - area().assignments.length }];
  }, { staff: true });

  /** The record a hours body describes, or the reason it is refused. */
  const hoursRecord = (body: Row): Row | string => {
    // A string result is the refusal text and an object is the record; both callers tell them
    // apart with `typeof`, so no successful result may be a string.
    const operator = area().operators.find((o) => o['OperarioID'] === toId(body['operarioID']));
    if (!operator) return 'Unknown operator';
    const hours = ['hNormales', 'hNocturnas', 'hExtraordinarias'].map((k) => hoursValue(body[k]));
    // Compared with undefined rather than tested for truth, because 0 hours is valid.
    if (hours.some((h) => h === undefined)) return 'Invalid hours';
    const vehicleId = body['vehiculoID'];
    // The vehicle is optional: a missing or null id passes and is stored as 0 below. Any other
    // value must be in the catalogue, so an explicit 0 or an empty text is refused.
    if (vehicleId !== undefined && vehicleId !== null && !area().vehicles.some((v) => v['VehiculoID'] === toId(vehicleId))) {
      return 'Unknown vehicle';
    }
    // Translates the form's field names into the stored ones. It leaves out `HorasOperarioID` and
    // `AvisoID`, so that an update cannot renumber a record or move it to another incident.
    return {
      OperarioID: operator['OperarioID'],
      NombreCompleto: operator['NombreCompleto'],
      HorasNormales: hours[0],
      HorasNocturnas: hours[1],
      HorasExtraordinarias: hours[2],
      FIniReal: body['fInicio'] ?? NO_DATE,
      FFinReal: body['fFin'] ?? NO_DATE,
      VehiculoID: toId(vehicleId) ?? 0,
      Vehiculo: body['vehiculo'] ?? '',
      Observaciones: String(body['obs'] ?? '').slice(0, 1000),
      NegociadoID: toId(body['negociadoID']) ?? 0,
    };
  };

  main.post('/HorasOperario/getHorasOperarios', (body) => {
    const found = incident(body['avisoID']);
    if (!found) return [{ Error: 'Not found' }];
    return area().hours.filter((h) => h['AvisoID'] === found.AvisoID);
  }, { staff: true });

  main.post('/HorasOperario/InsertHorasOperarios', (body) => {
    const found = incident(body['avisoID']);
    if (!found) return { Error: 'Not found' };
    const record = hoursRecord(body);
    if (typeof record === 'string') return { Error: record };
    const HorasOperarioID = area().next.HorasOperarioID++;
    area().hours.push({ HorasOperarioID, AvisoID: found.AvisoID, ...record });
    return { HorasOperarioID };
  }, { staff: true });

  main.post('/HorasOperario/UpdateHorasOperarios', (body) => {
    const id = toId(body['horasOperarioID']);
    const row = area().hours.find((h) => h['HorasOperarioID'] === id);
    // The body must name the incident the record belongs to. An unknown incident gives undefined
    // here, which does not match the row's id, so it is refused too.
    if (!row || row['AvisoID'] !== incident(body['avisoID'])?.AvisoID) return { Error: 'Not found' };
    const record = hoursRecord(body);
    if (typeof record === 'string') return { Error: record };
    // Changes the stored row in place and overwrites every form field: hours left out of the body
    // become 0 and missing dates become `NO_DATE`, so callers must send the full record.
    Object.assign(row, record);
    return { RowsAffected: 1 };
  }, { staff: true });

  main.post('/HorasOperario/DeleteOperario', (body) => {
    const id = toId(body['horasOperarioID']);
    const index = area().hours.findIndex((h) => h['HorasOperarioID'] === id);
    // Needed before `splice`, where an index of -1 would remove the last record.
    if (index < 0) return { Error: 'Not found' };
    area().hours.splice(index, 1);
    return { RowsAffected: 1 };
  }, { staff: true });

  // Both catalogues are answered whole; the body is not read, so nothing in it narrows the list.
  main.post('/Utils/getVehiculosPorAyuntamiento', () => area().vehicles, { staff: true });
  main.post('/Utils/getOrigenesPersonalPorArea', () => area().operators, { staff: true });
}
