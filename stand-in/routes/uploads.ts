import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { InfoApi } from '../info-api';
import type { MainApi } from '../main-api';
import type { CouncilState, StandInUser } from '../state';
import { incidentsArea } from './incidents';
import { maySeeAll } from './incident-access';

/** A file the main server stored, under the server path it answered. */
export interface StoredUpload {
  path: string;
  /** The name the file came under. */
  fileName: string;
  /** The type its bytes showed, whatever the sender said. */
  type: string;
  bytes: Buffer;
  /** The road it came by: "stream" (multipart) or "base64". */
  via: 'stream' | 'base64';
  /** Who sent it (the user's id): only their sender may name the file in a report or ask for it before a report holds it. */
  owner?: string;
}

interface UploadsState {
  files: Map<string, StoredUpload>;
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
  return state.area<UploadsState>('uploads', () => ({ files: new Map() }));
}

/** A kind of file the council takes, known by its first bytes. */
export interface FileKind {
  type: string;
  ext: string;
  photo: boolean;
}

const startsWith = (bytes: Buffer, ...signature: number[]) =>
  bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);
const asciiAt = (bytes: Buffer, at: number, text: string) => bytes.toString('latin1', at, at + text.length) === text;

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);

// An ISO media file whose brands name a HEIF image coded in HEVC.
function isHeic(bytes: Buffer): boolean {
  if (bytes.length < 16 || !asciiAt(bytes, 4, 'ftyp')) return false;
  const end = Math.min(bytes.readUInt32BE(0), bytes.length);
  const brands = [bytes.toString('latin1', 8, 12)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(bytes.toString('latin1', at, at + 4));
  const major = brands[0];
  return HEIC_BRANDS.has(major) || ((major === 'mif1' || major === 'msf1') && brands.some((b) => HEIC_BRANDS.has(b)));
}

/** The kind of a file from its first bytes: a photo (JPEG, PNG, WebP, HEIC) or a PDF document; nothing else. */
export function fileKind(bytes: Buffer): FileKind | undefined {
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg', photo: true };
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png', photo: true };
  if (bytes.length >= 12 && asciiAt(bytes, 0, 'RIFF') && asciiAt(bytes, 8, 'WEBP')) return { type: 'image/webp', ext: 'webp', photo: true };
  if (isHeic(bytes)) return { type: 'image/heic', ext: 'heic', photo: true };
  if (asciiAt(bytes, 0, '%PDF-')) return { type: 'application/pdf', ext: 'pdf', photo: false };
  return undefined;
}

function photoKind(bytes: Buffer): FileKind | undefined {
  const kind = fileKind(bytes);
  return kind?.photo ? kind : undefined;
}

// Only letters, digits, "@", "_" and "-" of a sent name reach a server path.
function safeBase(name: string): string {
  const base = name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9@_-]/g, '');
  return base.slice(0, 60) || 'file';
}

const PHOTOS = 'Avisos';
const DOCUMENTS = 'Documentos';

// A stored name carries 128 random bits, so no address can be guessed from another or from a name.
function store(
  state: CouncilState,
  folder: typeof PHOTOS | typeof DOCUMENTS,
  part: Pick<FilePart, 'fileName' | 'bytes'>,
  kind: FileKind,
  via: StoredUpload['via'],
  owner?: string,
): string {
  const uploads = uploadsState(state);
  const random = randomBytes(16).toString('hex');
  const path = `/Uploads/${folder}/${state.council['AyuntamientoID']}/${safeBase(part.fileName)}_${random}.${kind.ext}`;
  uploads.files.set(path, {
    path,
    fileName: part.fileName,
    type: kind.type,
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

// The sender's type is not trusted: the bytes decide.
const DATA_ADDRESS = /^data:[^;,]*;base64,([A-Za-z0-9+/=\s]+)$/;

/**
 * Whether the user may fetch a stored document: one an incident holds, when they may read that
 * incident whole; one no incident holds yet, only its uploader.
 */
export function mayReadDocument(state: CouncilState, path: string, user: StandInUser | undefined): boolean {
  if (!user) return false;
  const holders = incidentsArea(state).incidents.filter((i) => i.documents.some((d) => d.Ruta === path));
  if (holders.length) return holders.some((i) => maySeeAll(i, user));
  const upload = storedUploads(state).get(path);
  return !!upload && upload.owner !== undefined && upload.owner === uploaderId(user);
}

/** Whether a stored upload is a document, which only a session allowed to see it may fetch. */
export const isDocument = (upload: StoredUpload) => upload.path.startsWith(`/Uploads/${DOCUMENTS}/`);

export function registerUploads(main: MainApi, _info: InfoApi): void {
  acceptMultipart(main.app);

  main.post('/Incident/uploadFotoStream', (body, user, _request, reply) => {
    const part = theFile(body);
    const kind = part && photoKind(part.bytes);
    if (!part || !kind) return reply.code(400).send({ Error: 'No image file' });
    return {
      rutaFoto: store(main.state, PHOTOS, { ...part, fileName: photoName(part) }, kind, 'stream', uploaderId(user)),
    };
  });

  main.post('/Incident/uploadDocumentStream', (body, user, _request, reply) => {
    const part = theFile(body);
    if (!part) return reply.code(400).send({ Error: 'No file' });
    const kind = fileKind(part.bytes);
    if (kind?.type !== 'application/pdf') return reply.code(400).send({ Error: 'Not a PDF document' });
    if (body['avisoID'] !== undefined && !/^\d+$/.test(String(body['avisoID']))) {
      return reply.code(400).send({ Error: 'Invalid avisoID' });
    }
    const id = body['avisoID'] === undefined ? undefined : Number(body['avisoID']);
    const incident = id === undefined ? undefined : incidentsArea(main.state).incidents.find((i) => i.AvisoID === id || i.AvisoCiudadanoID === id);
    // A document for an incident is staff work, and joins that incident's documents.
    if (id !== undefined && (!incident || user?.Aplicacion !== 'G')) {
      return reply.code(id !== undefined && !incident ? 404 : 403).send({ Error: incident ? 'Not allowed' : 'Not found' });
    }
    const rutaDoc = store(main.state, DOCUMENTS, part, kind, 'stream', uploaderId(user));
    incident?.documents.push({ Nombre: String(body['Description'] ?? part.fileName), Tipo: kind.type, Ruta: rutaDoc });
    return { rutaDoc };
  });

  main.post('/Incident/guardarFotoBase64', (body, user) => {
    const match = DATA_ADDRESS.exec(String(body['byteFoto'] ?? ''));
    const bytes = match ? Buffer.from(match[1], 'base64') : undefined;
    const kind = bytes && photoKind(bytes);
    if (!bytes || !kind) return [{ Error: 'Invalid image' }];
    return { rutaFoto: store(main.state, PHOTOS, { fileName: 'base64', bytes }, kind, 'base64', uploaderId(user)) };
  });
}
