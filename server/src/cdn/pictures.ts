// Pictures of events and networks, kept under dataDir/cdn and served at /cdn/.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, HttpError } from '../http/envelope';
import { isId } from '../http/validate';
import { sql } from '../store/statements';
import { grayscale, sniffPicture, UnreadablePicture, type PictureType } from './images';
import { registerSampleRoutes } from './samples';

export type PictureKind = 'events' | 'networks';

/**
 * This is 10,485,760 bytes; the 413 answer divides it back by 1024 twice to say "10 Mo".
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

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

function cdnDir(ctx: AppContext): string {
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

/**
 * Stores a picture and its grayscale variant for one event or network. The variant is made now,
 * as a PNG, unless the caller already has it.
 */
export function savePicture(ctx: AppContext, kind: PictureKind, id: string, bytes: Buffer, grayPng?: Buffer): PictureType {
  const type = sniffPicture(bytes);
  if (!type) throw badRequest('Le champ « image » doit être une image JPEG ou PNG.');
  let gray: Buffer;
  try {
    // This runs before any write, so an unreadable picture leaves the earlier files and their row
    // as they were.
    gray = grayPng ?? grayscale(bytes, type);
  } catch (error) {
    if (error instanceof UnreadablePicture) throw badRequest('Le champ « image » ne contient pas une image lisible.');
    throw error;
  }
  // On disk the extension follows the bytes, unlike in picturePath.
  const file = path.join(kind, `${id}${type === 'image/png' ? '.png' : '.jpg'}`);
  const grayFile = path.join('e_grayscale', kind, `${id}.png`);
  // Read before the upsert below, which overwrites the old file name.
  const previous = sql(ctx.db, 'SELECT file FROM pictures WHERE kind = ? AND owner_id = ?').get(kind, id) as { file: string } | undefined;
  writeAtomically(path.join(cdnDir(ctx), file), bytes);
  writeAtomically(path.join(cdnDir(ctx), grayFile), gray);
  // When a JPEG replaces a PNG, ID.jpg does not overwrite ID.png, which would stay behind. The
  // grayscale name never changes, so that file is simply overwritten.
  if (previous && previous.file !== file) fs.rmSync(path.join(cdnDir(ctx), previous.file), { force: true });
  sql(
    ctx.db,
    `INSERT INTO pictures (kind, owner_id, content_type, file, gray_file, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (kind, owner_id) DO UPDATE SET content_type = excluded.content_type, file = excluded.file,
       gray_file = excluded.gray_file, updated_at = excluded.updated_at`,
  ).run(kind, id, type, file, grayFile, ctx.now());
  return type;
}

/** Reads the multipart field "image" of an upload request and stores it. */
export async function storeUploadedPicture(ctx: AppContext, request: FastifyRequest, kind: PictureKind, id: string): Promise<string> {
  if (!request.isMultipart()) throw badRequest('Le champ « image » est obligatoire (envoi multipart/form-data).');
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'image' && bytes === null) {
        bytes = await part.toBuffer();
      } else if (part.type === 'file') {
        // Unwanted files, including a second "image", must be drained, or the loop would never
        // reach the next part.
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
  // An empty file counts as a missing one.
  if (bytes === null || bytes.length === 0) throw badRequest('Le champ « image » est obligatoire (envoi multipart/form-data).');
  savePicture(ctx, kind, id, bytes);
  return picturePath(kind, id);
}

function servePicture(ctx: AppContext, request: FastifyRequest, reply: FastifyReply, kind: PictureKind, file: string, gray: boolean) {
  const extension = kind === 'events' ? '.jpg' : '.png';
  const id = file.endsWith(extension) ? file.slice(0, -extension.length) : '';
  const row = isId(id) ? (sql(ctx.db, 'SELECT * FROM pictures WHERE kind = ? AND owner_id = ?').get(kind, id) as PictureRow | undefined) : undefined;
  // The path on disk comes from the row, not from the request.
  const stored = row ? path.join(cdnDir(ctx), gray ? row.gray_file : row.file) : null;
  if (!row || !stored || !fs.existsSync(stored)) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Image introuvable');
  }
  // An updated_at of 1295 gives "zz", and "zzg" for the grayscale variant; a later save changes
  // both.
  const etag = `"${row.updated_at.toString(36)}${gray ? 'g' : ''}"`;
  // The address stays the same when a picture is replaced, so caches may show the old one for up
  // to five minutes. Set before the 304 so that it carries these headers too.
  reply.header('ETag', etag).header('Cache-Control', 'public, max-age=300').header('X-Content-Type-Options', 'nosniff');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type(gray ? 'image/png' : row.content_type).send(fs.createReadStream(stored));
}

export function registerCdnRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const kind of ['events', 'networks'] as const) {
    app.get(`/${kind}/:file`, async (request, reply) => servePicture(ctx, request, reply, kind, (request.params as { file: string }).file, false));
    app.get(`/e_grayscale/${kind}/:file`, async (request, reply) =>
      servePicture(ctx, request, reply, kind, (request.params as { file: string }).file, true),
    );
  }
  registerSampleRoutes(app);
}
