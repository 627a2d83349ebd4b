// Answers that are sent many times unchanged (the build's hashed files, the kept events lists)
// are compressed once per encoding and kept beside their bytes, instead of once per request.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding the client prefers among those kept: brotli, else gzip, else none. */
export function acceptedEncoding(request: Pick<FastifyRequest, 'headers'>): Encoding | null {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  return /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : null;
}

/** Compresses off the main thread (zlib's thread pool), brotli at a quality that stays quick on large answers. */
export function compress(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    : gzip(raw, { level: 9 });
}

// Keyed by the kept bytes themselves: a new version of an answer is a new buffer, and the old
// one's compressed forms go with it.
const byBytes = new WeakMap<Buffer, Partial<Record<Encoding, Promise<Buffer>>>>();

/** The compressed form of `raw`, made on the first request that asks for it and kept while `raw` is. */
export function compressedOnce(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  let forms = byBytes.get(raw);
  if (!forms) {
    forms = {};
    byBytes.set(raw, forms);
  }
  let bytes = forms[encoding];
  if (!bytes) {
    bytes = compress(raw, encoding);
    const kept = forms;
    bytes.catch(() => delete kept[encoding]);
    kept[encoding] = bytes;
  }
  return bytes;
}

/** Sends kept bytes in the client's encoding (compressed once), or as they are. */
export async function sendKept(reply: FastifyReply, raw: Buffer, minimumSize = 1024): Promise<FastifyReply> {
  const encoding = raw.length >= minimumSize ? acceptedEncoding(reply.request) : null;
  reply.header('Vary', 'Accept-Encoding');
  if (encoding === null) return reply.send(raw);
  return reply.header('Content-Encoding', encoding).send(await compressedOnce(raw, encoding));
}
