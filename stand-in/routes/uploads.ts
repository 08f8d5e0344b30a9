import type { FastifyInstance } from 'fastify';
import type { InfoApi } from '../info-api';
import type { MainApi } from '../main-api';
import type { CouncilState } from '../state';
import { incidentsArea } from './incidents';

/** A file the main server stored, under the server path it answered. */
export interface StoredUpload {
  path: string;
  /** The name the file came under. */
  fileName: string;
  type: string;
  bytes: Buffer;
  /** The road it came by: "stream" (multipart) or "base64". */
  via: 'stream' | 'base64';
  /** Who sent it (the user's id): only their sender may name the file in a report or ask for it before a report holds it. */
  owner?: string;
}

interface UploadsState {
  files: Map<string, StoredUpload>;
  next: number;
}

interface FilePart {
  field: string;
  fileName: string;
  type: string;
  bytes: Buffer;
}

/** The uploads the stand-in holds, by server path; tests read them back from here. */
export function storedUploads(state: CouncilState): Map<string, StoredUpload> {
  return uploadsState(state).files;
}

function uploadsState(state: CouncilState): UploadsState {
  return state.area<UploadsState>('uploads', () => ({ files: new Map(), next: 1 }));
}

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/tiff': 'tiff',
};

// Only letters, digits, "@", "_" and "-" of a sent name reach a server path.
function safeBase(name: string): string {
  const base = name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9@_-]/g, '');
  return base.slice(0, 60) || 'file';
}

function store(
  state: CouncilState,
  folder: string,
  part: Omit<FilePart, 'field'>,
  ext: string,
  via: StoredUpload['via'],
  owner?: string,
): string {
  const uploads = uploadsState(state);
  const path = `/Uploads/${folder}/${state.council['AyuntamientoID']}/${safeBase(part.fileName)}_${uploads.next++}.${ext}`;
  uploads.files.set(path, {
    path,
    fileName: part.fileName,
    type: part.type,
    bytes: part.bytes,
    via,
    ...(owner !== undefined && { owner }),
  });
  return path;
}

/** The id a user's uploads are kept under. */
export function uploaderId(user: Record<string, any> | undefined): string | undefined {
  const id = user?.['CiudadanoID'] ?? user?.['UsuarioID'];
  return id === undefined || id === null ? undefined : String(id);
}

const FILES = Symbol('files');

/** Multipart bodies become an object of their text fields; the files ride along out of sight of the body log. */
function acceptMultipart(app: FastifyInstance): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer' },
    async (request: { headers: Record<string, unknown> }, raw: Buffer) => {
      const form = await new Response(new Uint8Array(raw), {
        headers: { 'content-type': String(request.headers['content-type']) },
      }).formData();
      const fields: Record<string, unknown> = {};
      const files: FilePart[] = [];
      for (const [field, value] of form.entries()) {
        if (typeof value === 'string') fields[field] = value;
        else
          files.push({
            field,
            fileName: value.name,
            type: value.type,
            bytes: Buffer.from(await value.arrayBuffer()),
          });
      }
      Object.defineProperty(fields, FILES, { value: files, enumerable: false });
      return fields;
    },
  );
}

function filesOf(body: Record<string, any>): FilePart[] {
  return ((body as Record<symbol, unknown>)[FILES] as FilePart[] | undefined) ?? [];
}

// The file under "file" (the transfer client), else the one sent under its own name (the native client).
function theFile(body: Record<string, any>): FilePart | undefined {
  const files = filesOf(body).filter((f) => f.bytes.length > 0);
  return files.find((f) => f.field === 'file') ?? files[0];
}

function photoName(part: FilePart): string {
  return part.field === 'file' ? part.fileName : part.field;
}

const DATA_ADDRESS = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=\s]+)$/;

export function registerUploads(main: MainApi, _info: InfoApi): void {
  acceptMultipart(main.app);

  main.post('/Incident/uploadFotoStream', (body, user, _request, reply) => {
    const part = theFile(body);
    const ext = part && IMAGE_EXTENSIONS[part.type.toLowerCase()];
    if (!part || !ext) return reply.code(400).send({ Error: 'No image file' });
    return {
      rutaFoto: store(main.state, 'Avisos', { ...part, fileName: photoName(part) }, ext, 'stream', uploaderId(user)),
    };
  });

  main.post('/Incident/uploadDocumentStream', (body, user, _request, reply) => {
    const part = theFile(body);
    if (!part) return reply.code(400).send({ Error: 'No file' });
    if (body['avisoID'] !== undefined && !/^\d+$/.test(String(body['avisoID']))) {
      return reply.code(400).send({ Error: 'Invalid avisoID' });
    }
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(part.fileName)?.[1]?.toLowerCase() ?? 'pdf';
    const id = body['avisoID'] === undefined ? undefined : Number(body['avisoID']);
    const incident = id === undefined ? undefined : incidentsArea(main.state).incidents.find((i) => i.AvisoID === id || i.AvisoCiudadanoID === id);
    // A document for an incident is staff work, and joins that incident's documents.
    if (id !== undefined && (!incident || user?.Aplicacion !== 'G')) {
      return reply.code(id !== undefined && !incident ? 404 : 403).send({ Error: incident ? 'Not allowed' : 'Not found' });
    }
    const rutaDoc = store(main.state, 'Documentos', part, ext, 'stream', uploaderId(user));
    incident?.documents.push({ Nombre: String(body['Description'] ?? part.fileName), Tipo: part.type, Ruta: rutaDoc });
    return { rutaDoc };
  });

  main.post('/Incident/guardarFotoBase64', (body, user) => {
    const match = DATA_ADDRESS.exec(String(body['byteFoto'] ?? ''));
    const ext = match && IMAGE_EXTENSIONS[match[1].toLowerCase()];
    if (!match || !ext) return [{ Error: 'Invalid image' }];
    const bytes = Buffer.from(match[2], 'base64');
    if (!bytes.length) return [{ Error: 'Invalid image' }];
    return {
      rutaFoto: store(
        main.state,
        'Avisos',
        { fileName: 'base64', type: match[1], bytes },
        ext,
        'base64',
        uploaderId(user),
      ),
    };
  });
}
