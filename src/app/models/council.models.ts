/** One council as the main server returns it; fields beyond these pass through untouched. */
export interface CouncilRecord {
  AyuntamientoID: number;
  Nombre?: string;
  AliasAPP?: string;
  Logo?: string;
  Latitud?: number | string;
  Longitud?: number | string;
  TokenAyuntamiento?: string;
  AEMETCodigoMunicipio?: string;
  CodigoINE?: string;
  ProcedenciaMovil?: number;
  MensajePantallaFamilias?: string;
  CabeceraApp?: string;
  PieAPP?: string;
  AvisoLegal?: string;
  AvisoLegalPasos?: string;
  RutaAppiOS?: string;
  RutaAppAndroid?: string;
  Tags?: string;
  UsuarioIDCiudadano?: number;
  /** Typed in the chooser, not from the server. */
  codigoSecreto?: string;
  [field: string]: unknown;
}

/** The request of "/Utils/getAyuntamientoByAytoID", sent unchanged. */
export type CouncilByIdRequest =
  | { language?: string; ayuntamientoID: number; token?: string }
  | { language?: string; ayuntamientoID: number; codigoSecreto?: string };

type Row = Record<string, unknown>;

export interface TypologyFamily extends Row {
  FamiliasTiposElementosID: number;
  Nombre: string;
  Icono?: string;
  IconoAyuntamiento?: string;
  icono_local?: string;
  color?: string;
}

export interface ElementType extends Row {
  TipoElementoID: number;
  DesTipoElemento: string;
  FamiliaTipoElementoID: number;
  /** 0 public, 1 internal (staff only); some servers send a flag. */
  EsInterno?: number | boolean;
}

export interface IncidentType extends Row {
  TipoIncID: number;
  TipoInc: string;
  TipoElementoID: number;
  TipoIncFamilia?: number;
  /** 0 public, 1 internal (staff only); some servers send a flag. */
  EsInterno?: number | boolean;
  FotoObligatoria?: boolean;
  DocumentoObligatorio?: boolean;
  AvisoLegalObligatorio?: boolean;
  AvisoLegal?: string;
  TextoPlantillaInc?: string;
}

export interface Typology {
  Familias?: TypologyFamily[];
  Elementos?: ElementType[];
  Incidencias?: IncidentType[];
}

export interface BuildingType extends Row {
  TipoEdificioID: number;
  Nombre: string;
  Icono?: string;
  color?: string;
}

export interface IncidentSurveyDefinition extends Row {
  Pregunta01?: string;
  Pregunta02?: string;
  Pregunta03?: string;
  Pregunta04?: string;
  Pregunta05?: string;
}

/** The eleven replies of a catalogue load, in request order. */
export type CatalogueReplies = [
  typology: Typology | unknown[],
  estados: Row[],
  responsables: Row[],
  encuesta: IncidentSurveyDefinition | undefined,
  negociados: Row[],
  calles: Row[],
  motivosRechazo: Row[],
  edificios: Row[],
  tiposEdificios: BuildingType[],
  priorities: Row[],
  companies: Row[],
];

export interface Neighbourhood {
  BarrioID: number;
  Barrio: string;
}

export interface AppConstant {
  ConstanteID: string;
  Valor: string;
}

export interface CurrentWeather {
  Temperatura?: string | number;
  Icono?: string;
  Humedad?: string | number;
  Error?: string;
}

export interface DayForecast {
  IconoMañana?: string;
  IconoTarde?: string;
  Icono?: string;
  TemperaturaMax?: string | number;
  TemperaturaMin?: string | number;
}

export interface WeatherForecast {
  Hoy?: DayForecast;
  Manana?: DayForecast;
  Error?: string;
}

/** Current weather and the two-day forecast; each half an empty list when the server sent nothing. */
export type WeatherReport = [CurrentWeather | unknown[], WeatherForecast | unknown[]];

/** A GeoJSON geometry with its coordinates at the top level. */
export interface CouncilBoundary {
  type: 'Polygon' | 'MultiPolygon';
  coordinates: unknown[];
}
