// Incident endpoints of the stand-in main server: lists, detail, counters, read flags, rating,
// following, comments, chat histories, photos, documents, history, image tags, create, edit,
// review and the satisfaction survey.
//
// State, `incidentsArea(main.state)` (area "incidents", seeded from fixtures/incidents.json,
// dropped on reset):
//   incidents      StandInIncident[]: server rows (no per-user fields) plus `CiudadanoID` of the
//                  reporter, `photos` (server photo paths, in the order received) and `documents`
//                  ({Nombre, Tipo, Ruta}); a report created by nuevaIncidencia is appended here with a
//                  new `AvisoID` (5000s) and `AvisoCiudadanoID` (800s), so a test can count the
//                  incidents of a report and read its photo paths. The create is stored even when
//                  the app has gone meanwhile (a test may hold it with a `delayMs` fault and reload
//                  the page), and stamps `FechaHoraRegistro` in the server's local time; the two
//                  lists give `DesAveria` as a preview of at most 50 characters and "...".
//   comments       IncidentComment rows, with their author's UsuarioID and CiudadanoID.       follows   {AvisoSeguidorID, AvisoID, CiudadanoID, Activo, PendienteLeer, PendienteLeerComentario}
//   ratings        {AvisoID, CiudadanoID, Valoracion}.   likes  {AvisoID, CiudadanoID}
//   history        {AvisoID, Key, NewValue, Fecha}.      surveys  the answers received, without the token
//   chats          incident chat messages by AvisoID.    conversations  department chats by "origenID-ciudadanoID"
//   reviews        the review bodies stored, without the token
//   predictions    the sample tagging reply (probabilities as percentages); `taggings` holds the
//                  replies a test set, for photos by their uploaded bytes or in the order asked
//   next           the next AvisoID, AvisoCiudadanoID, AvisoComentarioID and AvisoSeguidorID
//   The council has 45 incidents: the fixture's and 33 more made by `councilWork()` (AvisoID 6001…,
//   reporter 1002, who has no account; reviewed as a whole by "Servicios urbanos", on the street
//   with CalleID 3 of the catalogue), registered newest first from 2026-12-20T10:00 one hour
//   apart, the newest three north of 40.40,-3.70 so a route from there visits them third, first,
//   second; the fourth and sixth finished (the sixth approved), the fifth rejected.
// A staff user's getMisIncidencias is the council's work list: newest registration first, 20 rows
// after the cursor (`fechaHoraRegistro`, then `lastAvisoID`). `customFilter` and `orderBy` are
// accepted and not applied.
import { readFileSync } from 'node:fs';
import type { MainApi } from '../main-api';
import { inventoryArea } from './inventory';
import { councilData } from './council';
import { mayReadDocument, storedUploads, uploaderId } from './uploads';
import { isStaff, maySeeAll as maySee, maySeePublic, mayUseTypes, rowFor } from './incident-access';
import type { InfoApi } from '../info-api';
import type { CouncilState, StandInUser } from '../state';

type Row = Record<string, any>;

export interface StandInIncident extends Row {
  AvisoID: number;
  AvisoCiudadanoID: number;
  CiudadanoID: number;
  EstadoAvisoID: number;
  FechaUltimaModificacion: string;
  photos: string[];
  documents: { Nombre: string; Tipo: string; Ruta: string }[];
}

interface StateEntry {
  EstadoAvisoID: number;
  Nombre: string;
  Estado: string;
  Color: string;
  closed?: boolean;
}

export interface IncidentsArea {
  /** The responsible department (`OrigenID`) the council gives a new report, by its family. */
  departmentOfFamily: Record<string, number>;
  states: StateEntry[];
  incidents: StandInIncident[];
  comments: Row[];
  follows: Row[];
  ratings: { AvisoID: number; CiudadanoID: number; Valoracion: number }[];
  likes: { AvisoID: number; CiudadanoID: number }[];
  history: { AvisoID: number; Key: string; NewValue: string; Fecha: string }[];
  surveys: Row[];
  reviews: Row[];
  chats: Record<string, Row[]>;
  conversations: Record<string, Row[]>;
  predictions: Row[];
  /**
   * Tagging replies tests set: an entry with `bytes` answers the photo uploaded with those bytes;
   * the entries without answer the photos asked about, in the order they were first asked (the
   * photo paths in `taggedPaths`). Any other photo gets `predictions`.
   */
  taggings: { bytes?: Buffer; Predictions?: Row[]; TextInImage?: string }[];
  taggedPaths: string[];
  next: { AvisoID: number; AvisoCiudadanoID: number; AvisoComentarioID: number; AvisoSeguidorID: number };
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/incidents.json', import.meta.url), 'utf8'));
const PAGE_SIZE = 20;
const PUBLIC_PAGE = 'https://tolvena.test/avisos/';

/** Work for the council's staff: incidents of a neighbour without an account, far from the fixture's. */
function councilWork(): StandInIncident[] {
  const start = Date.UTC(2026, 11, 20, 10);
  const north = [40.42, 40.43, 40.41];
  return Array.from({ length: 33 }, (_, i) => {
    const id = 6001 + i;
    const state = i === 3 || i === 5 ? 12 : i === 4 ? 17 : 11;
    return {
      AvisoID: id,
      AvisoCiudadanoID: 901 + i,
      CodAviso: `AV${id}`,
      CodAvisoCiudadano: `AC${901 + i}`,
      AyuntamientoID: 1,
      Aplicacion: 'C',
      CiudadanoID: 1002,
      TipoElementoID: 109,
      DesTipoElemento: 'Calzada',
      TipoIncID: 1099,
      TipoInc: 'Bache',
      EstadoAvisoID: state,
      VistoBueno: i === 5,
      DesAveria: `Bache número ${i + 1}`,
      DesSolucion: '',
      DesUbicacion: `Avenida del Río, ${i + 1}`,
      CalleID: 3,
      NomCalle: 'Avenida del Río',
      NumCalle: String(i + 1),
      EdificioNombre: '',
      Lat: i < 3 ? north[i] : 40.45 + i * 0.001,
      Lng: i < 3 ? -3.7 : -3.65,
      OrigenID: 3,
      OrigenIDResponsable: 10,
      Responsable: 'Servicios urbanos',
      NegociadoID: 0,
      AvisoNegociadoID: 0,
      PrioridadAviso: 2,
      FechaHoraRegistro: new Date(start - i * 3_600_000).toISOString().slice(0, 19),
      FechaUltimaModificacion: '2026-09-01T08:00:00',
      PendienteLeer: false,
      PendienteLeerComentario: false,
      photos: [],
      documents: [],
    };
  });
}

function seed(): IncidentsArea {
  const data = structuredClone(fixture);
  data.incidents.push(...councilWork());
  const max = (list: Row[], field: string, floor: number) => Math.max(floor, ...list.map((r) => Number(r[field]) || 0));
  return {
    ...data,
    likes: [],
    taggings: [],
    taggedPaths: [],
    surveys: [],
    reviews: [],
    next: {
      AvisoID: max(data.incidents, 'AvisoID', 5000) + 1,
      AvisoCiudadanoID: max(data.incidents, 'AvisoCiudadanoID', 800) + 1,
      AvisoComentarioID: max(data.comments, 'AvisoComentarioID', 9000) + 1,
      AvisoSeguidorID: max(data.follows, 'AvisoSeguidorID', 7000) + 1,
    },
  };
}

/** The incidents area of the stand-in council. */
export function incidentsArea(state: CouncilState): IncidentsArea {
  return state.area('incidents', seed);
}

/** A positive whole number, or undefined. */
function toId(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

function now(): string {
  return new Date().toISOString().slice(0, 19);
}

/** The server's local date-time without a zone, as a council's server stamps a new report. */
function localNow(): string {
  const date = new Date();
  return new Date(date.getTime() - date.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
}

/** List rows show the start of a long description, as the council's server does. */
const DESCRIPTION_PREVIEW = 50;
const preview = (row: Row): Row => {
  const text = row['DesAveria'];
  return typeof text === 'string' && text.length > DESCRIPTION_PREVIEW
    ? { ...row, DesAveria: `${text.slice(0, DESCRIPTION_PREVIEW)}...` }
    : row;
};

function fromGps(value: unknown): number {
  const gps = Number(value);
  const whole = Math.trunc(gps / 100);
  return whole + (gps - whole * 100) / 60;
}

const INVALID_ID = [{ Error: 'Invalid id' }];
const NOT_FOUND = [{ Error: 'Not found' }];
const NOT_ALLOWED = [{ Error: 'Not allowed' }];

/** The name a comment is shown under: the author's own, as the session knows it. */
const fullName = (user: StandInUser) =>
  [user['Nombre'], user['Apellidos'] || [user['Apellido1'], user['Apellido2']].filter(Boolean).join(' ')]
    .filter(Boolean)
    .join(' ');

export function registerIncidents(main: MainApi, _info: InfoApi): void {
  const area = () => incidentsArea(main.state);
  const byId = (id: unknown) => {
    const n = toId(id);
    if (n === undefined) return undefined;
    return area().incidents.find((i) => i.AvisoID === n || i.AvisoCiudadanoID === n);
  };
  const byCode = (value: unknown) =>
    byId(value) ?? area().incidents.find((i) => value !== '' && (i.CodAviso === value || i.CodAvisoCiudadano === value));

  /** A row as the user sees it: state names and colours, first photo, the user's rating and follow. */
  const view = (incident: StandInIncident, user: StandInUser): Row => {
    const { photos, documents: _documents, ...row } = incident;
    const state = area().states.find((s) => s.EstadoAvisoID === incident.EstadoAvisoID);
    const follow = area().follows.find((f) => f['AvisoID'] === incident.AvisoID && f['CiudadanoID'] === user.CiudadanoID);
    const rating = area().ratings.find((r) => r.AvisoID === (incident['AvisoIDPadre'] || incident.AvisoID) && r.CiudadanoID === user.CiudadanoID);
    return {
      ...row,
      DesEstadoAviso: state?.Nombre ?? '',
      Estado: state?.Estado ?? '',
      ColorCiudadano: state?.Color ?? '',
      ColorTecnico: state?.Color ?? '',
      RutaFoto: photos[0] ?? '',
      UltimaRutaFotoAntes: photos[0] ?? '',
      Url: PUBLIC_PAGE + (incident.AvisoID || incident.AvisoCiudadanoID),
      Valorado: rating?.Valoracion ?? 0,
      Activo: !!follow?.['Activo'],
      AvisoSeguidorID: follow?.['AvisoSeguidorID'] ?? 0,
    };
  };

  const matchesText = (incident: StandInIncident, filter: unknown) => {
    if (typeof filter !== 'string' || filter.trim() === '') return true;
    const text = filter.trim().toLowerCase();
    return ['DesTipoElemento', 'TipoInc', 'DesUbicacion', 'CodAviso', 'DesAveria'].some((f) =>
      String(incident[f] ?? '').toLowerCase().includes(text),
    );
  };

  // Newest change first; a cursor takes the rows after it.
  const page = (list: StandInIncident[], body: Row, user: StandInUser) => {
    const ordered = list
      .filter((i) => matchesText(i, body['filter']))
      .sort((a, b) => (a.FechaUltimaModificacion < b.FechaUltimaModificacion ? 1 : a.FechaUltimaModificacion > b.FechaUltimaModificacion ? -1 : b.AvisoID - a.AvisoID));
    const cursorDate = body['fechaUltimaModificacion'];
    const cursorId = Number(body['lastAvisoID']);
    const after = typeof cursorDate === 'string' && cursorDate
      ? ordered.filter((i) => i.FechaUltimaModificacion < cursorDate ||
          (i.FechaUltimaModificacion === cursorDate && Number.isFinite(cursorId) && i.AvisoID < cursorId))
      : ordered;
    return after.slice(0, PAGE_SIZE).map((i) => preview(view(i, user)));
  };

  const own = (user: StandInUser) => area().incidents.filter((i) => i.CiudadanoID === user.CiudadanoID);
  const councilIncidents = (user: StandInUser) => area().incidents.filter((i) => i['AyuntamientoID'] === user.AyuntamientoID);
  const isClosed = (i: StandInIncident) => !!area().states.find((s) => s.EstadoAvisoID === i.EstadoAvisoID)?.closed;
  const followsOf = (user: StandInUser) => area().follows.filter((f) => f['CiudadanoID'] === user.CiudadanoID && f['Activo']);
  /** The incidents a user follows, of those they may still know of. */
  const followedBy = (user: StandInUser) =>
    followsOf(user)
      .map((f) => area().incidents.find((i) => i.AvisoID === f['AvisoID']))
      .filter((i): i is StandInIncident => !!i && maySeePublic(main.state, i, user));
  const unreadFollow = (user: StandInUser, incident: StandInIncident) =>
    !!followsOf(user).find((f) => f['AvisoID'] === incident.AvisoID)?.['PendienteLeer'];

  // ---- Lists ----

  // The council's work list: newest registration first; a cursor takes the rows after it.
  const workPage = (body: Row, user: StandInUser) => {
    const ordered = councilIncidents(user)
      .filter((i) => matchesText(i, body['filter']))
      .sort((a, b) => (a['FechaHoraRegistro'] < b['FechaHoraRegistro'] ? 1 : a['FechaHoraRegistro'] > b['FechaHoraRegistro'] ? -1 : b.AvisoID - a.AvisoID));
    const cursorDate = body['fechaHoraRegistro'];
    const cursorId = Number(body['lastAvisoID']);
    const after = typeof cursorDate === 'string' && cursorDate
      ? ordered.filter((i) => i['FechaHoraRegistro'] < cursorDate ||
          (i['FechaHoraRegistro'] === cursorDate && Number.isFinite(cursorId) && i.AvisoID < cursorId))
      : ordered;
    return after.slice(0, PAGE_SIZE).map((i) => preview(view(i, user)));
  };

  main.post('/Incident/getMisIncidencias', (body, user) =>
    user!.Aplicacion === 'G' ? workPage(body, user!) : page(own(user!), body, user!),
  );

  main.post('/Incident/getIncidenciasByUser', (body, user) => page(own(user!), body, user!), { staff: true });

  main.post('/Incident/getIncidenciasCercanas', (body, user) => {
    const [lat1, lat2, lng1, lng2] = ['lat1', 'lat2', 'lng1', 'lng2'].map((k) => fromGps(body[k]));
    if ([lat1, lat2, lng1, lng2].some((v) => !Number.isFinite(v))) return [{ Error: 'Invalid box' }];
    return councilIncidents(user!)
      .filter((i) => i['Lat'] <= lat1 && i['Lat'] >= lat2 && i['Lng'] <= lng1 && i['Lng'] >= lng2)
      .filter((i) => maySeePublic(main.state, i, user!))
      .map((i) => rowFor(i, user!, view(i, user!)));
  });

  main.post('/Incident/getIncidenciasFavoritas', (_body, user) =>
    followedBy(user!).map((i) => rowFor(i, user!, { ...view(i, user!), PendienteLeer: unreadFollow(user!, i) })),
  );

  main.post('/Incident/getIncidenciaByAvisoID', (body, user) => {
    const incident = byCode(body['AvisoID']) ?? byCode(body['CodAviso']);
    if (!incident) return NOT_FOUND;
    return maySee(incident, user!) ? [view(incident, user!)] : NOT_ALLOWED;
  });

  main.post('/Incident/getIncidenciasSimilaresByAvisoID', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    if (!maySeePublic(main.state, incident, user!)) return NOT_ALLOWED;
    return councilIncidents(user!)
      .filter((i) => i !== incident && i['TipoIncID'] === incident['TipoIncID'] && !isClosed(i))
      .filter((i) => maySeePublic(main.state, i, user!))
      .map((i) => rowFor(i, user!, view(i, user!)));
  });

  // ---- Counters and read flags ----

  main.post('/Incident/getTotalAvisosPendientesLeer', (_body, user) => [{ Total: own(user!).filter((i) => i['PendienteLeer']).length }]);

  main.post('/Incident/getTotalAvisosSeguidosPendientesLeer', (_body, user) => [
    { Total: followedBy(user!).filter((i) => unreadFollow(user!, i)).length },
  ]);

  main.post('/Incident/getInfoIncidenciasByUser', (_body, user) => {
    const mine = own(user!);
    return [
      { AvisosCreados: mine.length, AvisosPendientes: mine.filter((i) => !isClosed(i)).length },
      { AvisosCerrados: mine.filter(isClosed).length },
    ];
  });

  const clearOwn = (field: string) => (body: Row, user: StandInUser | undefined) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    if (incident.CiudadanoID !== user!.CiudadanoID) return [{ RowsAffected: 0 }];
    incident[field] = false;
    return [{ RowsAffected: 1 }];
  };
  const clearFollowed = (field: string) => (body: Row, user: StandInUser | undefined) => {
    const id = toId(body['avisoID']);
    if (id === undefined) return INVALID_ID;
    const follow = followsOf(user!).find((f) => f['AvisoID'] === id);
    if (!follow) return [{ RowsAffected: 0 }];
    follow[field] = false;
    return [{ RowsAffected: 1 }];
  };
  main.post('/Incident/updatePendienteLeerAviso', clearOwn('PendienteLeer'));
  main.post('/Incident/updatePendienteLeerComentarioAviso', clearOwn('PendienteLeerComentario'));
  main.post('/Incident/updatePendienteLeerAvisoSeguido', clearFollowed('PendienteLeer'));
  main.post('/Incident/updatePendienteLeerComentarioAvisoSeguido', clearFollowed('PendienteLeerComentario'));

  // ---- Rating, following, likes ----

  main.post('/Incident/valorarAviso', (body, user) => {
    const incident = byId(body['AvisoID']);
    const value = Number(body['valoracion']);
    if (!incident) return INVALID_ID;
    if (incident.CiudadanoID !== user!.CiudadanoID) return NOT_ALLOWED;
    if (!Number.isInteger(value) || value < 1 || value > 5) return [{ Error: 'Invalid rating' }];
    const target = Number(incident['AvisoIDPadre']) > 0 ? Number(incident['AvisoIDPadre']) : incident.AvisoID;
    const ratings = area().ratings;
    const existing = ratings.find((r) => r.AvisoID === target && r.CiudadanoID === user!.CiudadanoID);
    if (existing) existing.Valoracion = value;
    else ratings.push({ AvisoID: target, CiudadanoID: user!.CiudadanoID, Valoracion: value });
    return [{ RowsAffected: 1 }];
  });

  main.post('/Incident/followUnfollowAviso', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    const a = area();
    let follow = a.follows.find((f) => f['AvisoID'] === incident.AvisoID && f['CiudadanoID'] === user!.CiudadanoID);
    if (body['followUnfollow'] === true) {
      if (!maySeePublic(main.state, incident, user!)) return NOT_ALLOWED;
      if (!follow) {
        follow = { AvisoSeguidorID: a.next.AvisoSeguidorID++, AvisoID: incident.AvisoID, CiudadanoID: user!.CiudadanoID, PendienteLeer: false, PendienteLeerComentario: false };
        a.follows.push(follow);
      }
      follow['Activo'] = true;
      return [{ AvisoSeguidorID: follow['AvisoSeguidorID'] }];
    }
    if (!follow || !follow['Activo']) return [{ RowsAffected: 0 }];
    follow['Activo'] = false;
    return [{ RowsAffected: 1 }];
  });

  main.post('/Incident/addLike', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    if (!maySeePublic(main.state, incident, user!)) return NOT_ALLOWED;
    area().likes.push({ AvisoID: incident.AvisoID, CiudadanoID: user!.CiudadanoID });
    return [{ RowsAffected: 1 }];
  });

  // ---- Comments and chat histories ----

  main.post('/Incident/getComentariosAviso', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    if (!maySee(incident, user!)) return NOT_ALLOWED;
    return area().comments.filter(
      (c) => c['AvisoID'] === incident.AvisoID && (user!.Aplicacion === 'G' || c['Publico'] || c['CiudadanoID'] === user!.CiudadanoID),
    );
  });

  main.post('/Incident/newComentarioAviso', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    if (!maySee(incident, user!)) return NOT_ALLOWED;
    if (typeof body['message'] !== 'string' || body['message'].trim() === '') return [{ Error: 'Empty comment' }];
    const a = area();
    const staff = isStaff(user!);
    const comment = {
      AvisoComentarioID: a.next.AvisoComentarioID++,
      AvisoID: incident.AvisoID,
      NombreCiudadano: fullName(user!),
      FechaComentario: now(),
      Comentario: body['message'],
      Publico: body['publico'] === true,
      UsuarioID: Number(user!['UsuarioID']) || 0,
      CiudadanoID: user!.CiudadanoID,
    };
    a.comments.push(comment);
    if (staff) incident['PendienteLeerComentario'] = true;
    return [comment];
  });

  main.post('/Incident/publishUnpublishComentarioAviso', (body) => {
    const id = toId(body['avisoComentarioID']);
    const comment = area().comments.find((c) => c['AvisoComentarioID'] === id);
    if (!comment) return INVALID_ID;
    comment['Publico'] = body['publico'] === true;
    return [{ RowsAffected: 1 }];
  }, { staff: true });

  main.post('/Incident/getChatAviso', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    if (!maySee(incident, user!)) return NOT_ALLOWED;
    return area().chats[String(incident.AvisoID)] ?? [];
  });

  main.post('/chat/GetMensajesConversacion', (body, user) => {
    const origenID = toId(body['origenID']);
    const ciudadanoID = toId(body['ciudadanoID']);
    if (origenID === undefined || ciudadanoID === undefined) return INVALID_ID;
    // A citizen reads their own conversations; staff those of their own department.
    const own = isStaff(user!) ? origenID === user!['OrigenID'] : ciudadanoID === user!.CiudadanoID;
    if (!own) return NOT_ALLOWED;
    return area().conversations[`${origenID}-${ciudadanoID}`] ?? [];
  });

  // ---- Photos, documents, history, image tags ----

  main.post('/Incident/getPhotosFromIncident', (body, user) => {
    const incident = byId(body['avisoID']) ?? byId(body['avisoCiudID']);
    if (!incident) return INVALID_ID;
    if (!maySee(incident, user!)) return NOT_ALLOWED;
    return incident.photos.map((RutaFoto) => ({ RutaFoto }));
  });

  main.post('/Incident/getDocsFromIncident', (body, user) => {
    const incident = byId(body['avisoID']) ?? byId(body['avisoCiudadanoID']);
    if (!incident) return INVALID_ID;
    if (!maySee(incident, user!)) return NOT_ALLOWED;
    return incident.documents;
  });

  main.post('/Incident/getDoc', (body, user) => {
    const archivo = body['archivo'];
    if (typeof archivo !== 'string') return NOT_FOUND;
    // A document uploaded for a report not sent yet is answered to whoever uploaded it.
    if (!mayReadDocument(main.state, archivo, user)) {
      return area().incidents.some((i) => i.documents.some((d) => d.Ruta === archivo)) ? NOT_ALLOWED : NOT_FOUND;
    }
    return { rutaDoc: `${PUBLIC_PAGE}documentos/${encodeURIComponent(archivo)}` };
  });

  main.post('/Incident/getHistoricoAviso', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    if (!maySee(incident, user!)) return NOT_ALLOWED;
    return area().history.filter((h) => h.AvisoID === incident.AvisoID);
  });

  main.post('/Incident/getPrediccionImagenByURL', (body) => {
    const url = body['url'];
    if (typeof url !== 'string' || url === '') return [{ Error: 'Invalid url' }];
    const upload = storedUploads(main.state).get(url);
    const { taggings, taggedPaths } = area();
    let set = upload && taggings.find((t) => t.bytes?.equals(upload.bytes));
    if (!set) {
      if (!taggedPaths.includes(url)) taggedPaths.push(url);
      set = taggings.filter((t) => !t.bytes)[taggedPaths.indexOf(url)];
    }
    if (set) return { Predictions: set.Predictions ?? [], TextInImage: set.TextInImage ?? '' };
    return { Predictions: area().predictions, TextInImage: body['obtenerTexto'] === true ? 'FAROLA 42' : '' };
  });

  // ---- Create, edit, review, survey ----

  const photoPaths = (fotos: unknown): string[] | undefined => {
    if (Array.isArray(fotos)) return fotos.map((f) => f?.rutaFoto).filter((r): r is string => typeof r === 'string' && r !== '');
    if (typeof fotos !== 'string') return undefined;
    try {
      return photoPaths(JSON.parse(fotos));
    } catch {
      return undefined;
    }
  };

  /**
   * A file path a report or review may name: an upload only by its uploader, and no photo or document
   * of an incident the user may not read whole.
   */
  const usableBy = (user: StandInUser) => (path: string) => {
    const upload = storedUploads(main.state).get(path);
    if (upload) return upload.owner !== undefined && upload.owner === uploaderId(user);
    return area().incidents.every((i) => maySee(i, user) || (!i.photos.includes(path) && !i.documents.some((d) => d.Ruta === path)));
  };

  const place = (body: Row) => ({
    ...(body['x'] !== undefined ? { Lat: Number(body['x']) } : {}),
    ...(body['y'] !== undefined ? { Lng: Number(body['y']) } : {}),
    ...(body['calleID'] !== undefined ? { CalleID: body['calleID'] } : {}),
    ...(body['nomCalle'] !== undefined ? { NomCalle: body['nomCalle'] === '-' ? '' : body['nomCalle'] } : {}),
    ...(body['numCalle'] !== undefined ? { NumCalle: body['numCalle'] === null ? '' : String(body['numCalle']) } : {}),
    ...(body['desUbicacion'] !== undefined ? { DesUbicacion: body['desUbicacion'] } : {}),
  });

  main.post('/Incident/nuevaIncidencia', (body, user) => {
    const tipoElementoID = toId(body['tipoElementoID']);
    const tipoIncID = toId(body['tipoIncID']);
    if (tipoElementoID === undefined || tipoIncID === undefined) return [{ Error: 'Invalid typology' }];
    if (!mayUseTypes(main.state, user!, tipoElementoID, tipoIncID)) return NOT_ALLOWED;
    const photos = photoPaths(body['fotos']);
    if (photos === undefined) return [{ Error: 'Invalid photos' }];
    const a = area();
    const documents = (Array.isArray(body['documentos']) ? body['documentos'] : []).map((d: Row) => ({
      Nombre: String(d?.['nombreDocumento'] ?? ''),
      Tipo: String(d?.['fileType'] ?? ''),
      Ruta: String(d?.['rutaDocumento'] ?? ''),
    }));
    if (![...photos, ...documents.map((d: Row) => d['Ruta'])].every(usableBy(user!))) return NOT_ALLOWED;
    const stamp = localNow();
    const typology = councilData(main.state)['typology'] ?? {};
    const familiaID =
      toId(body['familiaID']) ??
      (typology['Elementos'] as Row[] | undefined)?.find((e) => e['TipoElementoID'] === tipoElementoID)?.['FamiliaTipoElementoID'];
    // The council hands every new report to the department of its family.
    const responsible = (councilData(main.state)['responsables'] as Row[] | undefined)?.find(
      (d) => d['OrigenID'] === a.departmentOfFamily[String(familiaID)],
    );
    const AvisoID = a.next.AvisoID++;
    const AvisoCiudadanoID = a.next.AvisoCiudadanoID++;
    const incident: StandInIncident = {
      AvisoID,
      AvisoCiudadanoID,
      CodAviso: `AV${AvisoID}`,
      CodAvisoCiudadano: `AC${AvisoCiudadanoID}`,
      AyuntamientoID: user!.AyuntamientoID,
      Aplicacion: user!.Aplicacion,
      CiudadanoID: user!.CiudadanoID,
      TipoElementoID: tipoElementoID,
      DesTipoElemento: String(body['desTipoElemento'] ?? ''),
      TipoIncID: tipoIncID,
      TipoInc: String(body['tipoInc'] ?? ''),
      FamiliaID: body['familiaID'],
      TipoProcedenciaID: body['tipoProcedenciaID'],
      EstadoAvisoID: 9,
      DesAveria: String(body['desAveria'] ?? ''),
      DesSolucion: '',
      Lat: 0,
      Lng: 0,
      ...place(body),
      EdificioID: body['edificioID'],
      EdificioNombre: String(body['nombreEdificio'] ?? ''),
      ...(responsible ? { OrigenIDResponsable: responsible['OrigenID'], Responsable: responsible['DesOrigen'] } : {}),
      FechaHoraRegistro: stamp,
      FechaUltimaModificacion: stamp,
      PendienteLeer: false,
      PendienteLeerComentario: false,
      photos,
      documents,
    };
    a.incidents.push(incident);
    const registered = a.states.find((s) => s.EstadoAvisoID === incident.EstadoAvisoID);
    a.history.push({ AvisoID, Key: 'DesEstadoAviso', NewValue: registered?.Nombre ?? '', Fecha: stamp });
    return [{ AvisoID, AvisoCiudadanoID, CodAviso: incident['CodAviso'], Url: PUBLIC_PAGE + AvisoID, UsuarioID: user!.CiudadanoID, Aplicacion: user!.Aplicacion }];
  });

  main.post('/Incident/editIncidencia', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return INVALID_ID;
    if (incident.CiudadanoID !== user!.CiudadanoID) return [{ RowsAffected: 0 }];
    const photos = photoPaths(body['fotos']);
    if (photos === undefined) return [{ Error: 'Invalid photos' }];
    if (!photos.every(usableBy(user!))) return NOT_ALLOWED;
    const tipoElementoID = toId(body['tipoElementoID']);
    const tipoIncID = toId(body['tipoIncID']);
    if (!mayUseTypes(main.state, user!, tipoElementoID, tipoIncID)) return NOT_ALLOWED;
    Object.assign(incident, place(body), {
      ...(tipoElementoID ? { TipoElementoID: tipoElementoID, DesTipoElemento: String(body['desTipoElemento'] ?? '') } : {}),
      ...(tipoIncID ? { TipoIncID: tipoIncID, TipoInc: String(body['tipoInc'] ?? '') } : {}),
      DesAveria: String(body['desAveria'] ?? incident['DesAveria']),
      FechaUltimaModificacion: now(),
    });
    incident.photos.push(...photos);
    return [{ RowsAffected: 1 }];
  });

  main.post('/Incident/revisarIncidencia', (body, user) => {
    const incident = byId(body['avisoID']);
    if (!incident) return [{ RowsAffected: 0 }];
    const named = [
      ...(photoPaths(body['fotos']) ?? []),
      ...(Array.isArray(body['documentos']) ? body['documentos'] : []).map((d: Row) => d?.['rutaDocumento']).filter(Boolean),
    ];
    if (!named.every(usableBy(user!))) return NOT_ALLOWED;
    const a = area();
    const { token: _token, ...review } = body;
    a.reviews.push(review);
    const stateId = toId(body['estadoAvisoID']);
    const state = a.states.find((s) => s.EstadoAvisoID === stateId);
    const stamp = now();
    if (state && state.EstadoAvisoID !== incident.EstadoAvisoID) {
      incident.EstadoAvisoID = state.EstadoAvisoID;
      a.history.push({ AvisoID: incident.AvisoID, Key: 'DesEstadoAviso', NewValue: state.Nombre, Fecha: stamp });
    }
    Object.assign(incident, place(body), {
      DesSolucion: String(body['desSolucion'] ?? ''),
      OrigenID: body['origenID'],
      OrigenIDResponsable: body['origenIDResponsable'],
      NegociadoID: body['negociadoID'],
      MotivoRechazoID: body['motivoRechazoID'],
      FirmaImagenUrl: body['firmaImagenUrl'] ?? '',
      PrioridadAviso: body['prioridadAviso'],
      ProveedorAvisoID: body['proveedorAvisoID'],
      ProveedorAviso: body['proveedorAviso'],
      VistoBueno: body['vistoBueno'] === true,
      FechaUltimaModificacion: stamp,
      PendienteLeer: true,
    });
    incident.photos.push(...(photoPaths(body['fotos']) ?? []));
    if (Array.isArray(body['documentos'])) {
      for (const d of body['documentos']) {
        if (d?.rutaDocumento) incident.documents.push({ Nombre: String(d.nombreDocumento ?? ''), Tipo: String(d.fileType ?? ''), Ruta: String(d.rutaDocumento) });
      }
    }
    return [{ RowsAffected: 1 }];
  }, { staff: true });

  main.post('/Utils/responderEncuesta', (body, user) => {
    const answers = ['r1', 'r2', 'r3', 'r4', 'r5'].map((k) => Number(body[k]));
    // The survey rates the service for a report, or for an inventory object its sender created.
    const inventoryObject = inventoryArea(main.state).objects.find(
      (o) => o['InventarioID'] === toId(body['id']) && o['CiudadanoID'] === user?.CiudadanoID,
    );
    const incident = byId(body['id']) ?? inventoryObject;
    if (!incident || answers.some((r) => !Number.isInteger(r) || r < 1 || r > 5)) return [{ rowsAffected: 0 }];
    if (incident.CiudadanoID !== user!.CiudadanoID) return NOT_ALLOWED;
    const { token: _token, ...answer } = body;
    area().surveys.push({ ...answer, CiudadanoID: user!.CiudadanoID });
    return [{ rowsAffected: 1 }];
  });
}
