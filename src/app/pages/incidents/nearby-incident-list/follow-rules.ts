import type { IncidentRecord } from '../../../models/incident.models';

/** What a follow reply changes on the row; nothing for a refused or failed change. */
export function followChange(
  reply: unknown,
  follow: boolean,
): { avisoSeguidorID?: number; activo?: boolean } | undefined {
  const first = Array.isArray(reply) ? (reply[0] as Record<string, unknown> | undefined) : undefined;
  if (!first || typeof first !== 'object' || first['Error']) return undefined;
  const change: { avisoSeguidorID?: number; activo?: boolean } = {};
  if (Number(first['AvisoSeguidorID']) > 0) {
    change.avisoSeguidorID = Number(first['AvisoSeguidorID']);
    change.activo = follow;
  }
  if (Number(first['RowsAffected']) > 0) change.activo = follow;
  // A reply that confirms nothing changed nothing.
  return change.activo === undefined ? undefined : change;
}

/** The stored followed rows after a change: every row of that incident takes the new state; a new one is appended. */
export function mergeFollowed(stored: IncidentRecord[], row: IncidentRecord, follow: boolean): IncidentRecord[] {
  const list = Array.isArray(stored) ? stored.filter(Boolean) : [];
  const same = list.filter((r) => r.AvisoID === row.AvisoID);
  if (same.length) for (const r of same) r.Activo = follow;
  else list.push({ ...row, Activo: follow });
  return list;
}
