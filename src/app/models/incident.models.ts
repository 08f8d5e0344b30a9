import type { ElementType, IncidentType, TypologyFamily } from './council.models';

type Row = Record<string, any>;

/** A map pin: an SVG picture as a data address and the pixel of it that sits on the point. */
export interface MarkerSymbol {
  url: string;
  anchor: { x: number; y: number };
}

/** One incident as the main server sends it, plus the client fields the lists add. */
export interface IncidentRecord extends Row {
  AvisoID?: number;
  AvisoCiudadanoID?: number;
  AvisoIDPadre?: number;
  CodAviso?: string;
  CodAvisoCiudadano?: string;
  AyuntamientoID?: number;
  Aplicacion?: string;
  TipoElementoID?: number;
  DesTipoElemento?: string;
  TipoIncID?: number;
  TipoInc?: string;
  EstadoAvisoID?: number;
  DesEstadoAviso?: string;
  DesAveria?: string;
  DesUbicacion?: string;
  CalleID?: number;
  NomCalle?: string;
  NumCalle?: string | number;
  EdificioNombre?: string;
  Lat?: number | string;
  Lng?: number | string;
  FechaHoraRegistro?: string;
  FechaUltimaModificacion?: string;
  PendienteLeer?: boolean;
  PendienteLeerComentario?: boolean;
  Activo?: boolean;
  AvisoSeguidorID?: number;
  Valorado?: number;
  RutaFoto?: string;
  Url?: string;
  Responsable?: string;
  DesPrioridadAviso?: string;
  ColorTecnico?: string;
  ColorCiudadano?: string;
  Error?: unknown;
  // Client fields
  id?: number;
  desUbicacion?: string;
  markerSymbol?: MarkerSymbol;
  /** Kilometres from the asked point, as decimal text (nearby rows only). */
  Distancia?: string;
  hide?: boolean;
  /** The row's picture failed to load: a grey square stands in its place. */
  invalidImage?: boolean;
}

export interface LatLng {
  lat: number | string;
  lng: number | string;
}

/** The signed-in user as stored under `user`; only the fields these clients read. */
export interface StoredUser extends Row {
  token?: string;
  Aplicacion?: string;
  Nombre?: string;
  Apellidos?: string;
  Movil?: string;
  NIF?: string;
  AyuntamientoNombre?: string;
}

/** One photo entry of a report draft. */
export interface IncidentPhoto extends Row {
  byteFoto?: string;
  name?: string;
  sended?: boolean;
  error?: boolean;
  rutaFoto?: string;
  imageBase64?: string;
  /** Edit form only: the photo is already on the server. */
  uploaded?: boolean;
  /** Photo-first step only: the tagging reply, its first prediction, the typology path and the tag id. */
  tags?: Record<string, unknown>;
  tag?: Record<string, unknown>;
  navigateTo?: string;
  tagId?: unknown;
}

/** One attached document of a report draft, sent as it is. */
export interface IncidentDocument extends Row {
  rutaDocumento?: string;
  nombreDocumento?: string;
  fileType?: string;
  filePath?: string;
  showOpenFile?: boolean;
}

/** The satisfaction-survey answer, posted as it is. */
export type IncidentSurveyAnswer = Row;

/** A report being composed or queued. A field without a value is absent, never `null`. */
export interface IncidentDraft extends Row {
  /** false when the record is created; nothing reads it. */
  stepOne?: boolean;
  /** true when a starting page created the record; false once a report started without a family. */
  hide?: boolean;
  /** Channel of origin: 2 for staff, else the council's `ProcedenciaMovil`, else 5. */
  tipoProcedenciaID?: number;
  useZelvoStreetEngine?: boolean;
  useZelvoStreetEngineGeoreferenced?: boolean;
  useVORNStreetEngine?: boolean;
  useCDAUtreetEngine?: boolean;
  desAveria?: string;
  /** Photo slots in order; the queue can hold an empty slot. */
  imgs?: (IncidentPhoto | null)[];
  /** The chosen family, or the typology search hit itself (with `fElem` and `fType`). */
  familia?: TypologyFamily & { fElem?: ElementType; fType?: IncidentType };
  tipoElemento?: ElementType;
  tipoIncidencia?: IncidentType;
  /** Set by a link: 1 family, 2 family and element type, 3 all three levels. */
  rewriteDefaultHrefOn?: number;
  /** The wizard step reached: 1, 3 or 4 (no page writes 2). */
  progress?: number;
  checkImgs?: boolean[];
  docs?: IncidentDocument[];
  lat?: number;
  lng?: number;
  desUbicacion?: string;
  calleID?: number;
  edificioID?: number;
  chipColor?: string;
  forceGeolocation?: boolean;
  nomCalle?: string;
  numCalle?: number | string;
  insideKml?: boolean;
  estadoAvisoID?: number;
  entityDesUbicacion?: string;
  tipoVia?: string;
  nombreEdificio?: string;
  checkInc?: boolean;
  avisoID?: number;
  Url?: string;
  UsuarioID?: unknown;
  Aplicacion?: unknown;
  incSending?: boolean;
  incErrSending?: boolean;
  survey?: IncidentSurveyAnswer;
  checkSurv?: boolean;
}

export interface IncidentComment extends Row {
  AvisoComentarioID?: number;
  AvisoID?: number;
  NombreCiudadano?: string;
  FechaComentario?: string;
  Comentario?: string;
  Publico?: boolean;
  UsuarioID?: number;
  CiudadanoID?: number;
}

export interface IncidentHistoryEntry extends Row {
  Key?: string;
  NewValue?: string;
  Fecha?: string;
}

export interface IncidentPhotoRecord extends Row {
  RutaFoto?: string;
}

export interface IncidentDocumentRecord extends Row {
  Nombre?: string;
  Tipo?: string;
  Ruta?: string;
}

/** Two rows: `AvisosCreados` and `AvisosPendientes`, then `AvisosCerrados`. */
export type IncidentCounters = Row[];

/** A one-row list whose row carries `Total`. */
export type PendingReadTotal = { Total?: number; Error?: unknown }[];

export interface ImagePrediction extends Row {
  Predictions?: { TagName: string; TagId: string; Probability: number }[];
  TextInImage?: string;
}

/** Reply of a create, edit, review or other update: a list whose first row says how it went. */
export type ReplyRows = Row[];
