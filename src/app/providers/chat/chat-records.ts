import { normalizeText } from '../../core/constants';
import type {
  ChatConversation,
  ChatDepartment,
  DepartmentChatMessage,
  IncidentChatMessage,
  ShownChatMessage,
  TypingUser,
} from '../../models/chat.models';

type Source = Record<string, unknown> | null | undefined;

/** A value that is missing, empty, zero or false travels as null. */
function orNull<T = unknown>(value: unknown): T | null {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? null
    : (value as T);
}

/** A time as ISO 8601 text in UTC; other values are kept as they are. */
function timeOrNull(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return orNull<string>(value);
}

const INCIDENT_FIELDS = ['Nombre', 'AvisoID', 'CodAviso', 'UsuarioID', 'Mensaje'] as const;

export function incidentChatMessage(source: Source): IncidentChatMessage {
  const from = source ?? {};
  const message = {} as Record<string, unknown>;
  for (const field of INCIDENT_FIELDS) message[field] = orNull(from[field]);
  message['FechaHoraRegistro'] = timeOrNull(from['FechaHoraRegistro']);
  return message as unknown as IncidentChatMessage;
}

const DEPARTMENT_FIELDS = [
  'AyuntamientoID',
  'Nombre',
  'NombreCiudadano',
  'OrigenID',
  'DesOrigen',
  'OrigenChatID',
  'UsuarioID',
  'CiudadanoID',
  'Mensaje',
] as const;

export function departmentChatMessage(source: Source): DepartmentChatMessage {
  const from = source ?? {};
  const message = {} as Record<string, unknown>;
  for (const field of DEPARTMENT_FIELDS) message[field] = orNull(from[field]);
  message['FechaMensaje'] = timeOrNull(from['FechaMensaje']);
  message['ResponsableChat'] = orNull(from['ResponsableChat']);
  return message as unknown as DepartmentChatMessage;
}

const TYPING_FIELDS = [
  'Apellidos',
  'Aplicacion',
  'AyuntamientoID',
  'CiudadanoID',
  'Email',
  'Movil',
  'Nombre',
  'Telefono',
  'UsuarioID',
  'server',
] as const;

/** A relayed typing record, reduced to the fields a screen may show; a token never gets through. */
export function typingUser(source: Source, isWriting: boolean): TypingUser {
  const from = source ?? {};
  const user: TypingUser = { isWriting };
  for (const field of TYPING_FIELDS) {
    const value = orNull(from[field]);
    if (value !== null) (user as unknown as Record<string, unknown>)[field] = value;
  }
  return user;
}

/** The signed-in user as a typing notice carries it: without the session token and any password. */
export function typingSender(user: Source): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(user ?? {})) {
    if (key === 'token' || /password/i.test(key)) continue;
    out[key] = value;
  }
  return out;
}

export function departmentRoomKey(origenID: unknown, ciudadanoID: unknown): string {
  return `${String(origenID)}-${String(ciudadanoID)}`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** Two ids name the same record when both are present and denote the same value (4711 and "4711"). */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a).trim() === String(b).trim();
}

/** A bubble is the user's own only when both user ids are present and equal. */
export function isOwnMessage(message: ShownChatMessage, me: Source): boolean {
  return sameId(message.UsuarioID, me?.['UsuarioID']);
}

/** Only messages with some text take a bubble. */
export function hasText(message: ShownChatMessage): boolean {
  return typeof message.Mensaje === 'string' && message.Mensaje.trim() !== '';
}

/**
 * A relayed incident message the open chat shows: one of its incident, not the user's own (the page
 * showed that when it was sent).
 */
export function showsRelayedIncidentMessage(message: IncidentChatMessage, avisoID: unknown, me: Source): boolean {
  return sameId(message.AvisoID, avisoID) && !isOwnMessage(message, me);
}

/** The same for a department chat: its department and its citizen. */
export function showsRelayedDepartmentMessage(
  message: DepartmentChatMessage,
  origenID: unknown,
  ciudadanoID: unknown,
  me: Source,
): boolean {
  return (
    sameId(message.OrigenID, origenID) &&
    sameId(message.CiudadanoID, ciudadanoID) &&
    !isOwnMessage(message, me)
  );
}

/**
 * The citizen of a department conversation: a citizen is always their own, whatever the
 * conversation record carries; staff talk to the conversation's citizen.
 */
export function conversationCitizen(chat: ChatConversation | null | undefined, me: Source): unknown {
  if (me?.['Aplicacion'] === 'C') return me['CiudadanoID'];
  return present(chat?.CiudadanoID) ? chat!.CiudadanoID : me?.['CiudadanoID'];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date and time parts of the availability check, from the device clock in local time. */
export function availabilityMoment(now: Date): { day: number; month: number; year: number; horaActual: string } {
  return {
    day: now.getDate(),
    month: now.getMonth() + 1,
    year: now.getFullYear(),
    horaActual: `${two(now.getHours())}:${two(now.getMinutes())}`,
  };
}

/** Departments that take chats: `PermiteChat` 1, "1" or true. */
export function takesChats(department: ChatDepartment): boolean {
  const value = department?.PermiteChat;
  return value === true || value === 1 || (typeof value === 'string' && value.trim() === '1');
}

/** The picker's rows for a search text: named departments whose folded name holds the folded text. */
export function searchDepartments(rows: readonly ChatDepartment[], text: string | null | undefined): ChatDepartment[] {
  const wanted = normalizeText((text ?? '').trim());
  return rows.filter(
    (row) => present(row.DesOrigen) && normalizeText(String(row.DesOrigen)).includes(wanted),
  );
}

/** A message time in local time as "dd-MM-yyyy HH:mm"; nothing for a missing or unreadable one. */
export function chatTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = value instanceof Date ? value : new Date(String(value));
  if (Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
