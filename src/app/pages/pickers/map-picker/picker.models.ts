/** The place fields of a record that the map and street pickers read and write. */
export interface PickerRecord {
  lat?: number | string;
  lng?: number | string;
  desUbicacion?: string;
  entityDesUbicacion?: string;
  nomCalle?: string;
  numCalle?: string | number;
  calleID?: number | string;
  tipoVia?: string;
  edificioID?: number | string;
  nombreEdificio?: string;
  chipColor?: '' | 'danger' | string;
  forceGeolocation?: boolean;
  insideKml?: boolean;
  useVORNStreetEngine?: boolean;
  useZelvoStreetEngineGeoreferenced?: boolean;
  useZelvoStreetEngine?: boolean;
  useCDAUtreetEngine?: boolean;
  [field: string]: unknown;
}

/** What both pickers close with; `incident` is absent when the user left without choosing a place. */
export interface MapPickerResult {
  dismissed: true;
  incident?: PickerRecord;
}

/** One street address of the city GIS service. */
export interface StreetCandidate {
  lng?: number;
  lat?: number;
  id?: unknown;
  calleID?: unknown;
  numCalle?: unknown;
  bis?: unknown;
  tipoVia?: unknown;
  nomCalle?: unknown;
  [field: string]: unknown;
}

/** A row of the council's street catalogue or of the georeferenced list. */
export interface StreetRow {
  CalleID?: unknown;
  TipoVia?: string;
  Nombre?: string;
  Numero?: unknown;
  Bis?: string;
  [field: string]: unknown;
}

/** A row of the council's buildings catalogue. */
export interface BuildingRow {
  CalleID?: unknown;
  EdificioID?: unknown;
  Nombre?: string;
  NomCalle?: string;
  NumCalle?: unknown;
  Lat?: number | string;
  Lng?: number | string;
  [field: string]: unknown;
}

/** Any row the street picker lists. */
export type StreetListRow = StreetRow & StreetCandidate;
