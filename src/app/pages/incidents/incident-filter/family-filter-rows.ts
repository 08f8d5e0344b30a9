import type { TypologyFamily } from '../../../models/council.models';

/** One family of the filter modal. */
export interface FamilyFilterRow {
  name?: string;
  /** The family's icon shipped with the app. */
  icon?: string;
  /** The family's icon on the server, used when the shipped one fails to load. */
  iconOnline?: string;
  /** The council's own icon for the family, when it has one. */
  customIcon?: string;
  color?: string;
  familiaTipoElementoID: unknown;
  /** Shown: its id is not among the excluded ones. */
  isChecked: boolean;
}

/** One row per stored family, in the stored order, ticked unless its id is excluded. */
export function familyFilterRows(
  families: TypologyFamily[] | null | undefined,
  excludedFamilies: readonly unknown[] | null | undefined,
): FamilyFilterRow[] {
  const excluded = new Set((excludedFamilies ?? []).map(String));
  return (Array.isArray(families) ? families : []).filter(Boolean).map((family) => ({
    name: family.Nombre,
    icon: family.icono_local,
    iconOnline: family.Icono,
    customIcon: family.IconoAyuntamiento || undefined,
    color: family.color,
    familiaTipoElementoID: family.FamiliasTiposElementosID,
    isChecked: !excluded.has(String(family.FamiliasTiposElementosID)),
  }));
}

/** The ids of the families left unticked, in row order: the families to hide from now on. */
export function uncheckedIds(rows: readonly FamilyFilterRow[]): unknown[] {
  return rows.filter((row) => !row.isChecked).map((row) => row.familiaTipoElementoID);
}
