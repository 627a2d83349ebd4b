// The web build of the app (dist/), served at "/": files as they are, and index.html for any
// other path that does not name a file, so that the app's own routes load. Pages carry security
// headers and a content security policy that lets the app reach only its own origin and the
// addresses it was built with; the build's hashed files are sent compressed, compressed once.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncoding, compress, sendKept, type Encoding } from './http/precompressed';
import { ServedFeed } from './site/servedFeed';
import type { Settings } from './settings';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const inlineHashes = new Map<string, { mtimeMs: number; sources: string }>();

/** CSP sources of the inline scripts of the web build's index.html (its hashes), read again when it changes. */
function inlineScriptSources(webDir: string): string {
  const index = path.join(path.resolve(webDir), 'index.html');
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(index).mtimeMs;
  } catch {
    return "'self'";
  }
  const known = inlineHashes.get(index);
  if (known?.mtimeMs === mtimeMs) return known.sources;
  // (The policy takes one text per source list entry: without inline scripts, 'self' again.)
  const html = fs.readFileSync(index, 'utf8');
  const sources = [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1])
    .filter((code) => code.trim() !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`)
    .join(' ');
  inlineHashes.set(index, { mtimeMs, sources: sources || "'self'" });
  return sources;
}

/** Security headers and the content security policy of the pages served in this scope. */
export async function registerWebSecurity(pages: FastifyInstance, settings: Settings): Promise<void> {
  const inline = () => inlineScriptSources(settings.webDir);
  await pages.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", inline],
        // react-native-web writes its styles into style elements and attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...settings.webImageSources],
        fontSrc: ["'self'", 'data:'],
        // 'self' covers the live store's ws:// or wss:// address on the same host; the picked
        // picture is read back from its blob: or data: address before it is sent.
        connectSrc: ["'self'", 'blob:', 'data:', ...settings.webConnectSources],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The pictures of the CDN and the fonts are loaded by the Expo development server's page too.
    crossOriginResourcePolicy: { policy: 'same-site' },
    crossOriginEmbedderPolicy: false,
    // The same as frame-ancestors 'none', for browsers that know only this header.
    frameguard: { action: 'deny' },
  });
}

const compressed = new Map<string, Promise<Buffer>>();
const COMPRESSIBLE = /\.(js|mjs|css|json|map|svg|txt|html|ttf|otf)$/i;

/** The encoding of the client's choice for a file of the build, compressed once (off the main thread) and kept. */
function precompressed(file: string, mtimeMs: number, request: Pick<FastifyRequest, 'headers'>): { encoding: Encoding; bytes: Promise<Buffer> } | null {
  if (!COMPRESSIBLE.test(file)) return null;
  const encoding = acceptedEncoding(request);
  if (encoding === null) return null;
  const key = `${encoding}|${file}|${mtimeMs}`;
  let bytes = compressed.get(key);
  if (!bytes) {
    bytes = fs.promises
      .readFile(file)
      .then((raw) => compress(raw, encoding));
    bytes.catch(() => compressed.delete(key));
    if (compressed.size > 500) compressed.clear();
    compressed.set(key, bytes);
  }
  return { encoding, bytes };
}

/** Compresses the build's hashed files ahead of the first request for them (in the background). */
export function warmWebApp(webDir: string): void {
  const dir = path.join(path.resolve(webDir), '_expo', 'static');
  let files: string[];
  try {
    files = (fs.readdirSync(dir, { recursive: true }) as string[]).map((name) => path.join(dir, name)).filter(isFile);
  } catch {
    return;
  }
  for (const file of files) {
    const mtimeMs = fs.statSync(file).mtimeMs;
    for (const encoding of ['br', 'gzip']) precompressed(file, mtimeMs, { headers: { 'accept-encoding': encoding } })?.bytes.catch(() => undefined);
  }
}

/** The build's index.html, read again when it changes. */
let indexText: { file: string; mtimeMs: number; bytes: Buffer } | null = null;

function indexBytes(file: string): Buffer {
  const mtimeMs = fs.statSync(file).mtimeMs;
  if (indexText?.file !== file || indexText.mtimeMs !== mtimeMs) indexText = { file, mtimeMs, bytes: fs.readFileSync(file) };
  return indexText.bytes;
}

export async function serveWebApp(webDir: string, request: FastifyRequest, reply: FastifyReply, servedFeed?: ServedFeed) {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
  } catch {
    return reply.code(400).type('text/plain; charset=utf-8').send('Adresse invalide');
  }
  const target = path.resolve(root, `.${pathname}`);
  // Never outside the build folder, whatever the path says, nor the build's server-side modules
  // (dist/server: the served screens' render module is not for browsers).
  const inside = target === root || target.startsWith(root + path.sep);
  const serverSide = target === path.join(root, 'server') || target.startsWith(path.join(root, 'server') + path.sep);
  if (serverSide) return reply.code(404).type('text/plain; charset=utf-8').send('Fichier introuvable');
  if (inside && target !== root && !pathname.includes('\0') && isFile(target)) {
    const immutable = pathname.startsWith('/_expo/static/');
    reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    reply.type(TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream');
    const packed = immutable ? precompressed(target, fs.statSync(target).mtimeMs, request) : null;
    if (packed) return reply.header('Content-Encoding', packed.encoding).header('Vary', 'Accept-Encoding').send(await packed.bytes);
    return reply.send(fs.createReadStream(target));
  }
  const lastSegment = pathname.split('/').pop() ?? '';
  if (lastSegment.includes('.')) return reply.code(404).type('text/plain; charset=utf-8').send('Fichier introuvable');
  if (!isFile(index)) {
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send(`La version web de l'application n'est pas construite (${index} manque) : lancez "npm run build:web".\nThe web build is missing: run "npm run build:web".`);
  }
  reply.header('Cache-Control', 'no-cache').type(TYPES['.html']);
  // The home feed's addresses get the public feed's markup in the page (the start-up script shows
  // it to a signed-in visitor); the policy's script hashes stay those of the file, as the markup
  // has no script.
  if (servedFeed && ServedFeed.servesAddress(pathname)) {
    const page = await servedFeed.pageOf(indexBytes(index));
    if (page) return sendKept(reply, page);
  }
  return reply.send(fs.createReadStream(index));
}
