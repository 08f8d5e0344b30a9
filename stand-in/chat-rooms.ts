// The rooms of the stand-in chat server. A connection that sent "JoinRoom" (token, room) is in the
// room when its user may see it: an incident's room (its AvisoID) for those who may read the whole
// incident (the council's staff and the reporting citizen), a department room
// ("<OrigenID>-<CiudadanoID>") for that department's staff and for that citizen. Members' messages
// go to the room's other connections as "NewMessage" and into the histories the REST calls answer;
// typing notices go as "UserTyping"/"UserStoppedTyping". Membership is checked again at every
// relay, for the sender and for every receiver, whose account may have signed out or lost the
// incident meanwhile. The sender's name, ids and department always come from its session and the
// council's catalogue, never from what it sent.
import type { Socket } from 'socket.io';
import type { CouncilState, StandInUser } from './state';
import { incidentsArea } from './routes/incidents';
import { councilData } from './routes/council';
import { maySeeAll } from './routes/incident-access';

const DEPARTMENT_ROOM = /^(\d+)-(\d+)$/;
const WHOLE = /^\d+$/;

/** The department a staff account belongs to. */
export function departmentOf(user: StandInUser): number | undefined {
  return user.Aplicacion === 'G' && typeof user['OrigenID'] === 'number' ? (user['OrigenID'] as number) : undefined;
}

/** Whether the user may be in the room. */
export function mayJoin(state: CouncilState, user: StandInUser, room: unknown): boolean {
  const text = String(room ?? '');
  const department = DEPARTMENT_ROOM.exec(text);
  if (department) {
    const [, origen, citizen] = department.map(Number);
    return user.Aplicacion === 'G' ? departmentOf(user) === origen : user.CiudadanoID === citizen;
  }
  if (!WHOLE.test(text)) return false;
  const incident = incidentsArea(state).incidents.find((i) => i.AvisoID === Number(text));
  return !!incident && maySeeAll(incident, user);
}

/** What a message or notice says of its sender. */
function sender(user: StandInUser) {
  return {
    Nombre: user['Nombre'] ?? '',
    Apellidos: [user['Apellido1'], user['Apellido2']].filter(Boolean).join(' '),
    Aplicacion: user.Aplicacion,
    AyuntamientoID: user.AyuntamientoID,
    CiudadanoID: user.CiudadanoID,
    UsuarioID: user['UsuarioID'],
  };
}

type Row = Record<string, any>;

/** The name an account goes by: its name and surnames. */
function fullName(user: StandInUser | undefined): string {
  if (!user) return '';
  const surnames = user['Apellidos'] || [user['Apellido1'], user['Apellido2']].filter(Boolean).join(' ');
  return [user['Nombre'], surnames].filter(Boolean).join(' ');
}

export function registerChatRooms(socket: Socket, state: CouncilState): void {
  const me = () => state.userByToken(socket.data['token'])!;
  /** In the room, and still allowed in it; a connection no longer allowed leaves it. */
  const allowedIn = (connection: Socket, room: string) => {
    if (!connection.rooms.has(room)) return false;
    const user = state.userByToken(connection.data['token']);
    if (user && mayJoin(state, user, room)) return true;
    void connection.leave(room);
    return false;
  };
  const member = (room: unknown) => allowedIn(socket, String(room));
  /** Sends to the room's other connections that may still be in it. */
  const relay = (room: string, event: string, payload: unknown) => {
    for (const id of socket.nsp.adapter.rooms.get(room) ?? []) {
      const other = socket.nsp.sockets.get(id);
      if (other && other !== socket && allowedIn(other, room)) other.emit(event, payload);
    }
  };

  socket.on('JoinRoom', (_token: unknown, room: unknown) => {
    if (mayJoin(state, me(), room)) void socket.join(String(room));
  });

  socket.on('ForceDisconnect', (room: unknown) => {
    void socket.leave(String(room));
  });

  socket.on('SendMessage', (message: Row, room: unknown) => {
    if (!message || typeof message !== 'object' || typeof message['Mensaje'] !== 'string') return;
    const user = me();
    const area = incidentsArea(state);
    const now = new Date().toISOString();
    const from = sender(user);
    // A department message names its department as the room; it goes to the conversation of its citizen.
    if ('OrigenID' in message && String(message['OrigenID']) === String(room)) {
      const citizen = user.Aplicacion === 'G' ? message['CiudadanoID'] : user.CiudadanoID;
      const key = `${String(room)}-${String(citizen)}`;
      if (!member(key)) return;
      const department = (councilData(state)['responsables'] ?? []).find((d: Row) => d['OrigenID'] === Number(room));
      const citizenAccount = state.users.find((u) => u.CiudadanoID === Number(citizen));
      const earlier = (area.conversations[key] ?? []).find((m) => m['NombreCiudadano']);
      const row = {
        AyuntamientoID: user.AyuntamientoID,
        Nombre: from.Nombre,
        NombreCiudadano: fullName(citizenAccount) || earlier?.['NombreCiudadano'] || '',
        OrigenID: Number(room),
        DesOrigen: department?.['DesOrigen'] ?? '',
        UsuarioID: from.UsuarioID,
        CiudadanoID: Number(citizen),
        Mensaje: message['Mensaje'],
        FechaMensaje: now,
      };
      (area.conversations[key] ??= []).push(row);
      relay(key, 'NewMessage', row);
      return;
    }
    if (!member(room)) return;
    const incident = area.incidents.find((i) => i.AvisoID === Number(room));
    const row = {
      Nombre: from.Nombre,
      AvisoID: Number(room),
      CodAviso: incident?.['CodAviso'] ?? '',
      UsuarioID: from.UsuarioID,
      Mensaje: message['Mensaje'],
      FechaHoraRegistro: now,
    };
    (area.chats[String(room)] ??= []).push(row);
    relay(String(room), 'NewMessage', row);
  });

  for (const [event, relayed] of [
    ['ImTyping', 'UserTyping'],
    ['IStoppedTyping', 'UserStoppedTyping'],
  ] as const) {
    socket.on(event, (_user: unknown, room: unknown) => {
      if (member(room)) relay(String(room), relayed, sender(me()));
    });
  }
}

const DAYS = 'LMXJVSD';

/**
 * Whether the office hours ("L-V 8:00-15:00", "L,X 9:00-14:00", "24 horas") hold the local day
 * and time. Days are Monday (L) to Sunday (D).
 */
export function officeOpen(hours: string, date: { day: number; month: number; year: number }, time: string): boolean {
  if (/24\s*horas/i.test(hours)) return true;
  const match = /^([LMXJVSD](?:[-,][LMXJVSD])*)\s+(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/.exec(hours.trim());
  const clock = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match || !clock) return false;
  const weekday = (new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() + 6) % 7;
  const open = new Set<number>();
  for (const part of match[1].split(',')) {
    const [from, to = from] = part.split('-').map((d) => DAYS.indexOf(d));
    for (let d = from; d <= to; d++) open.add(d);
  }
  const minutes = Number(clock[1]) * 60 + Number(clock[2]);
  const start = Number(match[2]) * 60 + Number(match[3]);
  const end = Number(match[4]) * 60 + Number(match[5]);
  return open.has(weekday) && minutes >= start && minutes < end;
}
