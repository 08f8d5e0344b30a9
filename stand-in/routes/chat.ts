// Department chat endpoints of the stand-in main server: the conversation lists and the
// availability check. The histories themselves live in the incidents area (`conversations`, by
// "origenID-ciudadanoID"), where the chat socket appends the messages it relays.
import type { MainApi } from '../main-api';
import type { InfoApi } from '../info-api';
import { departmentOf, officeOpen } from '../chat-rooms';
import { councilData } from './council';
import { incidentsArea } from './incidents';

type Row = Record<string, any>;

/** The user id under which the council's automatic answers are shown. */
export const GENERIC_CHAT_USER = 9000;

export function registerChat(main: MainApi, _info: InfoApi): void {
  const departments = (): Row[] => councilData(main.state)['responsables'] ?? [];

  /** One row per conversation: the department, the citizen and the last message. */
  const conversations = (keep: (origen: number, citizen: number) => boolean): Row[] =>
    Object.entries(incidentsArea(main.state).conversations).flatMap(([key, messages]) => {
      const [origen, citizen] = key.split('-').map(Number);
      if (!keep(origen, citizen) || messages.length === 0) return [];
      const last = messages.at(-1)!;
      const department = departments().find((d) => d['OrigenID'] === origen) ?? {};
      const named = messages.find((m) => m['NombreCiudadano']) ?? {};
      return [{
        OrigenID: origen,
        DesOrigen: department['DesOrigen'] ?? '',
        RutaLogo: department['RutaLogo'] ?? '',
        HorarioOficina: department['HorarioOficina'] ?? '',
        CiudadanoID: citizen,
        NombreCiudadano: named['NombreCiudadano'] ?? '',
        FechaMensaje: last['FechaMensaje'],
        Nombre: last['Nombre'],
        Mensaje: last['Mensaje'],
      }];
    });

  main.post('/chat/GetChatCiudadano', (_body, user) =>
    conversations((_origen, citizen) => citizen === user!.CiudadanoID),
  );

  main.post('/chat/GetChatOrigen', (_body, user) =>
    conversations((origen) => origen === departmentOf(user!)),
  { staff: true });

  main.post('/chat/GetChatDisponibilidad', (body) => {
    const department = departments().find((d) => String(d['OrigenID']) === String(body['origenID']));
    if (!department) return [{ Error: 'Unknown department' }];
    const date = { day: Number(body['day']), month: Number(body['month']), year: Number(body['year']) };
    const hours = String(department['HorarioOficina'] ?? '');
    if (officeOpen(hours, date, String(body['horaActual'] ?? ''))) return [{ Mensaje: '', UsuarioIDGenericoChat: GENERIC_CHAT_USER }];
    return [{
      Mensaje: `Ahora estamos fuera del horario de atención (${hours}). Le responderemos en cuanto volvamos.`,
      UsuarioIDGenericoChat: GENERIC_CHAT_USER,
    }];
  });
}
