/*
 * Checks which screen a tapped push message leads to. A table covers the order of the rules, chat
 * before notice before survey before incident, and the ids that are refused; it compares paths
 * only. The two cases after it compare whole targets, to pin down what travels along with the
 * path.
 */
import { notificationTarget, PushPayload } from './push-routing';

/**
 * A complete chat payload; rows spread it and blank or add one field to reach a neighbouring rule.
 */
const chat = { OrigenID: 3, DesOrigen: 'Vías públicas', CiudadanoID: 1001, NombreCiudadano: 'Lucía' };

describe('notificationTarget', () => {
  // Ids and `start` appear both as numbers and as text because either may arrive: 1 and "1" must
  // give the same screen. An empty text counts as a field not set, so a blank citizen name falls
  // back to the chat list.
  it.each<[string, PushPayload, string | null]>([
    ['all four chat fields', chat, '/chat/chat-detail'],
    ['a department without the citizen name', { OrigenID: 3, DesOrigen: 'Vías', CiudadanoID: 1001 }, '/chat'],
    ['a department with an empty citizen name', { ...chat, NombreCiudadano: '' }, '/chat'],
    ['a chat wins over a notice', { ...chat, DifusionMensajeID: 4 }, '/chat/chat-detail'],
    ['a notice', { DifusionMensajeID: 12 }, '/notifications/notification/12'],
    ['a notice wins over a survey', { DifusionMensajeID: '12', EncuestaID: 5 }, '/notifications/notification/12'],
    ['a survey', { EncuestaID: '5' }, '/surveys/survey/5'],
    ['start 1 (number) opens the incident chat', { avisoID: 7, start: 1 }, '/incidents/chat/7'],
    ['start "1" (text) opens the incident chat', { avisoID: 7, start: '1' }, '/incidents/chat/7'],
    ['start "2" opens the comments', { avisoID: 7, start: '2' }, '/incidents/comment/7'],
    ['start 2 opens the comments', { avisoID: '7', start: 2 }, '/incidents/comment/7'],
    ['any other start opens the detail', { avisoID: 7, start: 3 }, '/incidents/incident/7'],
    ['no start opens the detail', { avisoID: 7 }, '/incidents/incident/7'],
    ['`id` stands in for `avisoID`', { id: 9, start: '2' }, '/incidents/comment/9'],
    ['`avisoID` wins over `id`', { avisoID: 7, id: 9 }, '/incidents/incident/7'],
    ['a path in the incident id opens nothing', { avisoID: '../admin', start: 2 }, null],
    ['a fractional id opens nothing', { avisoID: 7.5 }, null],
    ['a query in the notice id opens nothing', { DifusionMensajeID: '12?x=1' }, null],
    ['a survey id with a slash opens nothing', { EncuestaID: '5/../../x' }, null],
    ['no id at all opens nothing', { time: '10:00' }, null],
  ])('%s', (_case, payload, path) => {
    // A refused message gives a null target, which is turned into a null path here to match the
    // table.
    expect(notificationTarget(payload)?.path ?? null).toBe(path);
  });

  it('hands the four chat fields, and only those, to the chat screen', () => {
    const target = notificationTarget({ ...chat, tap: true, time: 'x', avisoID: 3 });
    expect(target).toEqual({ path: '/chat/chat-detail', chat });
  });

  it('marks a notice so that its opening can be counted', () => {
    // The id was sent as the number 12 but comes back as the text "12".
    expect(notificationTarget({ DifusionMensajeID: 12 })).toEqual({
      path: '/notifications/notification/12',
      noticeId: '12',
    });
  });
});
