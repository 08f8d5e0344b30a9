import { Injectable } from '@angular/core';
import { idSegment, InfoServerClient, languageSegment } from './info-server.client';
import { hideUnmatched } from './local-filter';

type Id = number | string;

/** A point of interest of the city-information server. */
export interface Place {
  idItem: Id;
  title?: string;
  descripcionCorta?: string;
  description?: string;
  ubicacion?: string;
  latitud?: number | string;
  longitud?: number | string;
  telefono?: string;
  email?: string;
  web?: string;
  facebook?: string;
  twitter?: string;
  video?: string;
  horarioVisita?: string;
  precioEntrada?: string;
  audio?: string;
  backgroundImage?: string;
  imagenMarcador?: string;
  Images?: { image_data: string }[];
  idCategoria?: Id;
  hide?: boolean;
  invalidImage?: boolean;
  [field: string]: unknown;
}

export interface PlaceCategory {
  idCategoria: Id;
  Nombre?: string;
  categoria?: string;
  icono_local?: string;
  image?: string;
  color?: string;
  [field: string]: unknown;
}

/** Points of interest, their categories, and the local filter of a place list. */
@Injectable({ providedIn: 'root' })
export class PlacesProvider {
  constructor(private readonly server: InfoServerClient) {}

  async getPlace(idItem: Id): Promise<Place> {
    return this.server.get(`/getInterestPoint/${idSegment(idItem)}`);
  }

  async getPlaces(idTypeItem: Id, language?: string): Promise<Place[]> {
    return this.server.get(`/getItemsByType/${idSegment(idTypeItem)}/${languageSegment(language)}`);
  }

  async getPlacesByAytoID(ayuntamientoID: Id, language?: string): Promise<Place[]> {
    return this.server.get(`/getItemsInterestPoints/${idSegment(ayuntamientoID)}/${languageSegment(language)}`);
  }

  /** By type item when one is given, else by council when its id is above 0, else every category. */
  async getCategories(ayuntamientoID?: Id | null, idTypeItem?: Id | null, language?: string): Promise<PlaceCategory[]> {
    const lang = languageSegment(language);
    if (idTypeItem !== undefined && idTypeItem !== null && idTypeItem !== '') {
      return this.server.get(`/getCategoriasByIdTypeItem/${idSegment(idTypeItem)}/${lang}`);
    }
    if (Number(ayuntamientoID) > 0) return this.server.get(`/getCategoriasByAytoID/${idSegment(ayuntamientoID)}/${lang}`);
    return this.server.get(`/getCategorias/${lang}`);
  }

  /** Sets each place's `hide` by its title and category; no place is removed. */
  filterPlaces(places: Place[] = [], text = '', excludedCategories: unknown[] = []): Place[] {
    return hideUnmatched(places, text, excludedCategories, ['title']);
  }
}
