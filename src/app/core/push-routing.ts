import { entryId, screenPath } from './entry-ids';

/** The data of a push message (all members optional). */
export interface PushPayload {
  tap?: unknown;
  OrigenID?: number | string;
  DesOrigen?: string;
  CiudadanoID?: number | string;
  NombreCiudadano?: string;
  DifusionMensajeID?: number | string;
  EncuestaID?: number | string;
  avisoID?: number | string;
  id?: number | string;
  /** Incident screen: 1 its chat, 2 its comments, anything else its detail. */
  start?: number | string;
  time?: unknown;
  [key: string]: unknown;
}

/** The department chat a message is about. */
export interface PushChat {
  OrigenID: PushPayload['OrigenID'];
  DesOrigen: PushPayload['DesOrigen'];
  CiudadanoID: PushPayload['CiudadanoID'];
  NombreCiudadano: PushPayload['NombreCiudadano'];
}

/** Where a tapped message leads. */
export type NotificationTarget =
  | { path: '/chat/chat-detail'; chat: PushChat }
  | { path: '/chat' }
  | { path: string; noticeId: string }
  | { path: string };

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The screen of a tapped message, first matching rule: a department chat (all four chat fields),
 * the chat list (a department without the rest), a notice, a survey, else an incident screen chosen by
 * `start`. Null when the id the rule needs is not a whole number.
 */
export function notificationTarget(payload: PushPayload): NotificationTarget | null {
  const { OrigenID, DesOrigen, CiudadanoID, NombreCiudadano } = payload;
  if (isSet(OrigenID)) {
    if (isSet(DesOrigen) && isSet(CiudadanoID) && isSet(NombreCiudadano)) {
      return { path: '/chat/chat-detail', chat: { OrigenID, DesOrigen, CiudadanoID, NombreCiudadano } };
    }
    return { path: '/chat' };
  }
  if (isSet(payload.DifusionMensajeID)) {
    const id = entryId(payload.DifusionMensajeID);
    return id === null ? null : { path: screenPath('/notifications/notification', id), noticeId: id };
  }
  if (isSet(payload.EncuestaID)) {
    const id = entryId(payload.EncuestaID);
    return id === null ? null : { path: screenPath('/surveys/survey', id) };
  }
  const id = entryId(isSet(payload.avisoID) ? payload.avisoID : payload.id);
  if (id === null) return null;
  const start = String(payload.start ?? '');
  const screen = start === '1' ? 'chat' : start === '2' ? 'comment' : 'incident';
  return { path: screenPath(`/incidents/${screen}`, id) };
}
