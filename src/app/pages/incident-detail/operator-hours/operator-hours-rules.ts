import type { OperatorHourRecord, OperatorOption, VehicleOption } from '../../../models/staff-tools.models';

/** The first row of a reply that may come as one object or as a list; undefined when empty. */
function firstOf(reply: unknown): Record<string, unknown> | undefined {
  const first = Array.isArray(reply) ? reply[0] : reply;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}

/** The records of a list reply, failed rows dropped. */
export function hourRows(reply: unknown): OperatorHourRecord[] {
  return (Array.isArray(reply) ? reply : []).filter((row) => !!row && typeof row === 'object' && !row.Error);
}

/** A write took: a reply is present and carries no `Error`. */
export function replyTook(reply: unknown): boolean {
  const first = firstOf(reply);
  return !!first && !first['Error'];
}

/** The id an insert reply gives the new record, or undefined when it was refused. */
export function insertedHoursId(reply: unknown): number | undefined {
  const first = firstOf(reply);
  if (!first || first['Error']) return undefined;
  const id = first['HorasOperarioID'];
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (id as number) : undefined;
}

/** The listed row a saved record updates: same `HorasOperarioID`, value and type. */
export function listedRow(list: readonly OperatorHourRecord[], record: OperatorHourRecord): number {
  if (record.HorasOperarioID === undefined || record.HorasOperarioID === null) return -1;
  return list.findIndex((row) => row.HorasOperarioID === record.HorasOperarioID);
}

export function operatorName(operators: readonly OperatorOption[], id: unknown): string | undefined {
  return operators.find((o) => o.OperarioID === id)?.NombreCompleto;
}

/** The name of the vehicle with this id (same value and type); undefined when none has it. */
export function vehicleName(vehicles: readonly VehicleOption[], id: unknown): string | undefined {
  return vehicles.find((v) => v.VehiculoID === id)?.NombreCompleto;
}
