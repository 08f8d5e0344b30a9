import { normalizeText } from '../../../core/constants';
import type { NegotiatedAssignment, NegotiatedUnit } from '../../../models/staff-tools.models';

/** A department id as a number; absent (or empty) is null, so "no department" matches "no department". */
function department(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The catalogue's units of the incident's responsible department (units of no department when it has none). */
export function unitsOfDepartment<T extends NegotiatedUnit>(units: readonly T[] | null | undefined, origenID: unknown): T[] {
  const wanted = department(origenID);
  return (Array.isArray(units) ? units : []).filter((unit) => !!unit && department(unit.OrigenID) === wanted);
}

/** The name a unit or an assignment is shown by. */
export function unitName(row: NegotiatedUnit | null | undefined): string {
  return String(row?.NegociadoNombre || row?.Nombre || '');
}

/** Units whose folded name contains the trimmed, folded text; a unit without any name never shows. */
export function filterUnits<T extends NegotiatedUnit>(units: readonly T[], text: string | null | undefined): T[] {
  const wanted = normalizeText((text ?? '').trim());
  return units.filter((unit) =>
    [unit?.NegociadoNombre, unit?.Nombre].some((name) => !!name && normalizeText(String(name)).includes(wanted)),
  );
}

export function isListed(list: readonly NegotiatedAssignment[], unit: NegotiatedUnit): boolean {
  return list.some((row) => row.NegociadoID === unit.NegociadoID);
}

/** The rows of a list reply, failures dropped. */
export function assignmentRows(reply: unknown): NegotiatedAssignment[] {
  return (Array.isArray(reply) ? reply : []).filter((row) => !!row && typeof row === 'object' && !row.Error);
}

/** The new assignment's id from an insert reply, or undefined when the insert did not take. */
export function insertedAssignment(reply: unknown): number | undefined {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  if (!first || typeof first !== 'object' || first.Error) return undefined;
  const id = Number(first.AvisoNegociadoID);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/** A removal succeeded only when exactly one row was affected. */
export function removalTook(reply: unknown): boolean {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  return !!first && typeof first === 'object' && Number(first.RowsAffected) === 1;
}

export function stateKey(row: NegotiatedAssignment): string {
  return row.CerrarNegociado === true
    ? 'incidents.departmentManagement.closedState'
    : 'incidents.departmentManagement.openedState';
}

/** A server date counts as set unless its year is 1, the server's "no date". */
export function isSetDate(date: unknown): boolean {
  if (date === undefined || date === null || date === '') return false;
  if (typeof date === 'string') return !/^\s*0*1-/.test(date);
  const parsed = date instanceof Date ? date : new Date(String(date));
  return Number.isNaN(parsed.getTime()) || parsed.getFullYear() !== 1;
}
