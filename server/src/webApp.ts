// The web build of the app (dist/), served at "/": files as they are, and index.html for any
// other path that does not name a file, so that the app's own routes load.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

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

export function serveWebApp(webDir: string, request: FastifyRequest, reply: FastifyReply) {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
  } catch {
    return reply.code(400).type('text/plain; charset=utf-8').send('Adresse invalide');
  }
  const target = path.resolve(root, `.${pathname}`);
  // Never outside the build folder, whatever the path says.
  const inside = target === root || target.startsWith(root + path.sep);
  if (inside && target !== root && !pathname.includes('\0') && isFile(target)) {
    const immutable = pathname.startsWith('/_expo/static/');
    reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    return reply.type(TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream').send(fs.createReadStream(target));
  }
  const lastSegment = pathname.split('/').pop() ?? '';
  if (lastSegment.includes('.')) return reply.code(404).type('text/plain; charset=utf-8').send('Fichier introuvable');
  if (!isFile(index)) {
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send(`La version web de l'application n'est pas construite (${index} manque) : lancez "npm run build:web".\nThe web build is missing: run "npm run build:web".`);
  }
  return reply.header('Cache-Control', 'no-cache').type(TYPES['.html']).send(fs.createReadStream(index));
}
