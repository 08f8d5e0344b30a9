import type { IncidentPhoto } from '../../../models/incident.models';
import type { InventoryObject, InventoryUpdateArgs } from '../../../providers/inventory/inventory-requests';

/** An object under review: the server's row with the place fields the pickers set. */
export type ReviewRecord = InventoryObject & {
  lat?: number | string;
  lng?: number | string;
  desUbicacion?: string;
  nomCalle?: string;
  numCalle?: number | string;
  edificioID?: number;
  nombreEdificio?: string;
  imgs?: IncidentPhoto[];
  checkImgs?: boolean[];
};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The page's own value when it is set (not empty and not 0), else the object's. */
export function ownElse(own: unknown, object: unknown): unknown {
  return isSet(own) ? own : object;
}

/** The object's stored position: `LAT`/`LON`, else `Lat`/`Lng`, so no update goes without one. */
export function storedPosition(record: ReviewRecord): { lat: unknown; lng: unknown } {
  return isSet(record.LAT) && isSet(record.LON) ? { lat: record.LAT, lng: record.LON } : { lat: record.Lat, lng: record.Lng };
}

/** The working place set back to the object's stored one, before the map picker opens. */
export function resetPlace(record: ReviewRecord): Partial<ReviewRecord> {
  const { lat, lng } = storedPosition(record);
  return { lat: lat as number, lng: lng as number, desUbicacion: record.DesUbicacion };
}

/** The update request's arguments: each place field is the page's own when set, else the object's. */
export function reviewUpdateArgs(record: ReviewRecord, token: string): InventoryUpdateArgs {
  const stored = storedPosition(record);
  const photo = record.imgs?.[0];
  return {
    token,
    inventarioID: record.InventarioID,
    marca: record['Marca'],
    modelo: record['Modelo'],
    edificioID: ownElse(record.edificioID, record['EdificioID']),
    edificioNombre: ownElse(record.nombreEdificio, record['EdificioNombre']),
    desUbicacion: ownElse(record.desUbicacion, record.DesUbicacion),
    nomCalle: ownElse(record.nomCalle, record.NomCalle),
    numCalle: ownElse(record.numCalle, record.NumCalle),
    x: ownElse(record.lat, stored.lat),
    y: ownElse(record.lng, stored.lng),
    rutaFoto: photo?.rutaFoto || record['RutaFoto'] || '',
    anchura: record['Anchura'],
    altura: record['Altura'],
    profundidad: record['Profundidad'],
    volumen: record['Volumen'],
    peso: record['Peso'],
    color: record['Color'],
    activo: record['Activo'],
    critico: record['Critico'],
    fechaCompra: record['FechaCompra'],
    observaciones: record['Observaciones'],
  };
}

/** The server accepted the update when its first row names at least one changed row. */
export function updateAccepted(reply: unknown): boolean {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  return !!first && typeof first === 'object' && Number((first as { RowsAffected?: unknown }).RowsAffected) > 0;
}
