// Limits on the connections themselves, before any route: at most so many open at once from
// one address (IPv6: one /64), and a body that arrives too slowly is cut off, so that requests
// that never finish cannot take every file descriptor of the server.
import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';
import { addressGroup } from './address';
import { envelope } from './envelope';

export const SLOW_BODY = 'Le corps de la requête arrive trop lentement : réessaie avec une meilleure connexion.';

export const REQUEST_TIMEOUT = 'La requête a pris trop de temps : réessaie.';
export const MALFORMED_REQUEST = 'Requête HTTP mal formée.';
export const HEADERS_TOO_LARGE = 'Les en-têtes de la requête sont trop volumineux.';

/** An answer written on the socket itself (the request could not be read to its end), closing the connection. */
export function rawAnswer(status: 400 | 408 | 431, message: string): string {
  const body = JSON.stringify(envelope(false, null, message));
  const reason = { 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' }[status];
  return `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
}

/** A request Node could not read (malformed, too slow, headers too large): the French envelope, as every answer. */
export function clientErrorHandler(this: FastifyInstance, error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ([408, REQUEST_TIMEOUT] as const)
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? ([431, HEADERS_TOO_LARGE] as const)
        : ([400, MALFORMED_REQUEST] as const);
  this.log.info({ code: error.code, statusCode: status }, 'client error');
  if (socket.writable) socket.write(rawAnswer(status, message));
  socket.destroy();
}

/** Counts the open connections per address and closes at once those past the cap. */
export function limitConnectionsPerAddress(server: Server, settings: Settings, trusted: (address: string, hop: number) => boolean): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const peer = socket.remoteAddress ?? '';
    // A trusted proxy carries many clients: they are told apart by the routes' own limits.
    if (trusted(peer, 0)) return;
    const key = addressGroup(peer);
    const count = (open.get(key) ?? 0) + 1;
    if (count > settings.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

/**
 * Watches each request's body: over every window it must bring at least the minimum rate, or the
 * connection is answered 408 and closed. A body the server itself is not reading yet (its data
 * waiting unread) is not held against the client.
 */
export function cutSlowBodies(app: FastifyInstance, settings: Settings): void {
  const least = (settings.minBodyBytesPerSecond * settings.slowBodyWindowMs) / 1000;
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    const length = Number(raw.headers['content-length'] ?? 0);
    if (raw.complete || (!(length > 0) && raw.headers['transfer-encoding'] === undefined)) return done();
    const socket = raw.socket;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) {
        clearInterval(timer);
        return;
      }
      const read = socket.bytesRead;
      if (read - seen < least && raw.readableLength === 0) {
        clearInterval(timer);
        request.log.info({ bytes: read - seen, windowMs: settings.slowBodyWindowMs }, 'slow body cut off');
        socket.end(rawAnswer(408, SLOW_BODY));
        socket.destroySoon();
        return;
      }
      seen = read;
    }, settings.slowBodyWindowMs);
    timer.unref();
    raw.once('end', () => clearInterval(timer));
    raw.once('close', () => clearInterval(timer));
    done();
  });
}
