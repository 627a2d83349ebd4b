// Pictures of events and networks, kept under dataDir/cdn and served at /cdn/. An upload is
// stored re-encoded at its display size (events as JPEG, networks as PNG), with a grayscale PNG.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext, DataContext } from '../context';
import { badRequest, HttpError, ServerBusy } from '../http/envelope';
import { isId } from '../http/validate';
import { sql } from '../store/statements';
import {
  DecodeTooSlow,
  MAX_JPEG_SCANS,
  MAX_PICTURE_PIXELS,
  MAX_PICTURE_SIDE,
  PictureTooLarge,
  preparePicture,
  sniffPicture,
  TooManyScans,
  UnreadablePicture,
  type PictureShape,
  type PictureType,
} from './images';
import { registerSampleRoutes } from './samples';

export type PictureKind = 'events' | 'networks';

/**
 * This is 10,485,760 bytes; the 413 answer divides it back by 1024 twice to say "10 Mo".
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** How each kind is stored: event pictures fill a phone's width (3× its points), network logos are small. */
const SHAPES: Record<PictureKind, PictureShape> = {
  events: { maxWidth: 1200, maxHeight: 1200, type: 'image/jpeg' },
  networks: { maxWidth: 600, maxHeight: 600, type: 'image/png' },
};

export const PICTURE_TOO_LARGE = `L'image est trop grande : ${MAX_PICTURE_PIXELS / 1_000_000} mégapixels et ${MAX_PICTURE_SIDE.toLocaleString('fr-FR')} pixels de côté au plus.`;

export const TOO_MANY_SCANS = `Cette image JPEG progressive compte trop de passes (${MAX_JPEG_SCANS} au plus) : enregistrez-la de nouveau (JPEG standard ou PNG).`;
export const DECODE_TOO_SLOW = 'Cette image demande trop de temps à traiter : enregistrez-la de nouveau (JPEG standard ou PNG) ou envoyez-en une plus petite.';
/** Seconds a client is asked to wait when the queue of pictures is full. */
const BUSY_RETRY_SECONDS = 5;
export const UPLOADS_BUSY = `Trop d'images sont en cours de traitement : réessaie dans ${BUSY_RETRY_SECONDS} s.`;
export const OWN_UPLOADS_BUSY = `Tes images précédentes sont encore en cours de traitement : réessaie dans ${BUSY_RETRY_SECONDS} s.`;

/**
 * The uploads being read or decoded, per account and in all. Each may hold its 10 MB in memory
 * while it waits for a decoder: past the bounds an upload is refused before its body is read.
 */
class UploadQueue {
  private total = 0;
  private readonly byAccount = new Map<string, number>();

  constructor(private readonly limits: { perAccount: number; inAll: number }) {}

  /** Takes a place for the account's upload, or throws ServerBusy; the returned call gives it back. */
  admit(userId: string): () => void {
    const mine = this.byAccount.get(userId) ?? 0;
    if (mine >= this.limits.perAccount) throw new ServerBusy(BUSY_RETRY_SECONDS, OWN_UPLOADS_BUSY);
    if (this.total >= this.limits.inAll) throw new ServerBusy(BUSY_RETRY_SECONDS, UPLOADS_BUSY);
    this.total += 1;
    this.byAccount.set(userId, mine + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.total -= 1;
      const left = (this.byAccount.get(userId) ?? 1) - 1;
      if (left === 0) this.byAccount.delete(userId);
      else this.byAccount.set(userId, left);
    };
  }
}

/** One queue per server (its settings object is its own). */
const queues = new WeakMap<object, UploadQueue>();

function uploadQueue(settings: AppContext['settings']): UploadQueue {
  let queue = queues.get(settings);
  if (!queue) {
    queue = new UploadQueue({ perAccount: settings.uploadsPerAccount, inAll: settings.uploadsInAll });
    queues.set(settings, queue);
  }
  return queue;
}

/** The address under the CDN base that the app builds for a picture. */
export function picturePath(kind: PictureKind, id: string): string {
  // The extension depends on the kind alone, not on the stored format: an event picture uploaded
  // as PNG still has the address events/ID.jpg and is served as image/png from its row's
  // content_type. servePicture strips the same extension, so the two must change together.
  return `${kind}/${id}${kind === 'events' ? '.jpg' : '.png'}`;
}

/**
 * Both file paths are relative to cdnDir. content_type describes file only, since gray_file holds
 * a PNG.
 */
interface PictureRow {
  content_type: PictureType;
  file: string;
  gray_file: string;
  updated_at: number;
}

function cdnDir(ctx: DataContext): string {
  return path.join(ctx.dataDir, 'cdn');
}

function writeAtomically(file: string, bytes: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The temporary file sits beside its target so that the rename stays on one file system and
  // replaces the target in one step: a reader opens either the old bytes or the new ones, never
  // half a file. The process id keeps two processes from writing the same temporary file.
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, bytes);
  fs.renameSync(temporary, file);
}

/** Stores a picture as given (JPEG or PNG) and its grayscale PNG, for one event or network. */
export function savePicture(ctx: DataContext, kind: PictureKind, id: string, bytes: Buffer, gray: Buffer): PictureType {
  const type = sniffPicture(bytes);
  if (!type) throw new Error('savePicture takes a JPEG or PNG');
  const file = path.join(kind, `${id}${type === 'image/png' ? '.png' : '.jpg'}`);
  const grayFile = path.join('e_grayscale', kind, `${id}.png`);
  const previous = sql(ctx.db, 'SELECT file FROM pictures WHERE kind = ? AND owner_id = ?').get(kind, id) as { file: string } | undefined;
  writeAtomically(path.join(cdnDir(ctx), file), bytes);
  writeAtomically(path.join(cdnDir(ctx), grayFile), gray);
  if (previous && previous.file !== file) fs.rmSync(path.join(cdnDir(ctx), previous.file), { force: true });
  sql(
    ctx.db,
    `INSERT INTO pictures (kind, owner_id, content_type, file, gray_file, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (kind, owner_id) DO UPDATE SET content_type = excluded.content_type, file = excluded.file,
       gray_file = excluded.gray_file, updated_at = excluded.updated_at`,
  ).run(kind, id, type, file, grayFile, ctx.now());
  return type;
}

/**
 * Reads the multipart field "image" of an upload request and stores it, once the upload has a
 * place in the queue (503 with Retry-After otherwise).
 */
export async function storeUploadedPicture(
  ctx: DataContext & Pick<AppContext, 'settings'>,
  request: FastifyRequest,
  kind: PictureKind,
  id: string,
): Promise<string> {
  if (!request.isMultipart()) throw badRequest('Le champ « image » est obligatoire (envoi multipart/form-data).');
  const release = uploadQueue(ctx.settings).admit(request.userId);
  try {
    return await readAndStore(ctx, request, kind, id);
  } finally {
    release();
  }
}

async function readAndStore(ctx: DataContext & Pick<AppContext, 'settings'>, request: FastifyRequest, kind: PictureKind, id: string): Promise<string> {
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'image' && bytes === null) {
        bytes = await part.toBuffer();
      } else if (part.type === 'file') {
        part.file.resume();
      }
    }
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `Le champ « image » dépasse la taille permise (${MAX_PICTURE_BYTES / 1024 / 1024} Mo).`);
    }
    if (error instanceof HttpError) throw error;
    throw badRequest('L\'envoi multipart est illisible.');
  }
  if (bytes === null || bytes.length === 0) throw badRequest('Le champ « image » est obligatoire (envoi multipart/form-data).');
  let prepared;
  try {
    prepared = await preparePicture(bytes, SHAPES[kind], ctx.settings.pictureDecodeSeconds * 1000);
  } catch (error) {
    if (error instanceof PictureTooLarge) throw badRequest(PICTURE_TOO_LARGE);
    if (error instanceof TooManyScans) throw badRequest(TOO_MANY_SCANS);
    if (error instanceof DecodeTooSlow) throw badRequest(DECODE_TOO_SLOW);
    if (error instanceof UnreadablePicture) {
      throw badRequest(sniffPicture(bytes) ? 'Le champ « image » ne contient pas une image lisible.' : 'Le champ « image » doit être une image JPEG ou PNG.');
    }
    throw error;
  }
  savePicture(ctx, kind, id, prepared.bytes, prepared.gray);
  return picturePath(kind, id);
}

function servePicture(ctx: DataContext, request: FastifyRequest, reply: FastifyReply, kind: PictureKind, file: string, gray: boolean) {
  const extension = kind === 'events' ? '.jpg' : '.png';
  const id = file.endsWith(extension) ? file.slice(0, -extension.length) : '';
  const row = isId(id) ? (sql(ctx.db, 'SELECT * FROM pictures WHERE kind = ? AND owner_id = ?').get(kind, id) as PictureRow | undefined) : undefined;
  const stored = row ? path.join(cdnDir(ctx), gray ? row.gray_file : row.file) : null;
  if (!row || !stored || !fs.existsSync(stored)) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Image introuvable');
  }
  const etag = `"${row.updated_at.toString(36)}${gray ? 'g' : ''}"`;
  reply.header('ETag', etag).header('Cache-Control', 'public, max-age=300').header('X-Content-Type-Options', 'nosniff');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type(gray ? 'image/png' : row.content_type).send(fs.createReadStream(stored));
}

export function registerCdnRoutes(app: FastifyInstance, ctx: DataContext): void {
  for (const kind of ['events', 'networks'] as const) {
    app.get(`/${kind}/:file`, async (request, reply) => servePicture(ctx, request, reply, kind, (request.params as { file: string }).file, false));
    app.get(`/e_grayscale/${kind}/:file`, async (request, reply) =>
      servePicture(ctx, request, reply, kind, (request.params as { file: string }).file, true),
    );
  }
  registerSampleRoutes(app);
}
