type Row = Record<string, any>;

/** A council street row of the georeferenced list, with the distance added by the client. */
export interface NearbyStreet extends Row {
  CalleID?: number | string;
  TipoVia?: string;
  Nombre?: string;
  Numero?: number | string;
  Bis?: string;
  Lat?: number | string;
  Lng?: number | string;
  Error?: unknown;
  /** Kilometres from the asked point, as decimal text. */
  Distancia?: string;
}

/** One address number of the city GIS street-address service. */
export interface GisAddressFeature {
  type?: string;
  geometry?: { type?: string; coordinates?: [number, number] | number[] } | null;
  properties?: {
    id_numero?: number | string;
    codvial?: number | string;
    numero?: number | string;
    bis?: string;
    abrtipvial?: string;
    nomvial?: string;
    [key: string]: unknown;
  } | null;
}

/** The reply of the city GIS service: a feature collection, or an empty list for an empty reply. */
export interface GisAddressCollection {
  type?: string;
  features?: GisAddressFeature[];
}
export type GisAddressReply = GisAddressCollection | never[];

/** The regional directory's address record. */
export interface RegionalAddress {
  results?: {
    coordinateX?: string;
    coordinateY?: string;
    streetNumber?: string | number;
    streetType?: string;
    streetName?: string;
    letra?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}
