import type { CouncilRecord } from './council.models';
import type { UserRecord } from './user.models';

/** The chat socket's event names; a member's name is the event's name on the wire. */
export enum ChatEvents {
  ImTyping,
  IStoppedTyping,
  SendMessage,
  MessageReceived,
  UserTyping,
  UserStoppedTyping,
  NewMessage,
  NewMessageFromNotifications,
  JoinRoom,
  ForceDisconnect,
  UserAppLogs,
}

/** An incident's room is its `AvisoID`; a department's is "<OrigenID>-<CiudadanoID>". */
export type ChatRoom = number | string;

/** One message of an incident chat, as sent and as relayed; a missing value is null. */
export interface IncidentChatMessage {
  Nombre: string | null;
  AvisoID: number | string | null;
  CodAviso: string | null;
  UsuarioID: number | string | null;
  Mensaje: string | null;
  FechaHoraRegistro: string | null;
}

/** One message of a department chat, as sent and as relayed; a missing value is null. */
export interface DepartmentChatMessage {
  AyuntamientoID: number | string | null;
  Nombre: string | null;
  NombreCiudadano: string | null;
  OrigenID: number | string | null;
  DesOrigen: string | null;
  OrigenChatID: number | string | null;
  UsuarioID: number | string | null;
  CiudadanoID: number | string | null;
  Mensaje: string | null;
  FechaMensaje: string | null;
  ResponsableChat: unknown;
}

/** What the chat screens show of a message, a history row or a record. */
export interface ShownChatMessage {
  Nombre?: unknown;
  UsuarioID?: unknown;
  Mensaje?: unknown;
  FechaMensaje?: unknown;
}

/** Who is typing, as relayed; never carries a session token or a password. */
export interface TypingUser {
  Apellidos?: unknown;
  Aplicacion?: unknown;
  AyuntamientoID?: unknown;
  CiudadanoID?: unknown;
  Email?: unknown;
  Movil?: unknown;
  Nombre?: unknown;
  Telefono?: unknown;
  UsuarioID?: unknown;
  server?: unknown;
  isWriting: boolean;
}

/** The reply of the department availability check. */
export interface ChatAvailabilityReply {
  Mensaje?: string;
  UsuarioIDGenericoChat?: number | string;
  Error?: string;
}

/** The body of the department availability check, in the order the server expects. */
export interface ChatAvailabilityRequest {
  token: string;
  idioma: string;
  day: number;
  month: number;
  year: number;
  horaActual: string;
  origenID: unknown;
}

/** A council department as stored under `responsables`. */
export interface ChatDepartment {
  OrigenID?: number | string;
  DesOrigen?: string;
  HorarioOficina?: string;
  PermiteChat?: number | string | boolean;
  RutaLogo?: string;
  invalidImage?: boolean;
  [field: string]: unknown;
}

/** One row of the conversation list; also the conversation a department chat shows. */
export interface ChatConversation extends ChatDepartment {
  CiudadanoID?: number | string;
  NombreCiudadano?: string;
  FechaMensaje?: string;
  Nombre?: string;
  Mensaje?: string;
  UsuarioID?: number | string;
}

/** The navigation state of the department chat. */
export interface ChatDetailState {
  chat: ChatConversation;
  user?: UserRecord;
  entity?: CouncilRecord;
}
