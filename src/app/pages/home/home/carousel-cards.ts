import type { IncidentRecord } from '../../../models/incident.models';
import type { Notice } from '../../../providers/council/notification.provider';

/** A card of the home carousel: the notice or incident with its display lines and the route it opens. */
export type CarouselItem = Record<string, any> & {
  name?: string;
  title?: string;
  image?: string;
  url: string;
  date?: string;
  invalidImage?: boolean;
};

export type CarouselState = 'notification' | 'incident';

export interface NoticeSettings {
  visible?: boolean;
  canalGeneralId?: number;
}

/** Whether the carousel shows notices: configured on (or off with a general channel), never in iOS review. */
export function noticesMode(config: NoticeSettings | null | undefined, iosReview: boolean): boolean {
  if (!config || iosReview) return false;
  return config.visible === true || (config.visible === false && config.canalGeneralId != null);
}

export function noticeCard(notice: Notice, cityHall: string): CarouselItem {
  return {
    ...notice,
    name: notice.DifusionCanal?.Nombre || cityHall,
    title: notice.Titulo,
    image: notice.UrlImagen,
    url: `/notifications/notification/${encodeURIComponent(String(notice.DifusionMensajeID))}`,
    date: notice.FechaCreacion,
  };
}

export function incidentCard(incident: IncidentRecord): CarouselItem {
  return {
    ...incident,
    name: (incident['CodAviso'] as string) || (incident['CodAvisoCiudadano'] as string),
    title: `${incident['DesTipoElemento'] ?? ''}/${incident['TipoInc'] ?? ''}`,
    image: incident['RutaFoto'] as string | undefined,
    url: `/incidents/incident/${encodeURIComponent(String(incident['id']))}`,
  };
}
