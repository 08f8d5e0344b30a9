/*
 * Turns an inventory draft into a create request and reads the answer. The draft is first mapped
 * to named arguments, which are then spread into the incident provider's positional call, and the
 * raw reply is finally reduced to either an id or an error text. The functions keep no state and
 * leave the draft unchanged.
 */
import type { IncidentProvider } from '../incidents/incident.provider';
import type { InventoryDraft } from './inventory-draft';
import type { InventoryCreateArgs } from './inventory-requests';

/** The create request's arguments from the draft, in the server's order. */
export function inventoryCreateArgs(draft: InventoryDraft, token: string): InventoryCreateArgs {
  // Only the first photo's path is sent; a draft with no photo, or whose photo has no path yet,
  // sends an empty string.
  const first = draft.imgs?.[0];
  return {
    token,
    tipoElementoID: draft.tipoElemento?.TipoElementoID,
    familiaElementoID: draft.familia?.FamiliasTiposElementosID,
    marca: draft.marca,
    modelo: draft.modelo,
    edificioID: draft.edificioID,
    edificioNombre: draft.nombreEdificio,
    desUbicacion: draft.desUbicacion,
    nomCalle: draft.nomCalle,
    numCalle: draft.numCalle,
    x: draft.lat,
    y: draft.lng,
    rutaFoto: first?.rutaFoto ?? '',
    anchura: draft.Anchura,
    altura: draft.Altura,
    profundidad: draft.Profundidad,
    volumen: draft.Volumen,
    peso: draft.Peso,
    color: draft.Color,
    critico: draft.Critico,
    fechaCompra: draft.FechaCompra,
    observaciones: draft.observaciones,
  };
}

/** What a create reply means: the new object's id, or the failure text for the audit log. */
export type CreateReply = { accepted: true; inventarioID: unknown } | { accepted: false; error: string };

export function createReply(reply: unknown): CreateReply {
  // The reply may be a row or a list of rows, of which only the first counts. An empty list gives
  // undefined and so ends as SERVER ERROR.
  const row = Array.isArray(reply) ? reply[0] : reply;
  if (!row || typeof row !== 'object') return { accepted: false, error: 'SERVER ERROR' };
  const error = (row as { Error?: unknown }).Error;
  if (error) return { accepted: false, error: String(error) };
  return { accepted: true, inventarioID: (row as { InventarioID?: unknown }).InventarioID };
}

/** Sends the create request of an object with these arguments. */
export function sendInventoryCreate(incidents: Pick<IncidentProvider, 'nuevoObjetoInventario'>, a: InventoryCreateArgs): Promise<unknown> {
  // The arguments are matched by position, so this order must follow the provider's parameter
  // list.
  return incidents.nuevoObjetoInventario(
    a.token, a.tipoElementoID, a.familiaElementoID, a.marca, a.modelo, a.edificioID, a.edificioNombre, a.desUbicacion,
    a.nomCalle, a.numCalle, a.x, a.y, a.rutaFoto, a.anchura, a.altura, a.profundidad, a.volumen, a.peso, a.color,
    a.critico, a.fechaCompra, a.observaciones,
  );
}
