import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { RemoteAppConfig } from '../../core/app-config';
import { ConfigJsonService } from '../../core/config-json.service';
import { MAIN_API_URL, REMOTE_CONFIG_URL } from '../../core/constants';
import { StorageKey, WebStorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import { boundaryAddress, isSecureAddress } from './boundary-address';
import {
  AppConstant,
  BuildingType,
  CatalogueReplies,
  CouncilByIdRequest,
  CouncilRecord,
  CurrentWeather,
  Neighbourhood,
  Typology,
  TypologyFamily,
  WeatherForecast,
  WeatherReport,
} from '../../models/council.models';
import { body, MainServerClient, serverError, transportError } from './main-server.client';
import { carriesError, ServerReplyError } from './reply-error';
import type { UserRecord } from '../../models/user.models';

/** The catalogue requests of one council load, in the order of their results. */
export const CATALOGUE_PATHS = [
  '/Typology/getTipologiaPorAyuntamiento',
  '/Utils/getEstadosPorAyuntamiento',
  '/Utils/getResponsablesPorAyuntamiento',
  '/Utils/getEncuestasPorAyuntamiento',
  '/Utils/getNegociadosPorAyuntamiento',
  '/Utils/getCallesPorAyuntamiento',
  '/Utils/getMotivosRechazoPorAyuntamiento',
  '/Utils/getEdificiosPorAyuntamiento',
  '/Utils/getTiposEdificiosPorAyuntamiento',
  '/Utils/getPrioridadesPorAyuntamiento',
  '/Utils/getEmpresasPorAyuntamiento',
] as const;

const SURVEY_RESULT = 3;

/** Where each list result of a council load is stored (the typology and the survey aside). */
const LIST_KEYS: Partial<Record<number, StorageKey>> = {
  1: StorageKey.estados,
  2: StorageKey.responsables,
  4: StorageKey.negociados,
  5: StorageKey.calles,
  6: StorageKey.motivosRechazo,
  7: StorageKey.edificios,
  8: StorageKey.tiposEdificios,
  9: StorageKey.priorities,
  10: StorageKey.companies,
};

/** "#" and six hexadecimal digits, from aaaaaa to eaeae9. */
export function pastelColour(random: () => number = Math.random): string {
  return '#' + Math.floor(0x404040 * random() + 0xaaaaaa).toString(16);
}

/** The language mirrored in web storage, the default of the council calls. */
function webLanguage(): string | undefined {
  return localStorage.getItem(WebStorageKey.language) ?? undefined;
}

function isDocument(value: unknown): value is RemoteAppConfig {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Lets a request run on when nobody waits for it, without an unhandled rejection. */
function started<T>(run: Promise<T>): Promise<T> {
  run.catch(() => undefined);
  return run;
}

/**
 * What the main server knows about a council: the council records, the catalogues the reporting
 * screens read from storage, the remote configuration and boundary, constants, neighbourhoods, weather.
 */
@Injectable({ providedIn: 'root' })
export class EntityProvider {
  readonly urlZelvoApi = MAIN_API_URL;
  readonly familyIconFolder = 'assets/img/familias';
  /** Counts the loads started, so that a load overtaken by a newer one stores nothing. */
  private catalogueLoads = 0;
  private configLoads = 0;

  constructor(
    private readonly api: MainServerClient,
    private readonly http: HttpClient,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
  ) {}

  getAyuntamientos(language?: string): Promise<CouncilRecord[]> {
    return this.api.post('/Utils/getAyuntamientos', body({ language }));
  }

  getAyuntamientoByAytoID(request: CouncilByIdRequest): Promise<CouncilRecord> {
    return this.api.post('/Utils/getAyuntamientoByAytoID', request, {});
  }

  getAyuntamientosPorDistancia(lat: number, lng: number, language?: string): Promise<unknown> {
    return this.api.post('/Utils/getAyuntamientosPorCercania', body({ lat, lng, language }), {});
  }

  /**
   * Loads the council's typology and catalogues and stores them all in one step once every reply
   * is in; one failed request stores none. Also starts the remote configuration load.
   */
  getConfigData(user: UserRecord | null | undefined, language = webLanguage()): Promise<CatalogueReplies> {
    const load = ++this.catalogueLoads;
    const payload = body({ token: user?.token, idioma: language });
    const requests = CATALOGUE_PATHS.map((path, i) =>
      this.api.post(path, payload, i === SURVEY_RESULT ? null : []),
    );
    void this.getMoreData(user?.AyuntamientoID);
    return started(
      Promise.all(requests).then((replies) => {
        if (replies[SURVEY_RESULT] === null) replies[SURVEY_RESULT] = undefined;
        // A refused catalogue (an `Error` row, "Invalid token" among them) is no catalogue.
        const refused = replies.find(carriesError);
        if (refused) throw new ServerReplyError(refused);
        const results = replies as CatalogueReplies;
        this.shape(results);
        if (load === this.catalogueLoads) this.store(results);
        return results;
      }),
    );
  }

  /**
   * Fetches the council's configuration document and merges it over the built-in one; then loads
   * the boundary when the configuration in force requires it. When the document cannot be fetched,
   * the configuration in force stays.
   */
  getMoreData(ayuntamientoID: unknown): Promise<RemoteAppConfig> {
    const load = ++this.configLoads;
    return started(
      (async () => {
        let remote: RemoteAppConfig;
        try {
          if (!/^\d+$/.test(String(ayuntamientoID))) throw serverError();
          const reply = await firstValueFrom(
            this.http.get(`${REMOTE_CONFIG_URL}/api/Utils/getAppConfig/${ayuntamientoID}-tqv`),
          );
          const document = reply ?? {};
          if (!isDocument(document)) throw serverError();
          remote = document;
        } catch (error) {
          if (load === this.configLoads) this.loadBoundary(load);
          throw transportError(error);
        }
        if (load === this.configLoads) {
          this.configJson.updateData(remote);
          this.loadBoundary(load);
        }
        return remote;
      })(),
    );
  }

  /** GET of a boundary document; an empty reply is an empty list. Only https (localhost aside). */
  async loadGeoJson(address: string): Promise<unknown> {
    if (!isSecureAddress(address)) throw new Error('Boundary address refused');
    try {
      return (await firstValueFrom(this.http.get(address))) ?? [];
    } catch (error) {
      throw transportError(error);
    }
  }

  getConstantsByAytoID(ayuntamientoID: number | string): Promise<AppConstant[]> {
    return this.api.post('/Utils/getConstantsByAytoID', body({ AyuntamientoID: ayuntamientoID }));
  }

  getBarriosPorAyuntamiento(token: string | undefined, language = webLanguage()): Promise<Neighbourhood[]> {
    return this.api.post('/Utils/getBarriosPorAyuntamiento', body({ token, idioma: language }));
  }

  /** Current weather and forecast, sent together; delivered once both have replied. */
  getTiempoMunicipio(token: string | undefined, tokenAyto: string | undefined): Promise<WeatherReport> {
    return Promise.all([this.getTiempoMunicipioHoy(token, tokenAyto), this.getTiempoMunicipioDias(token, tokenAyto)]);
  }

  getTiempoMunicipioHoy(token: string | undefined, tokenAyto: string | undefined): Promise<CurrentWeather | unknown[]> {
    return this.api.post('/Tiempo/getTiempoMunicipio', body({ token, tokenAyto }));
  }

  getTiempoMunicipioDias(token: string | undefined, tokenAyto: string | undefined): Promise<WeatherForecast | unknown[]> {
    return this.api.post('/Tiempo/getTiempoMunicipioDias', body({ token, tokenAyto }));
  }

  getTipologiaPorAyuntamiento(token: string | undefined, language = webLanguage()): Promise<Typology | unknown[]> {
    return this.api.post(CATALOGUE_PATHS[0], body({ token, idioma: language }));
  }

  getEstadosPorAyuntamiento(token: string | undefined) { return this.catalogue(1, token); }
  getResponsablesPorAyuntamiento(token: string | undefined) { return this.catalogue(2, token); }
  getEncuestasPorAyuntamiento(token: string | undefined) { return this.catalogue(3, token); }
  getNegociadosPorAyuntamiento(token: string | undefined) { return this.catalogue(4, token); }
  getCallesPorAyuntamiento(token: string | undefined) { return this.catalogue(5, token); }
  getMotivosRechazoPorAyuntamiento(token: string | undefined) { return this.catalogue(6, token); }
  getEdificiosPorAyuntamiento(token: string | undefined) { return this.catalogue(7, token); }
  getTiposEdificiosPorAyuntamiento(token: string | undefined) { return this.catalogue(8, token); }
  getPrioridadesPorAyuntamiento(token: string | undefined) { return this.catalogue(9, token); }
  getEmpresasPorAyuntamiento(token: string | undefined) { return this.catalogue(10, token); }

  private catalogue(index: number, token: string | undefined): Promise<any> {
    return this.api.post(CATALOGUE_PATHS[index], body({ token }));
  }

  /** Gives families their asset icon and colour, building types their colour. */
  private shape(results: CatalogueReplies): void {
    const typology = results[0];
    if (isDocument(typology) && Array.isArray((typology as Typology).Familias)) {
      for (const family of (typology as Typology).Familias as TypologyFamily[]) {
        family.icono_local = `${this.familyIconFolder}/${family.FamiliasTiposElementosID}.png`;
        family.color = pastelColour();
      }
    }
    if (Array.isArray(results[8])) {
      for (const type of results[8] as BuildingType[]) type.color = pastelColour();
    }
  }

  private store(results: CatalogueReplies): void {
    const typology = results[0];
    // A reply without any of the three lists keeps the stored typology.
    if (isDocument(typology)) {
      const { Familias, Elementos, Incidencias } = typology as Typology;
      if (Familias || Elementos || Incidencias) {
        this.sms.saveValue(StorageKey.familias, Familias);
        this.sms.saveValue(StorageKey.tiposElementos, Elementos);
        this.sms.saveValue(StorageKey.tiposIncidencias, Incidencias);
      }
    }
    if (results[SURVEY_RESULT] !== undefined) this.sms.saveValue(StorageKey.encuesta, results[SURVEY_RESULT]);
    for (const [index, key] of Object.entries(LIST_KEYS)) this.sms.saveValue(key!, results[Number(index)]);
  }

  private loadBoundary(load: number): void {
    const overlay = (this.configJson.getReqMapNewInc() as any)?.mapKmlOverlay;
    if (!overlay?.required || !overlay.urlGeoJsonOverlay) return;
    this.loadGeoJson(boundaryAddress(String(overlay.urlGeoJsonOverlay))).then(
      (document) => {
        if (load === this.configLoads) this.configJson.overlayGeoJson = document;
      },
      // A boundary that cannot be loaded leaves the previous one.
      () => undefined,
    );
  }
}
