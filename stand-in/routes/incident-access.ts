// Who may read what of an incident. Staff and the reporting citizen get the whole row; anyone else
// gets its public view, and only of an incident the public may see.
import type { CouncilState, StandInUser } from '../state';
import { councilData } from './council';

type Row = Record<string, any>;

/** The reporter of an incident and what it is about. */
export interface IncidentOwner {
  CiudadanoID: number;
  [field: string]: unknown;
}

/** The fields of an incident row that anyone in the council may read: no names, phones or ids of people, no staff notes or costs. */
const PUBLIC_FIELDS = [
  'AvisoID', 'AvisoCiudadanoID', 'AvisoIDPadre', 'CodAviso', 'CodAvisoCiudadano', 'AyuntamientoID', 'Aplicacion',
  'TipoElementoID', 'DesTipoElemento', 'TipoIncID', 'TipoInc', 'FamiliaID',
  'EstadoAvisoID', 'DesEstadoAviso', 'Estado', 'ColorCiudadano',
  'DesAveria', 'DesSolucion', 'Motivo',
  'DesUbicacion', 'CalleID', 'NomCalle', 'NumCalle', 'EdificioNombre', 'Lat', 'Lng',
  'FechaHoraRegistro', 'FechaUltimaModificacion',
  'RutaFoto', 'UltimaRutaFotoAntes', 'UltimaRutaFotoDespues', 'UltimaRutaFotoDespuesPadre', 'Url',
  // The caller's own relation to the incident.
  'Valorado', 'Activo', 'AvisoSeguidorID', 'PendienteLeer', 'PendienteLeerComentario',
];

export const isStaff = (user: StandInUser) => user.Aplicacion === 'G';

/** The whole row goes to the council's own staff and to the citizen who reported the incident. */
export const maySeeAll = (incident: IncidentOwner, user: StandInUser) =>
  isStaff(user) ? incident['AyuntamientoID'] === user.AyuntamientoID : incident.CiudadanoID === user.CiudadanoID;

/** A typology row (element or incident type) only the council's staff use. */
export const isInternal = (type: Row | undefined) => Number(type?.['EsInterno']) === 1;

/**
 * Whether the user may report with these types: staff with any, everyone else only with types the
 * typology does not mark internal.
 */
export function mayUseTypes(state: CouncilState, user: StandInUser, tipoElementoID: number | undefined, tipoIncID: number | undefined): boolean {
  if (isStaff(user)) return true;
  const typology = councilData(state)['typology'] ?? {};
  const element = (typology['Elementos'] as Row[] | undefined)?.find((t) => t['TipoElementoID'] === tipoElementoID);
  const type = (typology['Incidencias'] as Row[] | undefined)?.find((t) => t['TipoIncID'] === tipoIncID);
  return !isInternal(element) && !isInternal(type);
}

/**
 * An incident only the council's staff may know of: one staff registered themselves, or one of an
 * element or incident type the typology marks internal.
 */
export function isStaffInternal(state: CouncilState, incident: Row): boolean {
  if (incident['Aplicacion'] === 'G') return true;
  const typology = councilData(state)['typology'] ?? {};
  const internal = (list: Row[] | undefined, field: string) =>
    (list ?? []).some((t) => t[field] === incident[field] && isInternal(t));
  return internal(typology['Elementos'], 'TipoElementoID') || internal(typology['Incidencias'], 'TipoIncID');
}

/** Whether the user may know of the incident at all: its whole row, or its public view. */
export const maySeePublic = (state: CouncilState, incident: IncidentOwner, user: StandInUser) =>
  maySeeAll(incident, user) || !isStaffInternal(state, incident);

/** A row as this user may read it: whole for staff and the reporter, else its public fields. */
export function rowFor(incident: IncidentOwner, user: StandInUser, row: Row): Row {
  if (maySeeAll(incident, user)) return row;
  return Object.fromEntries(PUBLIC_FIELDS.filter((f) => f in row).map((f) => [f, row[f]]));
}
