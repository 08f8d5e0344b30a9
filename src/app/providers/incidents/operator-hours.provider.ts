/*
 * Reads, inserts, updates and deletes the operator hours of an incident, and fetches the vehicles
 * and operators to choose from. Insert and update share one mapping from the record's field names
 * to the body names, so both treat lacking values alike. The two body builders are plain
 * functions, which can run without the injected client.
 */
import { inject, Injectable } from '@angular/core';
import type { OperatorHourRecord, OperatorOption, VehicleOption } from '../../models/staff-tools.models';
import { body, MainServerClient } from '../council/main-server.client';

/** An hour field the record lacks goes out as 0. */
function hours(value: unknown): unknown {
  // Only undefined, null and the empty string become 0. A number or a text such as "7.5" passes
  // unchanged, without conversion.
  return value === undefined || value === null || value === '' ? 0 : value;
}

/** A field the record lacks is left out of the body. */
function given(value: unknown): unknown {
  // An empty string is kept, so a cleared text field still goes out, unlike a null one.
  return value === null ? undefined : value;
}

/** The fields of an hours record after the ids, in the server's order. */
function recordFields(record: OperatorHourRecord): Record<string, unknown> {
  return {
    operarioID: given(record.OperarioID),
    hNormales: hours(record.HorasNormales),
    hNocturnas: hours(record.HorasNocturnas),
    hExtraordinarias: hours(record.HorasExtraordinarias),
    fInicio: given(record.FIniReal),
    fFin: given(record.FFinReal),
    vehiculoID: given(record.VehiculoID),
    vehiculo: given(record.Vehiculo),
    obs: given(record.Observaciones),
    negociadoID: given(record.NegociadoID),
  };
}

export function insertHoursBody(token: string, record: OperatorHourRecord, avisoID: unknown): Record<string, unknown> {
  // The incident id comes from the argument; an AvisoID inside the record is ignored here.
  return body({ token, avisoID: given(avisoID), ...recordFields(record) });
}

export function updateHoursBody(token: string, record: OperatorHourRecord): Record<string, unknown> {
  // Here the incident id comes from the record itself, and HorasOperarioID names the row to
  // change. Both precede the shared fields, since property order is the body order.
  return body({ token, avisoID: given(record.AvisoID), horasOperarioID: given(record.HorasOperarioID), ...recordFields(record) });
}

/** The operators' hours of an incident and the catalogues of their form. */
@Injectable()
export class OperatorHoursProvider {
  private readonly client = inject(MainServerClient);

  getHorasOperarios(token: string, avisoID: unknown): Promise<OperatorHourRecord[]> {
    return this.client.post('/HorasOperario/getHorasOperarios', body({ token, avisoID }));
  }

  /** `avisoID`: the incident the page shows. */
  insertHoraOperario(token: string, record: OperatorHourRecord, avisoID: unknown): Promise<OperatorHourRecord> {
    return this.client.post('/HorasOperario/InsertHorasOperarios', insertHoursBody(token, record, avisoID));
  }

  updateHoraOperario(token: string, record: OperatorHourRecord): Promise<unknown> {
    return this.client.post('/HorasOperario/UpdateHorasOperarios', updateHoursBody(token, record));
  }

  /**
   * The path speaks of an operator, but the id sent is that of the hours record.
   */
  deleteHoraOperario(token: string, horasOperarioID: unknown): Promise<unknown> {
    return this.client.post('/HorasOperario/DeleteOperario', body({ token, horasOperarioID }));
  }

  getVehiculosPorAyuntamiento(token: string): Promise<VehicleOption[]> {
    return this.client.post('/Utils/getVehiculosPorAyuntamiento', body({ token }));
  }

  getOrigenesPersonalPorArea(token: string): Promise<OperatorOption[]> {
    return this.client.post('/Utils/getOrigenesPersonalPorArea', body({ token }));
  }
}
