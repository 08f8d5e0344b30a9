/*
 * Gathers the app's incident, upload, street and inventory operations behind one injectable.
 * Incident calls build a payload and post it through the main server client, while photo, street
 * and inventory calls are handed to services looked up through the injector. The paged and nearby
 * lists also pass their replies through row processing, which needs the stored user's role and the
 * theme colour. User and council are read from storage at call time, so a request follows whoever
 * is stored at that moment. The state kept here is one cached colour; a first list page and some
 * report drafts are written to storage.
 */
import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import type { Observable } from 'rxjs';
import { firstValueFrom } from 'rxjs';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/alert.service';
import { IncidentSortField } from '../../core/constants';
import { ConfigJsonService } from '../../core/config-json.service';
import { StorageKey } from '../../core/storage-key';
import { StorageManagerService } from '../../core/storage-manager.service';
import type { CouncilRecord } from '../../models/council.models';
import * as geometry from '../location/geometry';
import type {
  ImagePrediction,
  IncidentComment,
  IncidentCounters,
  IncidentDocument,
  IncidentDocumentRecord,
  IncidentDraft,
  IncidentHistoryEntry,
  IncidentPhoto,
  IncidentPhotoRecord,
  IncidentRecord,
  IncidentSurveyAnswer,
  LatLng,
  MarkerSymbol,
  PendingReadTotal,
  ReplyRows,
  StoredUser,
} from '../../models/incident.models';
import { completeDraft, INCOMPLETE_PROFILE, missingProfileMessage } from './incident-from-parameters';
import { channelFor, editIncidentBody, newIncidentBody, reviewBody, type SenderContext } from './incident-requests';
import { isNextPage, mergePage, orderByDistance, processRows, type RowContext } from './incident-rows';
import { IncidentUploadService, type NamedBlob, type TransferOptions, type UploadReply, type UploadResult } from '../queue/incident-upload.service';
import { body, MainServerClient, transportError } from '../council/main-server.client';
import { NativeHttpProvider, type NativeRequestOptions } from '../council/native-http.provider';
import { InventoryRequests, type InventoryObject } from '../inventory/inventory-requests';
import { StreetDirectoryClient } from '../location/street-directory';
import type { GisAddressReply, NearbyStreet, RegionalAddress } from '../../models/street-directory.models';

type OrderField = string | IncidentSortField | undefined;

/** The application-wide client of the main incident server. */
@Injectable({ providedIn: 'root' })
export class IncidentProvider {
  /**
   * Posts to the main server go through this client; the plain `http` field below serves the text
   * feed in `getXmlAsPlainText`.
   */
  private readonly client = inject(MainServerClient);
  private readonly sms = inject(StorageManagerService);
  private readonly config = inject(ConfigJsonService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly http = inject(HttpClient);
  // Looked up on first use: the upload and native services may come to depend on this one.
  private readonly injector = inject(Injector);
  /**
   * Undefined means not read yet. Once set, the value stays for the life of this instance, so a
   * colour changed in the style sheets later does not reach rows or markers.
   */
  private primary?: string;

  get urlZelvoApi(): string {
    return this.client.urlZelvoApi;
  }

  // ---- Incident lists ----

  async getMisIncidencias(
    token: string,
    filter?: string,
    lastRow: IncidentRecord = {},
    orderField?: OrderField,
    previousRows?: IncidentRecord[],
    customFilter?: unknown,
    orderBy?: unknown,
  ): Promise<IncidentRecord[]> {
    // The parameter default covers undefined alone; this also turns an explicit null into an empty
    // cursor, so the property reads below cannot throw.
    const cursor = lastRow ?? {};
    // The row fields of the cursor tell the server where the previous page ended. With an empty
    // cursor they are undefined. Null is passed as the third argument, where `nuevaIncidencia`
    // passes an empty list, because the check below tells a missing reply from an empty one.
    const reply = await this.client.post('/Incident/getMisIncidencias', body({
      token,
      filter,
      lastAvisoID: cursor.AvisoID,
      fechaUltimaModificacion: cursor.FechaUltimaModificacion,
      fechaHoraRegistro: cursor.FechaHoraRegistro,
      customFilter,
      orderBy,
    }), null);
    // Leaves before the save further down, so a reply without a body does not overwrite the list
    // stored earlier.
    if (isEmpty(reply)) return [];
    // True when the caller gave no `orderBy`. Any other value, even an empty string, makes it
    // false, and `mergePage` receives that as its last argument.
    const ordered = orderBy === undefined || orderBy === null;
    // Rows are processed first and merged second, so `previousRows` should hold rows that already
    // went through here; they are not processed again.
    const rows = mergePage(processRows(reply, this.rowContext()), cursor, previousRows, orderField, ordered);
    // Stores the list when the cursor is not that of a next page. Fetching further pages therefore
    // leaves the stored first page as it was, while an empty first page does replace it.
    if (!isNextPage(cursor)) this.sms.saveValueAfterPaint(StorageKey.tempIncs, rows);
    return rows;
  }

  /**
   * Same flow as `getMisIncidencias` with three differences: no `lastAvisoID` is sent, `mergePage`
   * is left to its own default for the ordering argument, and the result is not stored.
   */
  async getIncidenciasByUser(
    token: string,
    filter?: string,
    lastRow: IncidentRecord = {},
    orderField?: OrderField,
    previousRows?: IncidentRecord[],
  ): Promise<IncidentRecord[]> {
    const cursor = lastRow ?? {};
    const reply = await this.client.post('/Incident/getIncidenciasByUser', body({
      token,
      filter,
      fechaUltimaModificacion: cursor.FechaUltimaModificacion,
      fechaHoraRegistro: cursor.FechaHoraRegistro,
    }), null);
    if (isEmpty(reply)) return [];
    return mergePage(processRows(reply, this.rowContext()), cursor, previousRows, orderField);
  }

  /**
   * Turns the point and radius into a box, whose fields are spread into the payload next to the
   * token. There is no cursor here: one call gives one list.
   */
  async getIncidenciasCercanas(token: string, point: LatLng, radius = geometry.NEARBY_INCIDENTS_RADIUS): Promise<IncidentRecord[]> {
    const box = geometry.nearbyBox(point, radius);
    const reply = await this.client.post('/Incident/getIncidenciasCercanas', body({ token, ...box }), null);
    if (isEmpty(reply)) return [];
    // The point is added to the row context as `from` before ordering, since `orderByDistance`
    // gets nothing but the processed rows and has no other way to know the origin.
    return orderByDistance(processRows(reply, { ...this.rowContext(), from: point }));
  }

  // ---- Single incidents and sets ----

  getIncidenciasFavoritas(token: string): Promise<IncidentRecord[]> {
    // Unlike the lists above, this reply is returned as the client delivers it, without
    // `processRows`. Callers that need the processed form cannot assume it here, nor in the two
    // methods that follow.
    return this.client.post('/Incident/getIncidenciasFavoritas', body({ token }));
  }

  getIncidenciaByAvisoID(token: string, id: unknown, aplicacion?: string): Promise<IncidentRecord[]> {
    // The one identifier goes out under two keys, `AvisoID` and `CodAviso`, so a caller may not
    // pass different values for them.
    return this.client.post('/Incident/getIncidenciaByAvisoID', body({ token, AvisoID: id, CodAviso: id, Aplicacion: aplicacion }));
  }

  getIncidenciasSimilares(token: string, avisoID: unknown): Promise<IncidentRecord[]> {
    return this.client.post('/Incident/getIncidenciasSimilaresByAvisoID', body({ token, avisoID }));
  }

  // ---- Counters and read flags ----

  getTotalAvisosPendientesLeer(token: string): Promise<PendingReadTotal> {
    return this.client.post('/Incident/getTotalAvisosPendientesLeer', body({ token }));
  }

  getTotalAvisosSeguidosPendientesLeer(token: string): Promise<PendingReadTotal> {
    return this.client.post('/Incident/getTotalAvisosSeguidosPendientesLeer', body({ token }));
  }

  getInfoIncidenciasByUser(token: string): Promise<IncidentCounters> {
    return this.client.post('/Incident/getInfoIncidenciasByUser', body({ token }));
  }

  /**
   * This and the next three methods take the same arguments and differ in the endpoint alone, so
   * picking the wrong one compiles without complaint. The endpoints split by incident or comment,
   * and by plain or followed (`Seguido`).
   */
  updatePendienteLeerAviso(token: string, avisoID: unknown): Promise<ReplyRows> {
    return this.client.post('/Incident/updatePendienteLeerAviso', body({ token, avisoID }));
  }

  updatePendienteLeerComentarioAviso(token: string, avisoID: unknown): Promise<ReplyRows> {
    return this.client.post('/Incident/updatePendienteLeerComentarioAviso', body({ token, avisoID }));
  }

  updatePendienteLeerAvisoSeguido(token: string, avisoID: unknown): Promise<ReplyRows> {
    return this.client.post('/Incident/updatePendienteLeerAvisoSeguido', body({ token, avisoID }));
  }

  updatePendienteLeerComentarioAvisoSeguido(token: string, avisoID: unknown): Promise<ReplyRows> {
    return this.client.post('/Incident/updatePendienteLeerComentarioAvisoSeguido', body({ token, avisoID }));
  }

  // ---- Rating, following, comments and chat histories ----

  valorarAviso(avisoID: unknown, token: string, valoracion: number): Promise<ReplyRows> {
    return this.client.post('/Incident/valorarAviso', body({ AvisoID: avisoID, token, valoracion }));
  }

  /**
   * Takes whole objects and picks the fields itself. A null user or incident gives undefined
   * fields instead of throwing here. The same call follows and unfollows, depending on `follow`.
   */
  followUnfollowAviso(user: StoredUser, incident: IncidentRecord, follow: boolean): Promise<ReplyRows> {
    return this.client.post('/Incident/followUnfollowAviso', body({
      avisoID: incident?.AvisoID,
      avisoSeguidorID: incident?.AvisoSeguidorID,
      token: user?.token,
      followUnfollow: follow,
    }));
  }

  addLike(token: string, avisoID: unknown): Promise<ReplyRows> {
    return this.client.post('/Incident/addLike', body({ token, avisoID }));
  }

  getComentariosAviso(token: string, avisoID: unknown): Promise<IncidentComment[]> {
    return this.client.post('/Incident/getComentariosAviso', body({ token, avisoID }));
  }

  newComentarioAviso(user: StoredUser, avisoID: unknown, message: string, publico = false): Promise<IncidentComment[]> {
    return this.client.post('/Incident/newComentarioAviso', body({
      token: user?.token,
      avisoID,
      message,
      publico,
      nombreCiudadano: `${user?.Nombre ?? ''} ${user?.Apellidos ?? ''}`,
    }));
  }

  /**
   * Leaving out `publico` sends false, so a call meant to publish must pass true explicitly.
   */
  publishUnpublishComentarioAviso(token: string, avisoComentarioID: unknown, publico = false, avisoID?: unknown): Promise<ReplyRows> {
    return this.client.post('/Incident/publishUnpublishComentarioAviso', body({ token, avisoComentarioID, publico, avisoID }));
  }

  getChatAviso(token: string, avisoID: unknown): Promise<any[]> {
    return this.client.post('/Incident/getChatAviso', body({ token, avisoID }));
  }

  getMensajesConversacion(token: string, origenID: unknown, ciudadanoID: unknown): Promise<any[]> {
    return this.client.post('/chat/GetMensajesConversacion', body({ token, origenID, ciudadanoID }));
  }

  // ---- Photos, documents, history and image tags ----

  getPhotosFromIncident(token: string, avisoID: unknown, avisoCiudadanoID: unknown): Promise<IncidentPhotoRecord[]> {
    // The third argument is sent as `avisoCiudID` here but as `avisoCiudadanoID` in
    // `getDocsFromIncident`, so the two payloads are not interchangeable.
    return this.client.post('/Incident/getPhotosFromIncident', body({ token, avisoID, avisoCiudID: avisoCiudadanoID }));
  }

  getDocsFromIncident(token: string, avisoID: unknown, avisoCiudadanoID: unknown): Promise<IncidentDocumentRecord[]> {
    return this.client.post('/Incident/getDocsFromIncident', body({ token, avisoID, avisoCiudadanoID }));
  }

  /**
   * The result is either an object that may carry `rutaDoc` or a list, so callers have to test for
   * the path before using it.
   */
  getDocFromIncident(token: string, archivo: string): Promise<{ rutaDoc?: string } | unknown[]> {
    return this.client.post('/Incident/getDoc', body({ token, archivo }));
  }

  getHistoricoAviso(token: string, avisoID: unknown): Promise<IncidentHistoryEntry[]> {
    return this.client.post('/Incident/getHistoricoAviso', body({ token, avisoID }));
  }

  getImageTagsFromAI(token: string, url: string, obtenerTexto = false): Promise<ImagePrediction | unknown[]> {
    return this.client.post('/Incident/getPrediccionImagenByURL', body({ token, url, obtenerTexto }));
  }

  // ---- Create, edit, review and survey ----

  nuevaIncidencia(
    token: string,
    tipoElementoID: unknown,
    tipoIncID: unknown,
    desAveria = '',
    x?: unknown,
    y?: unknown,
    calleID?: unknown,
    nomCalle: unknown = '',
    numCalle: unknown = 0,
    desUbicacion = '',
    edificioID?: unknown,
    nombreEdificio?: unknown,
    estadoAvisoID?: unknown,
    tipoProcedenciaID?: unknown,
    photos?: (IncidentPhoto | null | undefined)[] | null,
    documentos?: IncidentDocument[] | null,
    desTipoElemento?: unknown,
    tipoInc?: unknown,
    familiaID?: unknown,
    options: { timeoutMs?: number } = {},
  ): Promise<ReplyRows> {
    // User and council are read from storage for this payload. As the method is not async, an
    // error thrown while building it reaches the caller directly and not as a rejected promise.
    const payload = newIncidentBody({
      token, tipoElementoID, tipoIncID, desAveria, x, y, calleID, nomCalle, numCalle, desUbicacion, edificioID,
      nombreEdificio, estadoAvisoID, tipoProcedenciaID, photos, documentos, desTipoElemento, tipoInc, familiaID,
    }, this.senderContext());
    // The empty list fills the third position so that the timeout can be given as the fourth.
    // Without `timeoutMs` the client receives undefined there.
    return this.client.post('/Incident/nuevaIncidencia', payload, [], options.timeoutMs);
  }

  /**
   * The argument order is close to that of `nuevaIncidencia` but not equal: `avisoID` comes
   * second, `documentos` and `familiaID` are absent, so `desTipoElemento` directly follows
   * `photos`, and `tokenAyto` closes the list.
   */
  editIncidencia(
    token: string,
    avisoID: unknown,
    tipoElementoID: unknown,
    tipoIncID: unknown,
    desAveria = '',
    x?: unknown,
    y?: unknown,
    calleID?: unknown,
    nomCalle: unknown = '',
    numCalle: unknown = 0,
    desUbicacion = '',
    edificioID?: unknown,
    nombreEdificio?: unknown,
    estadoAvisoID?: unknown,
    tipoProcedenciaID?: unknown,
    photos?: (IncidentPhoto | null | undefined)[] | null,
    desTipoElemento?: unknown,
    tipoInc?: unknown,
    tokenAyto?: string,
  ): Promise<ReplyRows> {
    const payload = editIncidentBody({
      token, avisoID, tipoElementoID, tipoIncID, desAveria, x, y, calleID, nomCalle, numCalle, desUbicacion,
      edificioID, nombreEdificio, estadoAvisoID, tipoProcedenciaID, photos, desTipoElemento, tipoInc, tokenAyto,
    }, this.senderContext());
    return this.client.post('/Incident/editIncidencia', payload);
  }

  revisarIncidencia(
    token: string,
    avisoID: unknown,
    desSolucion: unknown,
    estadoAvisoID: unknown,
    origenIDResponsable: unknown,
    origenID: unknown,
    negociadoID: unknown,
    avisoNegociadoID: unknown,
    cerrarNegociado: unknown,
    fotos: unknown[] = [],
    documentos?: unknown[],
    motivoRechazoID?: unknown,
    x?: unknown,
    y?: unknown,
    calleID?: unknown,
    nomCalle: unknown = '',
    numCalle: unknown = 0,
    desUbicacion = '',
    firmaImagenUrl = '',
    prioridadAviso: unknown = -1,
    proveedorAvisoID: unknown = -1,
    proveedorAviso = '',
    vistoBueno = false,
    tokenAyto?: string,
  ): Promise<ReplyRows> {
    // The body is built from the arguments alone. Unlike create and edit, no stored user or
    // council is passed in, so whatever the review needs must come from the caller.
    return this.client.post('/Incident/revisarIncidencia', reviewBody({
      token, avisoID, desSolucion, estadoAvisoID, origenIDResponsable, origenID, negociadoID, avisoNegociadoID,
      cerrarNegociado, fotos, documentos, motivoRechazoID, x, y, calleID, nomCalle, numCalle, desUbicacion,
      firmaImagenUrl, prioridadAviso, proveedorAvisoID, proveedorAviso, vistoBueno, tokenAyto,
    }));
  }

  responderEncuesta(answer: IncidentSurveyAnswer): Promise<ReplyRows> {
    // Sends a shallow copy of the answer, without `body`. A null answer becomes an empty object.
    return this.client.post('/Utils/responderEncuesta', { ...(answer ?? {}) });
  }

  // ---- Geometry and map pins ----

  convertToGps(value: number | string): number {
    return geometry.convertToGps(value);
  }

  convertFromGps(value: number | string): number {
    return geometry.convertFromGps(value);
  }

  getDistanceFromLatLon(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
    return geometry.getDistanceFromLatLon(lat1, lng1, lat2, lng2);
  }

  /**
   * The overlay is read from the configuration on each call, so the test follows the configuration
   * held at that moment.
   */
  checkIfInKml(point: LatLng): boolean {
    return geometry.checkIfInKml(point, this.config.overlayGeoJson);
  }

  /**
   * Adds the two inputs a caller does not have at hand: the staff flag, read from storage each
   * time, and the cached theme colour. The same incident can thus get another symbol after a
   * different user is stored.
   */
  getMarkerSymbol(row: IncidentRecord): MarkerSymbol {
    return geometry.getMarkerSymbol(row, this.isStaff(), this.primaryColour());
  }

  darken(colour: string, percent: number): string {
    return geometry.darken(colour, percent);
  }

  // ---- Uploads and the native road ----

  private get uploads(): IncidentUploadService {
    return this.injector.get(IncidentUploadService);
  }

  guardarFotoBase64(token: string | undefined, dataAddress: string, name?: string): Promise<UploadReply> {
    return this.uploads.guardarFotoBase64(token, dataAddress, name);
  }

  uploadUsingFileTransfer(fileAddress: string, path: string, options?: TransferOptions): Promise<UploadReply> {
    return this.uploads.uploadUsingFileTransfer(fileAddress, path, options);
  }

  uploadUsingFileTransferAsync(fileAddress: string, path: string, options?: TransferOptions): Promise<UploadResult> {
    return this.uploads.uploadUsingFileTransferAsync(fileAddress, path, options);
  }

  uploadUsingNativeHttp(fileAddress: string, path: string, fields: Record<string, unknown>, fileName: string): Promise<UploadReply> {
    return this.uploads.uploadUsingNativeHttp(fileAddress, path, fields, fileName);
  }

  /**
   * Gives an Observable where the other upload methods give promises, so awaiting the result
   * directly would not wait for the upload.
   */
  uploadUsingWebView(file: Blob | null | undefined, path: string, fields?: Record<string, unknown>): Observable<UploadReply> {
    return this.uploads.uploadUsingWebView(file, path, fields);
  }

  blobToFile(data: Blob, name: string, type?: string): NamedBlob {
    return this.uploads.blobToFile(data, name, type);
  }

  uploadFoto(token: string, fileAddress: string, name: string): Promise<UploadReply> {
    return this.uploads.uploadFoto(token, fileAddress, name);
  }

  uploadDocument(token: string, fileAddress: string, name: string): Promise<UploadReply> {
    return this.uploads.uploadDocument(token, fileAddress, name);
  }

  downloadDocFromIncident(token: string, archivo: string, folder: string): Promise<unknown> {
    return this.uploads.downloadDocFromIncident(token, archivo, folder);
  }

  /** A request through the native client, its reply text parsed as JSON (an empty text as an empty list). */
  async nativeHttpRequest<T = any>(url: string, options: NativeRequestOptions = {}): Promise<T> {
    let data: string | null | undefined;
    try {
      // The outer parentheses are required: a statement starting with a brace would be parsed as a
      // block, not as a destructuring assignment.
      ({ data } = await this.injector.get(NativeHttpProvider).sendNewRequest(url, options));
    } catch (error) {
      throw transportError(error);
    }
    // Parsing sits outside the try, so malformed JSON surfaces as a plain `SyntaxError` and not as
    // a transport error. An empty text gives [], while the text "null" is parsed and gives null.
    return (data === undefined || data === null || data === '' ? [] : JSON.parse(data)) as T;
  }

  /**
   * A feed as text through the web view, then through the native client when that fails. The native
   * reply is handed on as text: it is XML, which the JSON parse of `nativeHttpRequest` would refuse.
   */
  async getXmlAsPlainText(url: string): Promise<string | never[]> {
    try {
      // Asking for text keeps `HttpClient` from parsing the reply as JSON. An empty feed counts as
      // success and returns an empty list, without a second attempt through the native client.
      const text = await firstValueFrom(this.http.get(url, { responseType: 'text' }));
      return text ? text : [];
    } catch {
      // The web view's error is dropped here; if the native attempt fails too, the caller sees the
      // native error alone, converted by `transportError`.
      try {
        const { data } = await this.injector.get(NativeHttpProvider).sendNewRequest(url, { method: 'get' });
        return data ? data : [];
      } catch (error) {
        throw transportError(error);
      }
    }
  }

  // ---- Street directories ----

  private get streets(): StreetDirectoryClient {
    // Looked up at call time like the upload service, so the street client is not created until a
    // street method is used.
    return this.injector.get(StreetDirectoryClient);
  }

  getCallesCercanas(token: string, point: LatLng, radius = geometry.NEARBY_STREETS_RADIUS): Promise<NearbyStreet[]> {
    return this.streets.getCallesCercanas(token, point, radius);
  }

  /**
   * Shares its default distance with `getCallesCercanas`, so changing that constant widens or
   * narrows both searches. Coordinates come as two separate values here, not as a point.
   */
  getStreetsFromVORN(lat: number | string, lng: number | string, distance = geometry.NEARBY_STREETS_RADIUS): Promise<GisAddressReply> {
    return this.streets.getStreetsFromVORN(lat, lng, distance);
  }

  getMoreStreetsFromVORN(text: string): Promise<GisAddressReply> {
    return this.streets.getMoreStreetsFromVORN(text);
  }

  getStreetsFromCDAU(search: string, codine: number | string = 0, limit = 10): Promise<string[]> {
    return this.streets.getStreetsFromCDAU(search, codine, limit);
  }

  getStreetFromCDAU(dir: string, number: number | string, codine: number | string = 0): Promise<RegionalAddress> {
    return this.streets.getStreetFromCDAU(dir, number, codine);
  }

  // ---- Inventory ----

  private get inventory(): InventoryRequests {
    return this.injector.get(InventoryRequests);
  }

  /**
   * Collects the positional arguments into one named object, so their order matters in this
   * signature alone. The reply is a single record or an empty list, whereas `updateInventario`
   * returns a list of records.
   */
  nuevoObjetoInventario(
    token: string,
    tipoElementoID: unknown,
    familiaElementoID: unknown,
    marca?: unknown,
    modelo?: unknown,
    edificioID?: unknown,
    edificioNombre?: unknown,
    desUbicacion?: unknown,
    nomCalle?: unknown,
    numCalle?: unknown,
    x?: unknown,
    y?: unknown,
    rutaFoto?: unknown,
    anchura?: unknown,
    altura?: unknown,
    profundidad?: unknown,
    volumen?: unknown,
    peso?: unknown,
    color?: unknown,
    critico?: unknown,
    fechaCompra?: unknown,
    observaciones?: unknown,
  ): Promise<Record<string, any> | never[]> {
    return this.inventory.create({
      token, tipoElementoID, familiaElementoID, marca, modelo, edificioID, edificioNombre, desUbicacion, nomCalle,
      numCalle, x, y, rutaFoto, anchura, altura, profundidad, volumen, peso, color, critico, fechaCompra, observaciones,
    });
  }

  /**
   * A caller that wants to set a later argument, such as `idioma`, can pass undefined for those
   * before it and still get their defaults, -1 for both ids. Null would not trigger them.
   */
  getInventarioCercano(
    token: string,
    point: LatLng,
    filter = '',
    radius = geometry.NEARBY_INVENTORY_RADIUS,
    tipoElementoID: unknown = -1,
    lastObjetoInventarioID: unknown = -1,
    idioma?: string,
  ): Promise<InventoryObject[]> {
    return this.inventory.nearby(token, { point, filter, radius, tipoElementoID, lastObjetoInventarioID, idioma });
  }

  /**
   * Not the same order as `nuevoObjetoInventario`: one `inventarioID` replaces the two type ids,
   * which moves the following arguments forward by one, and `activo` is inserted between `color`
   * and `critico`.
   */
  updateInventario(
    token: string,
    inventarioID: unknown,
    marca?: unknown,
    modelo?: unknown,
    edificioID?: unknown,
    edificioNombre?: unknown,
    desUbicacion?: unknown,
    nomCalle?: unknown,
    numCalle?: unknown,
    x?: unknown,
    y?: unknown,
    rutaFoto?: unknown,
    anchura?: unknown,
    altura?: unknown,
    profundidad?: unknown,
    volumen?: unknown,
    peso?: unknown,
    color?: unknown,
    activo?: unknown,
    critico?: unknown,
    fechaCompra?: unknown,
    observaciones?: unknown,
  ): Promise<Record<string, any>[]> {
    return this.inventory.update({
      token, inventarioID, marca, modelo, edificioID, edificioNombre, desUbicacion, nomCalle, numCalle, x, y, rutaFoto,
      anchura, altura, profundidad, volumen, peso, color, activo, critico, fechaCompra, observaciones,
    });
  }

  // ---- New report from typology identifiers ----

  /**
   * The start of a report from a family, element type and incident type id (texts, each optional),
   * completing `base` in place; nothing when the profile lacks what reporting requires (after an
   * alert that leads to the account page) or the ids are not a prefix of the typology.
   */
  async getIncidentFromParameters(
    familyId?: string | number | null,
    elementTypeId?: string | number | null,
    incidentTypeId?: string | number | null,
    base: IncidentDraft = {},
  ): Promise<IncidentDraft | undefined> {
    // With no stored user an empty profile is checked, so someone not signed in is judged by the
    // same rules as someone with missing fields.
    const user = this.sms.loadValue<StoredUser>(StorageKey.user) ?? {};
    const missing = missingProfileMessage(user, this.config.getReqNewInc());
    // The profile check comes before the draft is touched, so a refused report leaves `base`
    // unchanged and nothing is stored.
    if (missing) {
      await this.alertIncompleteProfile(missing, user);
      return undefined;
    }
    // The ids go in from general to specific: family, element type, incident type. An element type
    // without its family is therefore not a valid start, while a family alone is. The three
    // catalogues come from storage and must have been saved there earlier for the ids to be looked
    // up.
    const draft = completeDraft([familyId, elementTypeId, incidentTypeId], base ?? {}, {
      map: this.config.getReqMapNewInc(),
      channel: Number(channelFor(undefined, { user, entity: this.sms.loadValue<CouncilRecord>(StorageKey.entity) })),
      familias: this.sms.loadValue(StorageKey.familias),
      tiposElementos: this.sms.loadValue(StorageKey.tiposElementos),
      tiposIncidencias: this.sms.loadValue(StorageKey.tiposIncidencias),
    });
    // Stored as the report in progress when the draft's `rewriteDefaultHrefOn` is exactly 3.
    // Drafts with another value are just returned, and the optional chaining covers ids that gave
    // no draft.
    if (draft?.rewriteDefaultHrefOn === 3) this.sms.saveValue(StorageKey.progressIncident, draft);
    return draft;
  }

  private async alertIncompleteProfile(messageKey: string, user: StoredUser): Promise<void> {
    // The leading space belongs to the suffix, so a user without a council gets no trailing blank.
    // With the council "Example" the message ends in " Example", appended after translation since
    // it is a name and not a key.
    const council = user.AyuntamientoNombre ? ` ${user.AyuntamientoNombre}` : '';
    await this.alerts.present({
      header: this.translate.instant(INCOMPLETE_PROFILE.title),
      message: this.translate.instant(messageKey) + council,
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant(INCOMPLETE_PROFILE.accept), handler: () => void this.router.navigateByUrl('/account') }],
    });
  }

  // ---- Helpers ----

  private senderContext(): SenderContext {
    // Read anew for each payload and not cached, so a change of user or council takes effect with
    // the next request.
    return { user: this.sms.loadValue(StorageKey.user), entity: this.sms.loadValue(StorageKey.entity) };
  }

  private isStaff(): boolean {
    // An exact comparison: without a stored user, or with another `Aplicacion`, the answer is
    // false and rows and markers get the non-staff treatment.
    return this.sms.loadValue<StoredUser>(StorageKey.user)?.Aplicacion === 'G';
  }

  private rowContext(): RowContext {
    // Built once per reply, so the rows of one page share the same role and colour.
    // `getIncidenciasCercanas` extends it with `from`.
    return { staff: this.isStaff(), primaryColour: this.primaryColour() };
  }

  /** The theme's primary colour, read once from the style sheets. */
  private primaryColour(): string {
    // Tests for undefined because that marks the first read; the computed style is not queried
    // again afterwards, even if the fallback was used.
    if (this.primary === undefined) {
      const root = this.document?.documentElement;
      const view = this.document?.defaultView;
      // Custom properties can keep the whitespace written after the colon, so " #3880ff" is
      // trimmed to "#3880ff". A document without a window, or an unset property, gives an empty
      // string.
      const value = root && view ? view.getComputedStyle(root).getPropertyValue('--ion-color-primary').trim() : '';
      // The style sheet may hold a colour in another notation or none, so the value passes through
      // `hexColourOr` together with the fallback before it is cached.
      this.primary = geometry.hexColourOr(value, geometry.FALLBACK_PRIMARY_COLOUR);
    }
    return this.primary;
  }
}

// No body at all; an empty list is a real answer (and a first page of it is stored).
function isEmpty(reply: unknown): boolean {
  // An empty string, zero or false does not count as empty and would go on to `processRows`.
  return reply === null || reply === undefined;
}
