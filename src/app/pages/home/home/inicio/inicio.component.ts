/*
 * Builds the home grid from the city information and rebuilds it when the language, the profile or
 * the connection changes. Each trigger leads to downloadData, which prefers the cached type items
 * and requests them only if there are none. insertTypeItems then turns them into tiles for the
 * current user and language and cuts the visible ones into rows. The platform, council and
 * language must be set before the first load, since it depends on them.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { Platform } from '@ionic/angular/platform';
import { AuditLogService, LogType } from '../../../../core/audit-log';
import { ConfigJsonService } from '../../../../core/config-json.service';
import { DEFAULT_LANGUAGE } from '../../../../core/constants';
import { EventsService } from '../../../../core/events.service';
import { StorageKey } from '../../../../core/storage-key';
import { StorageManagerService } from '../../../../core/storage-manager.service';
import type { CouncilRecord } from '../../../../models/council.models';
import { InfoDataParser, type InfoTypeItem } from '../../../../providers/council/info-data-parser';
import type { UserRecord } from '../../../../models/user.models';
import { buildTiles, showPage, tileRows, type HomeTile, type TilePlatform } from './home-tiles';
import { TileOpener, tilePlatform } from './tile-opener.service';

/** The home grid: one tile per type item of the city information offered to this user and shown on this platform, three a row. */
@Component({
  selector: 'page-inicio',
  templateUrl: 'inicio.component.html',
  styleUrl: 'inicio.component.scss',
  standalone: false,
})
export class Inicio implements OnInit, OnDestroy {
  /**
   * Holds the tiles offered to the user, including those hidden on this platform; pagesNew holds
   * only the visible ones, in rows.
   */
  pages: HomeTile[] = [];
  readonly pagesNew = signal<HomeTile[][]>([]);
  idioma = DEFAULT_LANGUAGE;
  ios = false;
  aytoSuggested: Partial<CouncilRecord> = {};
  private platformKind: TilePlatform = { android: false, ios: false };

  /**
   * A payload that is not a non-empty string keeps the current language, but the grid is still
   * rebuilt.
   */
  private readonly onLanguageChange = (language: unknown) => {
    if (typeof language === 'string' && language) this.idioma = language;
    void this.downloadData();
  };
  private readonly onReload = () => void this.downloadData();

  constructor(
    private readonly platform: Platform,
    private readonly config: Config,
    private readonly sms: StorageManagerService,
    private readonly configJson: ConfigJsonService,
    private readonly infoData: InfoDataParser,
    private readonly events: EventsService,
    private readonly tiles: TileOpener,
    private readonly auditLog: AuditLogService,
  ) {}

  ngOnInit(): void {
    this.platformKind = tilePlatform(this.config, this.platform);
    this.ios = this.platformKind.ios;
    this.aytoSuggested = this.suggestedCouncil();
    // Set before the first load, because tile titles are fixed when the tiles are built.
    this.idioma = this.sms.loadValue<string>(StorageKey.language) || DEFAULT_LANGUAGE;
    void this.downloadData();
    this.events.subscribe('on:languageChange', this.onLanguageChange);
    this.events.subscribe('on:perfileChange', this.onReload);
    this.events.subscribe('on:connectionOk', this.onReload);
  }

  ngOnDestroy(): void {
    // Each call passes the same function field that was subscribed; onReload serves two events and
    // is removed from both.
    this.events.unsubscribe('on:languageChange', this.onLanguageChange);
    this.events.unsubscribe('on:perfileChange', this.onReload);
    this.events.unsubscribe('on:connectionOk', this.onReload);
  }

  /**
   * With cached items the grid is filled before the first await, so within the ngOnInit call
   * itself.
   */
  async downloadData(): Promise<void> {
    const cached = this.infoData.loadDataFromDB();
    if (Array.isArray(cached.typeItems)) {
      this.insertTypeItems(cached.typeItems);
      return;
    }
    // A failed request becomes an empty object, so it ends in the same log entry as a reply
    // without type items. The tiles already shown then stay.
    const loaded = await this.infoData.load(this.aytoSuggested.AyuntamientoID ?? 0).catch(() => ({}) as Record<string, never>);
    if (Array.isArray(loaded.typeItems)) {
      this.insertTypeItems(loaded.typeItems);
      return;
    }
    this.auditLog.append({
      TipoLogID: LogType.Error,
      Clase: 'Inicio',
      Funcion: 'downloadData',
      Parameters: '',
      Descripcion: 'No hay datos',
      Contexto: 'ERROR',
    });
  }

  insertTypeItems(typeItems: InfoTypeItem[]): void {
    // The user is read from storage on each build, so a profile change takes effect at the next
    // rebuild.
    const user = this.sms.loadValue<UserRecord>(StorageKey.user);
    const iosReview = this.ios && this.configJson.getIosReview() === true;
    this.pages = buildTiles(typeItems, user, this.idioma, iosReview);
    // Rows are cut after the platform filter, so a hidden tile leaves no hole in its row.
    this.pagesNew.set(tileRows(this.pages, this.platformKind));
  }

  showPage(tile: HomeTile): boolean {
    return showPage(tile, this.platformKind);
  }

  openPage(tile: HomeTile): void {
    this.tiles.open(tile, this.platformKind);
  }

  /** The built-in council; in multi-council mode the stored council's name and ids replace its own. */
  private suggestedCouncil(): Partial<CouncilRecord> {
    // Cloned because the fields below are overwritten, which must not alter the configuration's
    // object. Without a suggested council the result starts empty, and downloadData falls back to
    // id 0 if no id is filled in.
    const council: Partial<CouncilRecord> = structuredClone(this.configJson.getAytoSuggested() ?? {});
    const stored = this.sms.loadValue<CouncilRecord>(StorageKey.entity);
    if (this.configJson.getEntidadGeneral() && stored) {
      council.Nombre = stored.Nombre;
      council.AyuntamientoID = stored.AyuntamientoID;
      council.UsuarioIDCiudadano = stored.UsuarioIDCiudadano;
    }
    return council;
  }
}
