import { entryId } from '../../core/entry-ids';
import type { ElementType, TypologyFamily } from '../../models/council.models';
import type { StoredUser } from '../../models/incident.models';
import type { InventoryDraft } from '../../providers/inventory/inventory-draft';
import { isPublic, profileGap, type WizardSettings } from '../new-incident/typology-rules';

/** The inventory wizard's addresses. */
export const INVENTORY = {
  home: '/home',
  account: '/account',
  families: '/new-inventory',
  stepOne: '/new-inventory/step-one',
  stepThree: '/new-inventory/step-three',
  stepFour: '/new-inventory/step-four',
  stepFive: '/new-inventory/step-five',
  /** Followed by the object's number, -1 for one kept for later. */
  survey: '/new-inventory/survey/',
  incidents: '/incidents',
  list: '/inventory-list',
  review: '/inventory-list/review/',
} as const;

/** A search hit: a family, or the family of a matching element type carried under `fElem`. */
export type InventorySearchHit = TypologyFamily & { fElem?: ElementType };

/** Fewer letters than this (after trimming) show the whole family list. */
export const MIN_SEARCH = 3;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

const contains = (name: unknown, foldedText: string, fold: (text: string) => string) =>
  name !== undefined && name !== null && fold(String(name)).includes(foldedText);

/**
 * The search hits for a folded text: the families whose name contains it, then the families of the
 * element types whose name contains it (internal element types for staff only), in stored order.
 */
export function inventorySearchHits(
  families: readonly TypologyFamily[] | null | undefined,
  elementTypes: readonly ElementType[] | null | undefined,
  foldedText: string,
  staff: boolean,
  fold: (text: string) => string,
): InventorySearchHit[] {
  const list = families ?? [];
  const hits: InventorySearchHit[] = list.filter((f) => !!f && contains(f.Nombre, foldedText, fold)).map((f) => ({ ...f }));
  for (const element of elementTypes ?? []) {
    if (!element || !(staff || isPublic(element)) || !contains(element.DesTipoElemento, foldedText, fold)) continue;
    const family = list.find((f) => sameId(f?.FamiliasTiposElementosID, element.FamiliaTipoElementoID));
    if (family) hits.push({ ...family, fElem: element });
  }
  return hits;
}

/** The search text as it is searched, or nothing when it is too short to search. */
export function searchTerm(text: string | null | undefined, fold: (text: string) => string): string | undefined {
  const trimmed = String(text ?? '').trim();
  return trimmed.length >= MIN_SEARCH ? fold(trimmed) : undefined;
}

/**
 * The family and element type a route names. Ids count only as whole numbers; one that matches
 * nothing counts as absent, and an element type counts only together with its route's family.
 */
export function routeTypology(
  params: { familiaId?: string | null; elementoId?: string | null },
  families: readonly TypologyFamily[] | null | undefined,
  elementTypes: readonly ElementType[] | null | undefined,
): { family?: TypologyFamily; elementType?: ElementType } {
  const familyId = entryId(params.familiaId);
  const elementId = entryId(params.elementoId);
  const family =
    familyId === null ? undefined : (families ?? []).find((f) => sameId(entryId(f?.FamiliasTiposElementosID), familyId));
  if (!family) return {};
  const elementType =
    elementId === null ? undefined : (elementTypes ?? []).find((e) => sameId(entryId(e?.TipoElementoID), elementId));
  return elementType ? { family, elementType } : { family };
}

/** The sub-header key of the profile alert that applies first, or nothing when the profile is complete. */
export function inventoryProfileAlert(user: StoredUser | null | undefined, settings: WizardSettings | null | undefined): string | undefined {
  return profileGap(user, settings)?.subHeader;
}

/** Where a choice on the families page leads, and the fields it sets on the draft. */
export function familiesChoice(
  family: TypologyFamily | undefined,
  elementType: ElementType | undefined,
  allElementTypes: readonly ElementType[] | null | undefined,
): { set: Partial<InventoryDraft>; route: string } {
  if (family && elementType) return { set: { familia: family, tipoElemento: elementType }, route: INVENTORY.stepThree };
  if (family) return { set: { familia: family }, route: INVENTORY.stepOne };
  const all = allElementTypes ?? [];
  return { set: all.length === 1 ? { hide: false, tipoElemento: all[0] } : { hide: false }, route: INVENTORY.stepOne };
}

/** A resumed draft opens the step it stopped at. */
export function inventoryResumeRoute(draft: InventoryDraft | null | undefined): string | undefined {
  const progress = Number(draft?.progress);
  if (progress === 3) return INVENTORY.stepThree;
  if (progress >= 4) return INVENTORY.stepFour;
  return undefined;
}

/** The element types step one offers: all of the family's, internal ones too; all without a family. */
export function familyElementTypes(
  all: readonly ElementType[] | null | undefined,
  family: TypologyFamily | null | undefined,
): ElementType[] {
  return (all ?? []).filter((e) => !!e && (!family || sameId(e.FamiliaTipoElementoID, family.FamiliasTiposElementosID)));
}

/** The element types whose folded name contains the folded text; those without a name drop out. */
export function filterElementTypes(
  offered: readonly ElementType[],
  foldedText: string,
  fold: (text: string) => string,
): ElementType[] {
  return offered.filter((e) => e.DesTipoElemento !== '' && contains(e.DesTipoElemento, foldedText, fold));
}
