// The reference backend in one Fastify server: the REST API under /api/, the image CDN under
// /cdn/, the web site under /site/, the live document store's WebSocket at /docs and the web
// build of the app at "/".
import type { AddressInfo } from 'node:net';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { SignInGuard } from './auth/signInGuard';
import { bearerToken, Sessions } from './auth/tokens';
import { MAX_PICTURE_BYTES, registerCdnRoutes } from './cdn/pictures';
import type { AppContext } from './context';
import { createDocumentStore, type DocumentStore } from './docstore';
import { envelope, HttpError, ServerBusy } from './http/envelope';
import { addressGroup, clientAddress, trustFunction } from './http/address';
import { clientErrorHandler, cutSlowBodies, limitConnectionsPerAddress, MALFORMED_REQUEST } from './http/connections';
import { registerThrottles, TooManyRequests } from './http/throttle';
import { hideLinkTokens } from './site/accountPages';
import { Mailer } from './mail/mailer';
import { fcmClient, PushSender } from './push/sender';
import { purgeDeletedAccounts, registerAccountRoutes } from './routes/accounts';
import { registerEventRoutes } from './routes/events';
import { registerNetworkRoutes } from './routes/networks';
import { registerOutingRoutes, startOutingTimer } from './routes/outings';
import { registerPaymentRoutes } from './routes/payments';
import { registerStandInRoutes } from './routes/standIns';
import { registerTicketKeyRoute, registerTicketRoutes } from './routes/tickets';
import { seedDatabase } from '../seed';
import { defaultSettings, type Settings } from './settings';
import { notFoundPage, registerSiteRoutes } from './site/routes';
import { ServedFeed } from './site/servedFeed';
import { registerTicketPage } from './site/ticketPage';
import { followCatalogue } from './records/events';
import { openDatabase, type Db } from './store/database';
import { registerWebSecurity, serveWebApp, warmWebApp } from './webApp';

export interface BuildOptions {
  dataDir: string;
  /** Port to listen on (0 for a free one); the settings' port when absent. */
  port?: number;
  /** Settings that differ from the defaults; `throttles` may name only some of its limits. */
  settings?: Partial<Omit<Settings, 'throttles'>> & { throttles?: Partial<Settings['throttles']> };
  /** Where the log goes; standard output when absent. */
  logStream?: NodeJS.WritableStream;
  /** Renders the seed's pictures (tests that do not look at them skip it). */
  seedPictures?: boolean;
  /** The server's clock (ms); the system's when absent. Tests move it. */
  now?: () => number;
}

export interface TavolenHandle {
  db: Db;
  docs: DocumentStore;
  settings: Settings;
  /** The server's address, for example http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  port: number;
  /** Carries out account deletions that are due; returns how many were removed. */
  runMaintenance(): number;
  /** The account mails' sender (and the development outbox). */
  mailer: Mailer;
  /** The outing notices' sender (and the development push outbox). */
  push: PushSender;
}

export type TavolenServer = FastifyInstance & { tavolen: TavolenHandle };

declare module 'fastify' {
  interface FastifyInstance {
    tavolen: TavolenHandle;
  }
}

export const UNAUTHORIZED = 'Authentification requise : jeton absent, inconnu ou invalide.';

const SECRET_QUERY_KEYS = /^(token|access_token|password|clientsecret|client_secret|secret|code)$/i;

/** The address as it goes to the log: values of credential-like query keys are hidden. */
export function loggedUrl(rawUrl: string): string {
  let url = hideLinkTokens(rawUrl);
  // A friend's ticket page is opened by the secret in its path.
  if (url.startsWith('/site/billet/')) url = url.replace(/^\/site\/billet\/[^/?#]*/, '/site/billet/[caché]');
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const key = decodeURIComponent(pair.split('=')[0] ?? '');
      return SECRET_QUERY_KEYS.test(key) ? `${pair.split('=')[0]}=[caché]` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

function loggerOptions(settings: Settings, stream: NodeJS.WritableStream | undefined) {
  if (settings.logLevel === 'silent' && !stream) return false;
  return {
    level: settings.logLevel,
    ...(stream ? { stream } : {}),
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'], censor: '[caché]' },
    serializers: {
      req(request: FastifyRequest) {
        return { method: request.method, url: loggedUrl(request.url), remoteAddress: request.ip };
      },
    },
  };
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

function handleError(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof TooManyRequests || error instanceof ServerBusy) reply.header('Retry-After', String(error.retryAfterSeconds));
  if (error instanceof HttpError) return reply.code(error.status).send(envelope(false, null, error.message));
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  // Parser messages may quote the body (a password, for instance): they are never echoed or logged.
  let message: string;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      message = 'Le corps de la requête n\'est pas un JSON valide.';
      break;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      message = 'Type de contenu non pris en charge : envoyez du JSON (application/json).';
      break;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      message = 'Le corps de la requête est trop volumineux.';
      break;
    default:
      message = status >= 500 ? 'Erreur interne du serveur.' : 'Requête refusée.';
  }
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  else request.log.info({ code: error.code, statusCode: status }, 'request refused');
  return reply.code(status >= 400 ? status : 500).send(envelope(false, null, message));
}

function registerApi(app: FastifyInstance, ctx: AppContext) {
  return app.register(
    async (api) => {
      // A plain callback, not an async function: this runs for every API request.
      api.addHook('onRequest', (request, reply, done) => {
        if (request.is404 || request.routeOptions.config.public) return done();
        const token = bearerToken(request.headers.authorization);
        const session = token === null ? null : ctx.sessions.authenticate(token);
        if (!session) return done(new HttpError(401, UNAUTHORIZED));
        request.userId = session.userId;
        request.tokenHash = session.tokenHash;
        done();
      });
      registerAccountRoutes(api, ctx);
      registerEventRoutes(api, ctx);
      registerNetworkRoutes(api, ctx);
      registerPaymentRoutes(api, ctx);
      registerTicketRoutes(api, ctx);
      registerOutingRoutes(api, ctx);
      if (ctx.settings.devRoutes) registerStandInRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
}

function apiNotFound(request: FastifyRequest, reply: FastifyReply) {
  const pathname = request.url.split('?')[0];
  return reply.code(404).send(envelope(false, null, `Route inconnue : ${request.method} ${pathname}`));
}

/** Builds the server, opens (and if empty seeds) its database and starts listening. */
export async function buildServer(options: BuildOptions): Promise<TavolenServer> {
  const defaults = defaultSettings();
  const settings: Settings = { ...defaults, ...options.settings, throttles: { ...defaults.throttles, ...options.settings?.throttles } };
  const port = options.port ?? settings.port;
  const now = options.now ?? (() => Date.now());
  const fcm = fcmClient(settings.push, now);
  const db = openDatabase(options.dataDir);
  followCatalogue(db);
  const sessions = new Sessions(db, { idleDays: settings.sessionIdleDays, maxDays: settings.sessionMaxDays }, now);
  const firstName = db.prepare('SELECT firstname FROM users WHERE id = ?').pluck();
  const trusted = trustFunction(settings.trustProxy);
  const docs = createDocumentStore({
    db,
    authenticate: (token) => {
      const session = sessions.authenticate(token);
      return session ? { userId: session.userId, sessionId: session.tokenHash } : null;
    },
    firstName: (userId) => (firstName.get(userId) as string | undefined) ?? null,
    addressOf: (request) => addressGroup(clientAddress(request, trusted)),
    signInTimeoutMs: settings.docsSignInTimeoutMs,
    waitingPerAddress: settings.docsWaitingPerAddress,
    messageRate: settings.messageRate,
  });

  const app = Fastify({
    logger: loggerOptions(settings, options.logStream),
    bodyLimit: 1024 * 1024,
    trustProxy: trusted,
    // Every stage of a request has a time limit, and a kept-alive connection serves a bounded run.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    maxRequestsPerSocket: settings.requestsPerConnection,
    clientErrorHandler,
    // A path Fastify cannot read (bad percent-encoding, …) gets the envelope like any refusal.
    frameworkErrors: (error, request, reply) => {
      request.log.info({ code: error.code }, 'request refused');
      void (reply as FastifyReply).code(400).header('X-Content-Type-Options', 'nosniff').send(envelope(false, null, MALFORMED_REQUEST));
    },
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often Node looks for requests past their time (its default, 30 s, would let them run over).
      connectionsCheckingInterval: Math.max(100, Math.min(2000, settings.headersTimeoutMs / 2)),
    },
  });
  limitConnectionsPerAddress(app.server, settings, trusted);
  const signInGuard = new SignInGuard(settings.throttles.signInFailures, settings.knownAddressDays, now);
  const mailer = new Mailer(settings.mail, app.log, now);
  const push = new PushSender({ db, settings: settings.push, sessions: { idleDays: settings.sessionIdleDays, maxDays: settings.sessionMaxDays }, log: app.log, now, fcm });
  const ctx: AppContext = { db, docs, sessions, settings, dataDir: options.dataDir, now, throttles: await registerThrottles(app, settings), signInGuard, mailer, push };
  let maintenance: NodeJS.Timeout | null = null;
  let servedFeed: ServedFeed | null = null;
  let stopOutings: (() => void) | null = null;
  const handle: TavolenHandle = {
    db,
    docs,
    settings,
    url: '',
    port: 0,
    mailer,
    push,
    runMaintenance: () => {
      sessions.purgeExpired();
      return purgeDeletedAccounts(ctx);
    },
  };
  app.decorate('tavolen', handle);
  app.addHook('onClose', async () => {
    if (maintenance) clearInterval(maintenance);
    servedFeed?.close();
    stopOutings?.();
    await push.close();
    await mailer.close();
    await docs.close();
    db.close();
  });

  try {
    if (settings.seed && (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0) {
      await seedDatabase(ctx, { pictures: options.seedPictures ?? true, knownSecrets: !settings.production });
    }

    // A JSON request without a body (some clients send the header alone) reads as no body;
    // the routes that need one refuse it with their own message.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      return parseJson(request, text, done);
    });
    app.decorateRequest('userId', '');
    app.decorateRequest('tokenHash', '');
    app.setErrorHandler(handleError);
    cutSlowBodies(app, settings);
    // No answer, whatever its type or status, is to be sniffed into another type.
    app.addHook('onRequest', (_request, reply, done) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      done();
    });
    app.addHook('onRequest', (request, reply, done) => {
      const origin = request.headers.origin;
      if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
        // The Expo development server runs the web app from another loopback port.
        reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
        if (request.method === 'OPTIONS') {
          // Answered here: the hook chain stops (done is not called).
          reply
            .code(204)
            .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
            .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key')
            .header('Access-Control-Max-Age', '600')
            .send();
          return;
        }
      }
      done();
    });
    // Brotli or gzip for whatever the client accepts; large answers are compressed off the main thread.
    await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, syncThreshold: 32 * 1024 });
    await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 10, parts: 12 } });
    await registerApi(app, ctx);
    registerTicketKeyRoute(app, ctx);
    await app.register(async (cdn) => registerCdnRoutes(cdn, ctx), { prefix: '/cdn' });
    const fallback = async (request: FastifyRequest, reply: FastifyReply) => {
      const pathname = request.url.split('?')[0];
      if (pathname === '/api' || pathname.startsWith('/api/')) return apiNotFound(request, reply);
      if (pathname.startsWith('/cdn/')) return reply.code(404).type('text/plain; charset=utf-8').send('Image introuvable');
      if (pathname === '/site' || pathname.startsWith('/site/')) return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage());
      if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).type('text/plain; charset=utf-8').send('Introuvable');
      return serveWebApp(settings.webDir, request, reply, servedFeed ?? undefined);
    };
    // The pages (the web app and the site) carry the security headers and the content policy.
    await app.register(async (pages) => {
      await registerWebSecurity(pages, settings);
      await pages.register(async (site) => registerSiteRoutes(site, ctx), { prefix: '/site' });
      await pages.register(async (site) => registerTicketPage(site, ctx), { prefix: '/site' });
      pages.get('/*', fallback);
    });
    app.setNotFoundHandler(fallback);

    app.server.on('upgrade', (request, socket, head) => {
      const pathname = (request.url ?? '/').split('?')[0];
      if (pathname === '/docs') docs.handleUpgrade(request, socket, head);
      else socket.destroy();
    });

    try {
      await app.listen({ port, host: settings.host });
    } catch (error) {
      if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
        throw new Error(`Port ${port} on ${settings.host} is already in use: stop the other server or set PORT to a free port.`);
      }
      throw error;
    }
  } catch (error) {
    await app.close();
    throw error;
  }

  const address = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  handle.url = `http://${host}:${address.port}`;
  handle.port = address.port;
  warmWebApp(settings.webDir);
  // The public feed's markup for the home page, rendered now and whenever the public list changes.
  servedFeed = new ServedFeed({ db, webDir: () => settings.webDir, now, log: app.log });
  handle.runMaintenance();
  // Passed outing deadlines are handled before the first request, then as they come.
  stopOutings = startOutingTimer(ctx);
  push.start();
  const deletionMs = settings.accountDeletionDays * 86_400_000;
  maintenance = setInterval(handle.runMaintenance, Math.min(60_000, Math.max(100, deletionMs / 4)));
  maintenance.unref();
  return app as TavolenServer;
}
