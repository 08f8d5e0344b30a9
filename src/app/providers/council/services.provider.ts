import { Injectable } from '@angular/core';
import { dayjs } from '../../core/dates';
import { body } from './main-server.client';
import { InfoServerClient, storedLanguage } from './info-server.client';
import { hideUnmatched } from './local-filter';

type Id = number | string;

export interface ServiceItem {
  servicioID?: Id;
  idItem: Id;
  infoTitle?: string;
  infoSubtitle?: string;
  infoImage?: string;
  infoLink?: string;
  infoDescription?: string;
  lat?: string;
  lng?: string;
  iconoMarker?: string;
  idCategoria?: Id;
  categoria?: string;
  /** Seconds since 1970-01-01 UTC. */
  start?: number;
  end?: number;
  hide?: boolean;
  invalidImage?: boolean;
  [field: string]: unknown;
}

/** A municipal service: its items and how they are shown. */
export interface MunicipalService {
  abrirDetalle?: boolean;
  abrirEnlaceAuto?: boolean;
  imagenCabecera?: string;
  tipoVista?: string;
  items?: ServiceItem[];
  detalleServicio?: Id;
  traffic?: boolean;
  [field: string]: unknown;
}

export interface ServiceItemDetail {
  infoTitle?: string;
  infoDescription?: string;
  [field: string]: unknown;
}

/** Items whose `lat` and `lng` are both set get the first decimal comma of each turned into a point. */
export function fixItemCoordinates(items: ServiceItem[]): void {
  for (const item of items) {
    if (!item.lat || !item.lng) continue;
    if (typeof item.lat === 'string') item.lat = item.lat.replace(',', '.');
    if (typeof item.lng === 'string') item.lng = item.lng.replace(',', '.');
  }
}

/** Municipal services of the city-information server and the local filter of a service list. */
@Injectable({ providedIn: 'root' })
export class ServicesProvider {
  constructor(private readonly server: InfoServerClient) {}

  /** `fecha` is a day as "DD/MM/YYYY", today by default. An empty reply is an empty list. */
  async getService(
    servicioID: Id,
    token?: string,
    fecha: string = dayjs().format('DD/MM/YYYY'),
    idioma: string = storedLanguage(),
  ): Promise<MunicipalService | []> {
    const reply = await this.server.post<MunicipalService | []>('/getServicio', body({ servicioID, token, fecha, idioma }));
    if (!Array.isArray(reply) && Array.isArray(reply.items)) fixItemCoordinates(reply.items);
    return reply;
  }

  getServiceDetail(servicioID: Id, itemID: Id, token?: string, idioma: string = storedLanguage()): Promise<ServiceItemDetail | []> {
    return this.server.post('/getServicioDetalle', body({ servicioID, itemID, token, idioma }));
  }

  /** Sets each item's `hide` by its title, subtitle or category name and by its category; none is removed. */
  filterServices(services: ServiceItem[] = [], text = '', excludedCategories: unknown[] = []): ServiceItem[] {
    return hideUnmatched(services, text, excludedCategories, ['infoTitle', 'infoSubtitle', 'categoria']);
  }
}
