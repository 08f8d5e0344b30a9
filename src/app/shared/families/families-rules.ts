import type { TypologyFamily } from '../../models/council.models';

/** The families in rows of three, in order. */
export function gridRows<T>(families: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < families.length; i += 3) rows.push(families.slice(i, i + 3));
  return rows;
}

/** The family's picture: the council's own icon, else the shipped one. */
export function familyIcon(family: TypologyFamily): string {
  return family.IconoAyuntamiento || family.icono_local || '';
}

/**
 * The list after a shipped picture of `failed` did not load: its rows (matched by family number) take
 * the family's server icon. The same list when there is no server icon or it is already the one shown.
 */
export function withServerIcon<T extends TypologyFamily>(list: T[] | undefined, failed: TypologyFamily): T[] | undefined {
  if (!list || !failed.Icono || failed.icono_local === failed.Icono) return list;
  const id = String(failed.FamiliasTiposElementosID);
  return list.map((f) => (String(f.FamiliasTiposElementosID) === id ? { ...f, icono_local: failed.Icono } : f));
}
