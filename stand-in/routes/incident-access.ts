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

/** The whole row goes to staff and to the citizen who reported the incident. */
export const maySeeAll = (incident: IncidentOwner, user: StandInUser) =>
  isStaff(user) || incident.CiudadanoID === user.CiudadanoID;

/**
 * An incident only the council's staff may know of: one staff registered themselves, or one of an
 * element or incident type the typology marks internal.
 */
export function isStaffInternal(state: CouncilState, incident: Row): boolean {
  if (incident['Aplicacion'] === 'G') return true;
  const typology = councilData(state)['typology'] ?? {};
  const internal = (list: Row[] | undefined, field: string) =>
    (list ?? []).some((t) => t[field] === incident[field] && Number(t['EsInterno']) === 1);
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
