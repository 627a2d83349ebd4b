// The sample sponsor's photos of the web site, at /site/sponsors/NAME.png: fixed files of
// server/static/sponsors/ (drawn by scripts/assets/sponsorPhotos.ts). Only names of that folder
// are served; nothing else of the disk is reachable.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

const FOLDER = path.join(__dirname, '..', '..', 'static', 'sponsors');

/** The photos there are, read once: their names are the only ones answered. */
function photoNames(): Set<string> {
  try {
    return new Set(fs.readdirSync(FOLDER).filter((name) => /^[a-z0-9-]+\.png$/.test(name)));
  } catch {
    return new Set();
  }
}

export function registerSponsorPictures(app: FastifyInstance): void {
  const names = photoNames();
  app.get('/sponsors/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!names.has(file)) return reply.code(404).type('text/plain; charset=utf-8').send('Photo introuvable');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(path.join(FOLDER, file)));
  });
}
