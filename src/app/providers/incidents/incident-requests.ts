/*
 * Turns the arguments of a report, an edit or a review into the record posted to the server. The
 * two report bodies share `reportFields`, which normalises the street and picks the channel from
 * the `SenderContext` handed in by the caller; the review body normalises the street alike but
 * carries no channel. Nothing here reads storage or sends by itself. Fields left undefined drop
 * out when the record becomes JSON text, while null is sent.
 */
import { body } from '../council/main-server.client';
import type { IncidentDocument, IncidentPhoto, StoredUser } from '../../models/incident.models';

/** What a body builder reads from storage at the moment of the call. */
export interface SenderContext {
  user?: StoredUser | null;
  entity?: { ProcedenciaMovil?: unknown } | null;
}

export const STAFF_CHANNEL = 2;
export const DEFAULT_CHANNEL = 5;

/**
 * 0 counts as not given, so a channel of 0 falls through to the next choice, while -1 would be
 * sent as it is.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** An empty or absent street name is sent as "-". */
export function normalizeNomCalle(nomCalle: unknown): unknown {
  return nomCalle === undefined || nomCalle === null || nomCalle === '' ? '-' : nomCalle;
}

/** Absent → 0; "" and 0 as they are; otherwise the whole number its text starts with ("12B" → 12), or null. */
export function normalizeNumCalle(numCalle: unknown): number | string | null {
  if (numCalle === undefined || numCalle === null) return 0;
  if (numCalle === '' || numCalle === 0) return numCalle;
  // A text with no leading digits, such as "sin número", gives NaN and so null, which keeps it
  // apart from the 0 sent for an absent number.
  const n = parseInt(String(numCalle), 10);
  return Number.isNaN(n) ? null : n;
}

/** The caller's channel, else 2 for staff, else the council's mobile channel, else 5. */
export function channelFor(tipoProcedenciaID: unknown, context: SenderContext): unknown {
  if (given(tipoProcedenciaID)) return tipoProcedenciaID;
  // Staff is tested before the council's channel: with `ProcedenciaMovil` 9 a staff report still
  // goes out with 2.
  if (context.user?.Aplicacion === 'G') return STAFF_CHANNEL;
  const councilChannel = context.entity?.ProcedenciaMovil;
  return given(councilChannel) ? councilChannel : DEFAULT_CHANNEL;
}

export interface NewIncidentArgs {
  token?: string;
  tipoElementoID?: unknown;
  tipoIncID?: unknown;
  desAveria?: string;
  x?: unknown;
  y?: unknown;
  calleID?: unknown;
  nomCalle?: unknown;
  numCalle?: unknown;
  desUbicacion?: string;
  edificioID?: unknown;
  nombreEdificio?: unknown;
  estadoAvisoID?: unknown;
  tipoProcedenciaID?: unknown;
  photos?: (IncidentPhoto | null | undefined)[] | null;
  documentos?: IncidentDocument[] | null;
  desTipoElemento?: unknown;
  tipoInc?: unknown;
  familiaID?: unknown;
}

/** The typology, description, place and channel of a report, in the order both report bodies use. */
function reportFields(a: Omit<NewIncidentArgs, 'documentos' | 'familiaID'>, context: SenderContext): Record<string, unknown> {
  return {
    tipoElementoID: a.tipoElementoID,
    tipoIncID: a.tipoIncID,
    desAveria: a.desAveria ?? '',
    x: a.x ?? 0,
    y: a.y ?? 0,
    calleID: a.calleID,
    nomCalle: normalizeNomCalle(a.nomCalle),
    numCalle: normalizeNumCalle(a.numCalle),
    desUbicacion: a.desUbicacion ?? '',
    edificioID: a.edificioID,
    nombreEdificio: a.nombreEdificio,
    estadoAvisoID: a.estadoAvisoID,
    tipoProcedenciaID: channelFor(a.tipoProcedenciaID, context),
  };
}

/** The body of "/Incident/nuevaIncidencia". */
export function newIncidentBody(a: NewIncidentArgs, context: SenderContext): Record<string, unknown> {
  // The list is sent as a JSON text inside the JSON body. `byteFoto` goes empty whatever the photo
  // holds, and a null photo still yields an entry, so the list keeps its length.
  const fotos = (a.photos ?? []).map((photo) => ({ byteFoto: '', rutaFoto: photo?.rutaFoto }));
  // A `documentos` of null is turned into undefined so that its key drops out instead of being
  // sent as null.
  return body({
    token: a.token,
    ...reportFields(a, context),
    fotos: JSON.stringify(fotos),
    documentos: a.documentos ?? undefined,
    desTipoElemento: a.desTipoElemento,
    tipoInc: a.tipoInc,
    familiaID: a.familiaID,
  });
}

export interface EditIncidentArgs extends Omit<NewIncidentArgs, 'documentos' | 'familiaID'> {
  avisoID?: unknown;
  tokenAyto?: string;
}

/** The body of "/Incident/editIncidencia": only the photos not yet on the incident, flagged as edits. */
export function editIncidentBody(a: EditIncidentArgs, context: SenderContext): Record<string, unknown> {
  // The filter has to run before the map, which builds new objects without `uploaded`. A null
  // photo has no such flag and is kept.
  const fotos = (a.photos ?? [])
    .filter((photo) => !photo?.uploaded)
    .map((photo) => ({ byteFoto: '', rutaFoto: photo?.rutaFoto, editFoto: true }));
  return body({
    token: a.token,
    avisoID: a.avisoID,
    ...reportFields(a, context),
    fotos: JSON.stringify(fotos),
    desTipoElemento: a.desTipoElemento,
    tipoInc: a.tipoInc,
    tokenAyto: a.tokenAyto,
  });
}

export interface ReviewArgs {
  token?: string;
  avisoID?: unknown;
  desSolucion?: unknown;
  estadoAvisoID?: unknown;
  origenIDResponsable?: unknown;
  origenID?: unknown;
  negociadoID?: unknown;
  avisoNegociadoID?: unknown;
  cerrarNegociado?: unknown;
  fotos?: unknown[];
  documentos?: unknown[];
  motivoRechazoID?: unknown;
  x?: unknown;
  y?: unknown;
  calleID?: unknown;
  nomCalle?: unknown;
  numCalle?: unknown;
  desUbicacion?: string;
  firmaImagenUrl?: string;
  prioridadAviso?: unknown;
  proveedorAvisoID?: unknown;
  proveedorAviso?: string;
  vistoBueno?: boolean;
  tokenAyto?: string;
}

/** The body of "/Incident/revisarIncidencia"; photo and document lists go as they are. */
export function reviewBody(a: ReviewArgs): Record<string, unknown> {
  // Unlike in the report bodies, `x` and `y` get no default and `fotos` stays a list instead of a
  // JSON text. An absent priority or provider id is sent as -1, so 0 remains a value of its own.
  return body({
    token: a.token,
    avisoID: a.avisoID,
    desSolucion: a.desSolucion,
    estadoAvisoID: a.estadoAvisoID,
    origenIDResponsable: a.origenIDResponsable,
    origenID: a.origenID,
    negociadoID: a.negociadoID,
    avisoNegociadoID: a.avisoNegociadoID,
    cerrarNegociado: a.cerrarNegociado,
    fotos: a.fotos ?? [],
    documentos: a.documentos,
    motivoRechazoID: a.motivoRechazoID,
    x: a.x,
    y: a.y,
    calleID: a.calleID,
    nomCalle: normalizeNomCalle(a.nomCalle),
    numCalle: normalizeNumCalle(a.numCalle),
    desUbicacion: a.desUbicacion ?? '',
    firmaImagenUrl: a.firmaImagenUrl ?? '',
    prioridadAviso: a.prioridadAviso ?? -1,
    proveedorAvisoID: a.proveedorAvisoID ?? -1,
    proveedorAviso: a.proveedorAviso ?? '',
    vistoBueno: a.vistoBueno ?? false,
    tokenAyto: a.tokenAyto,
  });
}
