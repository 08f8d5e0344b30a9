import { HttpClient, HttpEvent, HttpEventType } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { EMPTY, Observable, catchError, filter, map, tap, throwError } from 'rxjs';
import { MAIN_API_URL, UPLOAD_DOCUMENT_PATH } from '../../core/constants';
import { FILE_TRANSFER, type FileTransferAdapter } from '../../platform/file-transfer/file-transfer';
import { lastSegment } from '../../platform/file-reader/local-file';
import { body, MainServerClient, serverError, transportError } from '../council/main-server.client';
import { NativeHttpProvider } from '../council/native-http.provider';

/** The reply of every upload road: the server path of what it stored. */
export interface UploadResult {
  rutaFoto?: string;
  rutaDoc?: string;
  [field: string]: unknown;
}

/** An upload reply: the record, or an empty list when the reply was empty. */
export type UploadReply = UploadResult | never[];

export interface TransferOptions {
  fileName?: string;
  chunkedMode?: boolean;
  /** Form field of the file; "file". */
  fileKey?: string;
  mimeType?: string;
  /** Form fields sent with the file. */
  params?: Record<string, unknown>;
}

/** A data object that has been given a file name, so the web-view road can send it. */
export type NamedBlob = Blob & { name: string; lastModified: number; lastModifiedDate: Date };

const BOUNDARY_TYPE = 'multipart/form-data; boundary=WebAppBoundary';
export const MULTIPART_HEADERS: Readonly<Record<string, string>> = {
  enctype: BOUNDARY_TYPE,
  'Content-Type': BOUNDARY_TYPE,
};
export const BASE64_PHOTO_PATH = '/Incident/guardarFotoBase64';
const UPLOAD_FOTO_PATH = '/Incident/uploadFoto';
const DOWNLOAD_DOC_PATH = '/Incident/downloadDoc';

/** A reply text as JSON; an empty text (or null) is an empty list. Text that is not JSON throws. */
export function parseUploadReply(text: string | null | undefined): UploadReply {
  if (text === undefined || text === null || text.trim() === '') return [];
  return (JSON.parse(text) ?? []) as UploadReply;
}

/** The server path of a stored photo in a reply, when it has one. */
export function rutaFotoOf(reply: unknown): string | undefined {
  const ruta =
    reply && typeof reply === 'object' && !Array.isArray(reply)
      ? (reply as UploadResult).rutaFoto
      : undefined;
  return typeof ruta === 'string' && ruta !== '' ? ruta : undefined;
}

function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === undefined || (Array.isArray(reply) && reply.length === 0);
}

// The last segment of a server path becomes a local file name: never "." or "..", never a separator.
function localFileName(serverPath: string): string {
  let decoded = serverPath;
  try {
    decoded = decodeURIComponent(serverPath);
  } catch {
    // A path with a stray "%" is used as it is.
  }
  const name = [...lastSegment(decoded)].filter((c) => c.charCodeAt(0) >= 0x20).join('');
  return name && name !== '.' && name !== '..' ? name : `doc_${Date.now()}.pdf`;
}

/**
 * Photos, signatures and documents reach the main server as files before the report that names
 * them; each road answers the server's `UploadResult`.
 */
@Injectable({ providedIn: 'root' })
export class IncidentUploadService {
  get urlZelvoApi(): string {
    return MAIN_API_URL;
  }

  constructor(
    private readonly main: MainServerClient,
    private readonly http: HttpClient,
    private readonly nativeHttp: NativeHttpProvider,
    @Inject(FILE_TRANSFER) private readonly transfer: FileTransferAdapter,
  ) {}

  /** Road 1, the file-transfer client; any failure of it (a reply that is not JSON included) tries road 2. */
  async uploadUsingFileTransfer(
    fileAddress: string,
    path: string,
    options: TransferOptions = {},
  ): Promise<UploadReply> {
    const fileName = options.fileName ?? lastSegment(fileAddress);
    try {
      const result = await this.transfer.upload(fileAddress, this.urlZelvoApi + path, {
        fileKey: options.fileKey ?? 'file',
        fileName,
        chunkedMode: options.chunkedMode ?? true,
        mimeType: options.mimeType,
        params: options.params,
      });
      return parseUploadReply(result.response);
    } catch {
      return this.uploadUsingNativeHttp(fileAddress, path, options.params ?? {}, fileName);
    }
  }

  /** Roads 1 and 2, never failing: the reply of the road that worked, else an empty record. */
  async uploadUsingFileTransferAsync(
    fileAddress: string,
    path: string,
    options: TransferOptions = {},
  ): Promise<UploadResult> {
    try {
      const reply = await this.uploadUsingFileTransfer(fileAddress, path, options);
      return isEmptyReply(reply) ? {} : (reply as UploadResult);
    } catch {
      return {};
    }
  }

  /** Road 2, the native client's multipart upload: the fields are the form, the file travels under its name. */
  async uploadUsingNativeHttp(
    fileAddress: string,
    path: string,
    fields: Record<string, unknown>,
    fileName: string,
  ): Promise<UploadReply> {
    return this.nativeUpload(this.urlZelvoApi + path, fileAddress, fields, fileName, {
      ...MULTIPART_HEADERS,
    });
  }

  /** Road 3: the whole photo as a data address in a JSON call. The name is not sent. */
  guardarFotoBase64(
    token: string | undefined,
    dataAddress: string,
    _name?: string,
  ): Promise<UploadReply> {
    return this.main.post<UploadReply>(BASE64_PHOTO_PATH, body({ token, byteFoto: dataAddress }));
  }

  /**
   * Road 4, for data held in memory: a multipart form of "file" and then the fields in their order.
   * Progress goes to the debug log only; the caller gets one value, the reply body. Without a file
   * it completes at once.
   */
  uploadUsingWebView(
    file: Blob | null | undefined,
    path: string,
    fields: Record<string, unknown> = {},
  ): Observable<UploadReply> {
    if (!file) return EMPTY;
    const form = new FormData();
    form.append('file', file, (file as Partial<NamedBlob>).name ?? 'file');
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined && value !== null) form.append(key, String(value));
    }
    return this.http
      .post(this.urlZelvoApi + path, form, { reportProgress: true, observe: 'events' })
      .pipe(
        tap((event) => {
          const text = progressText(event);
          if (text) console.debug(text);
        }),
        filter((event) => event.type === HttpEventType.Response),
        map((event) => ((event as { body?: unknown }).body ?? []) as UploadReply),
        catchError((error) => throwError(() => transportError(error))),
      );
  }

  /** Gives in-memory data a file name and a last-modified time of now; the same object comes back. */
  blobToFile(data: Blob, name: string, type?: string): NamedBlob {
    const named = data as NamedBlob;
    const now = new Date();
    Object.defineProperty(named, 'name', { value: name, configurable: true, writable: true });
    Object.defineProperty(named, 'lastModified', {
      value: now.getTime(),
      configurable: true,
      writable: true,
    });
    // A picked file has these as read-only getters: own properties take their place.
    Object.defineProperty(named, 'lastModifiedDate', { value: now, configurable: true, writable: true });
    if (type && !data.type)
      Object.defineProperty(named, 'type', { value: type, configurable: true });
    return named;
  }

  /** Native multipart photo upload to "/Incident/uploadFoto". */
  uploadFoto(token: string, fileAddress: string, name: string): Promise<UploadReply> {
    return this.nativeUpload(this.urlZelvoApi + UPLOAD_FOTO_PATH, fileAddress, { token }, name, {
      ...MULTIPART_HEADERS,
      auth: token,
    });
  }

  /** Native multipart document upload. */
  uploadDocument(token: string, fileAddress: string, name: string): Promise<UploadReply> {
    return this.nativeUpload(
      this.urlZelvoApi + UPLOAD_DOCUMENT_PATH,
      fileAddress,
      { token },
      name,
      {
        ...MULTIPART_HEADERS,
        auth: token,
      },
    );
  }

  /**
   * Downloads a document into the folder under the last segment of its server path; when that
   * fails, asks the server for an address to open it from.
   */
  async downloadDocFromIncident(token: string, archivo: string, folder: string): Promise<unknown> {
    const target = `${folder.replace(/[\\/]+$/, '')}/${localFileName(archivo)}`;
    try {
      return await this.transfer.download(this.urlZelvoApi + DOWNLOAD_DOC_PATH, target, {
        token,
        archivo,
      });
    } catch {
      return this.main.post('/Incident/getDoc', body({ token, archivo }));
    }
  }

  private async nativeUpload(
    url: string,
    fileAddress: string,
    fields: Record<string, unknown>,
    fileName: string,
    headers: Record<string, string>,
  ): Promise<UploadReply> {
    let data: string;
    try {
      ({ data } = await this.nativeHttp.sendNewRequest(url, {
        method: 'upload',
        body: fields,
        headers,
        filePath: fileAddress,
        name: fileName,
      }));
    } catch (error) {
      throw error ?? serverError();
    }
    try {
      return parseUploadReply(data);
    } catch (error) {
      throw serverError(error);
    }
  }
}

function progressText(event: HttpEvent<unknown>): string | undefined {
  switch (event.type) {
    case HttpEventType.Sent:
      return 'Upload sent';
    case HttpEventType.UploadProgress:
      return event.total ? `Upload ${Math.round((100 * event.loaded) / event.total)}%` : undefined;
    case HttpEventType.Response:
      return 'Upload completed';
    default:
      return undefined;
  }
}
