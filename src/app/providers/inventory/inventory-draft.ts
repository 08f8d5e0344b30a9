import type { ElementType, TypologyFamily } from '../../models/council.models';
import type { IncidentPhoto } from '../../models/incident.models';

/**
 * The street object the inventory wizard is recording, kept whole under `progressInventory`.
 * Typology, photo and place fields carry the report draft's names, so the shared pickers, the
 * confirm card and the photo upload take it as they take a report; the characteristics carry the
 * names of the server's inventory record. A field is absent until its screen sets it.
 */
export interface InventoryDraft {
  hide?: boolean;
  useZelvoStreetEngine?: boolean;
  useZelvoStreetEngineGeoreferenced?: boolean;
  useVORNStreetEngine?: boolean;
  useCDAUtreetEngine?: boolean;
  familia?: TypologyFamily & { fElem?: ElementType };
  tipoElemento?: ElementType;
  /** 3 once step three was left, 4 from step four on; never lowered. */
  progress?: number;
  /** The filled photo slots in slot order (at most one in this wizard). */
  imgs?: IncidentPhoto[];
  /** One per `imgs` entry: true once that photo is on the server. */
  checkImgs?: boolean[];
  marca?: string;
  modelo?: string;
  Anchura?: string;
  Altura?: string;
  Profundidad?: string;
  Volumen?: string;
  Peso?: string;
  Color?: string;
  /** "dd/MM/yyyy". */
  FechaCompra?: string;
  Critico?: boolean;
  desAveria?: string;
  lat?: number;
  lng?: number;
  desUbicacion?: string;
  entityDesUbicacion?: string;
  nomCalle?: string;
  numCalle?: number | string;
  calleID?: number;
  tipoVia?: string;
  edificioID?: number;
  nombreEdificio?: string;
  chipColor?: '' | 'danger';
  forceGeolocation?: boolean;
  insideKml?: boolean;
  observaciones?: string;
  checkInc?: boolean;
  avisoID?: number;
  [field: string]: unknown;
}

/** The eight characteristics the specifications modal edits, in screen order. */
export const INVENTORY_CHARACTERISTICS = [
  'Anchura',
  'Altura',
  'Profundidad',
  'Volumen',
  'Peso',
  'Color',
  'FechaCompra',
  'Critico',
] as const;

const STREET_SWITCHES = [
  'useZelvoStreetEngine',
  'useZelvoStreetEngineGeoreferenced',
  'useVORNStreetEngine',
  'useCDAUtreetEngine',
] as const;

/** The draft a families page entry builds in memory: `hide` true and the four street-search switches. */
export function startInventoryDraft(map: Record<string, unknown> | null | undefined): InventoryDraft {
  const draft: InventoryDraft = { hide: true };
  for (const name of STREET_SWITCHES) {
    const value = map?.[name];
    if (value !== undefined && value !== null) draft[name] = !!value;
  }
  return draft;
}

/** Raises `progress` to the step reached; a draft further on keeps its own. */
export function raiseProgress(draft: InventoryDraft, step: number): InventoryDraft {
  if (!(Number(draft.progress) >= step)) draft.progress = step;
  return draft;
}

/** A stored draft is offered for resuming once step three was left. */
export function canResumeInventory(draft: InventoryDraft | null | undefined): boolean {
  return !!draft && Number(draft.progress) >= 3;
}

/** The draft takes the photos of the filled slots in slot order; none is on the server yet as far as it knows. */
export function setDraftPhotos(draft: InventoryDraft, photos: readonly IncidentPhoto[]): InventoryDraft {
  draft.imgs = photos.map((photo) => photo);
  draft.checkImgs = photos.map(() => false);
  return draft;
}

/**
 * The element type chosen; a draft started without a family takes the element type's family, so
 * the create request always carries a family id.
 */
export function chooseElementType(
  draft: InventoryDraft,
  elementType: ElementType,
  families: readonly TypologyFamily[] | null | undefined,
): InventoryDraft {
  draft.tipoElemento = elementType;
  if (!draft.familia) {
    const family = (families ?? []).find(
      (f) => String(f?.FamiliasTiposElementosID) === String(elementType.FamiliaTipoElementoID),
    );
    if (family) draft.familia = family;
  }
  return draft;
}
