// The backend's settings: environment variables with defaults (listed in server/README.md).
import path from 'node:path';
import { parseTrustProxy, type TrustProxy } from './http/address';

export interface Settings {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Address to listen on (loopback unless told otherwise). */
  host: string;
  /** The server's public address (no trailing slash), offered by the appcast to the web app; null: the address it listens on. */
  publicUrl: string | null;
  /** Version offered by the appcast; the app's own version means "no update". */
  appcastVersion: string;
  /** Marks the offered version as a critical (forced) update. */
  appcastCritical: boolean;
  /** NODE_ENV=production: starts empty, and shared payments need the real provider. */
  production: boolean;
  /** Minutes a friend has to pay a shared-payment request; its places are held meanwhile. */
  sharedHoldMinutes: number;
  /** Places one account may hold in pending shared payments, all events together. */
  maxSharedPlacesPerAccount: number;
  /** Share (in %) of an event's places that pending shared payments may hold, all accounts together. */
  sharedPlacesPercent: number;
  /** Places (paid or held) one account may have of one event. */
  maxPlacesPerAccount: number;
  /** The shared-payment provider's (Lydia's) vendor token; without it only the stand-in pays them. */
  lydiaVendorToken: string | null;
  /** Seconds a picture may take to be decoded and stored; past it the upload gets 400. */
  pictureDecodeSeconds: number;
  /** Uploads of one account being read or decoded at once; more get 503. */
  uploadsPerAccount: number;
  /** Uploads being read or decoded at once, all accounts together; more get 503. */
  uploadsInAll: number;
  /** Days between a deletion request and the removal of the account's data. */
  accountDeletionDays: number;
  /** Folder of the web build served at "/". */
  webDir: string;
  /** Fastify log level ("silent" turns the log off). */
  logLevel: string;
  /**
   * Loads the sample data when the database is empty: by default in development only. In
   * production it takes TAVOLEN_SEED=true, and the accounts and private agendas then get random
   * passwords and codes, printed nowhere.
   */
  seed: boolean;
  /**
   * Serves the stand-ins of the outside services: the card-payment confirmation
   * (payments/confirm), the friend's payment of a shared payment and the sample contacts (dev/…).
   * Off unless asked for: `npm start` asks in development, production only with
   * TAVOLEN_DEV_ROUTES=true.
   */
  devRoutes: boolean;
  /** How the outing notices reach the phones. */
  push: PushSettings;
  /** Minutes an unconfirmed card order holds its places. */
  cardHoldMinutes: number;
  /** Places one account may hold unpaid (card orders awaiting the card, pending shared payments) per event. */
  maxHeldPlacesPerEvent: number;
  /** Group outings: hours to answer by default, minutes to pay a booked place, minutes each late member has for a released place. */
  outingAnswerHours: number;
  outingPayMinutes: number;
  outingOfferMinutes: number;
  /** A session that has not been used for this many days ends. */
  sessionIdleDays: number;
  /** A session ends this many days after the sign-in, used or not. */
  sessionMaxDays: number;
  /**
   * Which peers may tell the client's address (X-Forwarded-For): false (none, the default), true
   * (any), a number of proxies in front, or their addresses and networks. Every per-address limit
   * counts the address found this way.
   */
  trustProxy: TrustProxy;
  /** Time to receive a whole request, headers and body (ms). */
  requestTimeoutMs: number;
  /** Time to receive a request's headers (ms). */
  headersTimeoutMs: number;
  /** A connection silent this long is closed (ms). */
  idleTimeoutMs: number;
  /** An idle kept-alive connection waits this long for its next request (ms). */
  keepAliveTimeoutMs: number;
  /** Requests one kept-alive connection may carry before it is closed. */
  requestsPerConnection: number;
  /** A body arriving slower than this (bytes per second, over `slowBodyWindowMs`) is cut off. */
  minBodyBytesPerSecond: number;
  slowBodyWindowMs: number;
  /** Connections open at once from one address (IPv6: one /64); not counted for trusted proxies. */
  connectionsPerAddress: number;
  /** Time a live-store connection has to sign in (ms). */
  docsSignInTimeoutMs: number;
  /** Live-store connections from one address not signed in yet. */
  docsWaitingPerAddress: number;
  /** Days an address from which an account signed in stays known to it (see signInFailures). */
  knownAddressDays: number;
  /** Messages one account may send in the chats: `perSecond` on average, `burst` at once. */
  messageRate: { perSecond: number; burst: number };
  /** Group chats one agenda may hold (one per event added to a private agenda). */
  maxChatsPerAgenda: number;
  /** Agendas one account may create. */
  maxAgendasPerAccount: number;
  /** Attempts allowed per window before 429 (see Throttle). */
  throttles: {
    /** Sign-ins to one e-mail address from one network address. */
    signInEmail: Throttle;
    /**
     * Failed sign-ins to one e-mail address from all addresses. Past it, only the addresses the
     * account signed in from before may try that e-mail until the window ends.
     */
    signInFailures: Throttle;
    /** Sign-ins from one network address, whatever the e-mail. */
    signInAddress: Throttle;
    /** Sign-ups per network address. */
    signUp: Throttle;
    /** Agenda codes tried (joining with a code, looking a code up), per account. */
    networkCode: Throttle;
    /** Door checks of tickets, per account. */
    ticketCheck: Throttle;
    /** Password-reset requests (and e-mail changes) per network address. */
    mailByAddress: Throttle;
    /** Password-reset requests per e-mail address, and e-mail changes per account. */
    mailByEmail: Throttle;
  };
  /** How the account mails (password reset, e-mail change) leave the server. */
  mail: MailSettings;
  /**
   * Addresses the web app may reach besides its own origin (the API, CDN and live-store
   * addresses it was built with, when they point elsewhere), for its content security policy.
   */
  webConnectSources: string[];
  webImageSources: string[];
}

export interface Throttle {
  max: number;
  windowMs: number;
}

/**
 * The SMTP server that sends the account mails. Without a host (development) the mails stay in
 * the server's outbox, shown at GET /api/dev/outbox and in the log.
 */
export interface PushSettings {
  /** A Google service account's JSON key: notices go through FCM; null: the development outbox. */
  serviceAccountFile: string | null;
  /** The OAuth2 token endpoint; null: the key file's (Google's). */
  tokenUrl: string | null;
  /** FCM's base address; null: https://fcm.googleapis.com. */
  apiUrl: string | null;
  /** How often the unsent notices are tried again (ms). */
  retryMs: number;
  /** Tries of a notice before it is given up. */
  maxTries: number;
}

export interface MailSettings {
  host: string | null;
  port: number;
  /** "tls": TLS from the first byte (port 465); "starttls": required upgrade; "none": loopback relays only. */
  tls: 'tls' | 'starttls' | 'none';
  user: string | null;
  password: string | null;
  /** The sender, for example "Tavolen <no-reply@tavolen.fr>". */
  from: string;
}

export const APP_VERSION = '3.1.10';

const repoRoot = path.resolve(__dirname, '..', '..');
const MINUTE_MS = 60_000;

export function defaultSettings(): Settings {
  return {
    port: 8787,
    host: '127.0.0.1',
    publicUrl: null,
    appcastVersion: APP_VERSION,
    appcastCritical: false,
    production: false,
    sharedHoldMinutes: 15,
    maxSharedPlacesPerAccount: 20,
    sharedPlacesPercent: 20,
    maxPlacesPerAccount: 30,
    lydiaVendorToken: null,
    pictureDecodeSeconds: 10,
    uploadsPerAccount: 2,
    uploadsInAll: 12,
    accountDeletionDays: 14,
    webDir: path.join(repoRoot, 'dist'),
    logLevel: 'info',
    seed: true,
    devRoutes: false,
    push: { serviceAccountFile: null, tokenUrl: null, apiUrl: null, retryMs: MINUTE_MS, maxTries: 10 },
    cardHoldMinutes: 15,
    maxHeldPlacesPerEvent: 10,
    outingAnswerHours: 48,
    outingPayMinutes: 24 * 60,
    outingOfferMinutes: 60,
    sessionIdleDays: 30,
    sessionMaxDays: 365,
    trustProxy: false,
    requestTimeoutMs: 300_000,
    headersTimeoutMs: 15_000,
    idleTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    requestsPerConnection: 1000,
    minBodyBytesPerSecond: 1024,
    slowBodyWindowMs: 5_000,
    connectionsPerAddress: 256,
    docsSignInTimeoutMs: 5_000,
    docsWaitingPerAddress: 20,
    knownAddressDays: 30,
    messageRate: { perSecond: 5, burst: 20 },
    maxChatsPerAgenda: 300,
    maxAgendasPerAccount: 30,
    throttles: {
      signInEmail: { max: 10, windowMs: MINUTE_MS },
      signInFailures: { max: 20, windowMs: 15 * MINUTE_MS },
      signInAddress: { max: 10, windowMs: MINUTE_MS },
      signUp: { max: 10, windowMs: 60 * MINUTE_MS },
      networkCode: { max: 20, windowMs: MINUTE_MS },
      ticketCheck: { max: 300, windowMs: MINUTE_MS },
      mailByAddress: { max: 10, windowMs: 60 * MINUTE_MS },
      mailByEmail: { max: 3, windowMs: 60 * MINUTE_MS },
    },
    mail: { host: null, port: 587, tls: 'starttls', user: null, password: null, from: 'Tavolen <no-reply@tavolen.fr>' },
    webConnectSources: [],
    webImageSources: [],
  };
}

export const defaultDataDir = path.join(repoRoot, 'server', 'data');

type Environment = Record<string, string | undefined>;

export class SettingsError extends Error {
  constructor(name: string, problem: string) {
    super(`Invalid setting ${name}: ${problem}`);
    this.name = 'SettingsError';
  }
}

function positiveNumber(env: Environment, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new SettingsError(name, `"${raw}" must be a positive number`);
  return value;
}

function positiveInteger(env: Environment, name: string, fallback: number): number {
  const value = positiveNumber(env, name, fallback);
  if (!Number.isInteger(value)) throw new SettingsError(name, `"${env[name]}" must be a whole number`);
  return value;
}

function flag(env: Environment, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new SettingsError(name, `"${raw}" must be true or false`);
}

/** The origin of an address the web app was built with, as a CSP source (none when unset or unreadable). */
function webSource(value: string | undefined): string[] {
  if (!value || value.trim() === '') return [];
  try {
    const url = new URL(value.trim());
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? [`${url.protocol}//${url.host}`] : [];
  } catch {
    return [];
  }
}

const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|::1|\[::1\])$/i;

/** The SMTP settings: TAVOLEN_SMTP_HOST, _PORT, _TLS, _USER, _PASSWORD and TAVOLEN_MAIL_FROM. */
function mailFromEnv(env: Environment, defaults: MailSettings): MailSettings {
  const host = env.TAVOLEN_SMTP_HOST?.trim() || null;
  const rawTls = env.TAVOLEN_SMTP_TLS?.trim().toLowerCase() ?? '';
  if (rawTls !== '' && !['tls', 'starttls', 'none'].includes(rawTls)) throw new SettingsError('TAVOLEN_SMTP_TLS', `"${env.TAVOLEN_SMTP_TLS}" must be tls, starttls or none`);
  const rawPort = env.TAVOLEN_SMTP_PORT?.trim() ?? '';
  let port = rawTls === 'tls' ? 465 : defaults.port;
  if (rawPort !== '') {
    port = Number(rawPort);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new SettingsError('TAVOLEN_SMTP_PORT', `"${rawPort}" must be a port number`);
  }
  const tls = (rawTls || (port === 465 ? 'tls' : defaults.tls)) as MailSettings['tls'];
  // The mails carry links that take over an account: they never cross a network in the clear.
  if (host && tls === 'none' && !LOOPBACK_HOST.test(host)) throw new SettingsError('TAVOLEN_SMTP_TLS', 'none is allowed only for a relay on this machine (localhost, 127.0.0.1, ::1)');
  const user = env.TAVOLEN_SMTP_USER?.trim() || null;
  const password = env.TAVOLEN_SMTP_PASSWORD ?? null;
  if (user && !password) throw new SettingsError('TAVOLEN_SMTP_PASSWORD', 'is required with TAVOLEN_SMTP_USER');
  const from = env.TAVOLEN_MAIL_FROM?.trim() || defaults.from;
  if (!/^[^\r\n]*<?[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+>?$/.test(from)) throw new SettingsError('TAVOLEN_MAIL_FROM', `"${from}" must be an address such as Tavolen <no-reply@tavolen.fr>`);
  return { host, port, tls, user: user && password ? user : null, password: user && password ? password : null, from };
}

/** Reads the settings from the environment; throws a SettingsError naming a bad variable. */
export function settingsFromEnv(env: Environment = process.env): { settings: Settings; dataDir: string } {
  const defaults = defaultSettings();
  const rawPort = env.PORT;
  let port = defaults.port;
  if (rawPort !== undefined && rawPort.trim() !== '') {
    port = Number(rawPort);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError('PORT', `"${rawPort}" must be a port number`);
  }
  const version = env.TAVOLEN_APPCAST_VERSION?.trim() || defaults.appcastVersion;
  if (!/^\d+(\.\d+){0,3}$/.test(version)) throw new SettingsError('TAVOLEN_APPCAST_VERSION', `"${version}" must be a version such as 3.1.10`);
  const rawPublic = env.TAVOLEN_PUBLIC_URL?.trim() ?? '';
  let publicUrl: string | null = null;
  if (rawPublic !== '') {
    let parsed: URL | null = null;
    try {
      parsed = new URL(rawPublic);
    } catch {
      parsed = null;
    }
    if (!parsed || !['http:', 'https:'].includes(parsed.protocol) || parsed.search || parsed.hash) {
      throw new SettingsError('TAVOLEN_PUBLIC_URL', `"${rawPublic}" must be an http or https address such as https://tavolen.fr`);
    }
    publicUrl = `${parsed.origin}${parsed.pathname}`.replace(/\/+$/, '');
  }
  const rawTrust = env.TAVOLEN_TRUST_PROXY ?? '';
  const trustProxy = parseTrustProxy(rawTrust);
  if (trustProxy === null) throw new SettingsError('TAVOLEN_TRUST_PROXY', `"${rawTrust}" must be true, false, a number of proxies or their addresses (10.0.0.1, 10.0.0.0/8, …)`);
  const seconds = (name: string, fallbackMs: number) => positiveNumber(env, name, fallbackMs / 1000) * 1000;
  const headersTimeoutMs = seconds('TAVOLEN_HEADERS_TIMEOUT_SECONDS', defaults.headersTimeoutMs);
  const requestTimeoutMs = seconds('TAVOLEN_REQUEST_TIMEOUT_SECONDS', defaults.requestTimeoutMs);
  if (headersTimeoutMs > requestTimeoutMs) throw new SettingsError('TAVOLEN_HEADERS_TIMEOUT_SECONDS', 'must not be longer than TAVOLEN_REQUEST_TIMEOUT_SECONDS');
  if (env.TAVOLEN_LYDIA_WINDOW_HOURS !== undefined && env.TAVOLEN_LYDIA_WINDOW_HOURS.trim() !== '') {
    throw new SettingsError('TAVOLEN_LYDIA_WINDOW_HOURS', 'shared payments are now held for minutes: set TAVOLEN_SHARED_HOLD_MINUTES instead');
  }
  const production = env.NODE_ENV?.trim() === 'production';
  const sharedPlacesPercent = positiveNumber(env, 'TAVOLEN_SHARED_PLACES_PERCENT', defaults.sharedPlacesPercent);
  if (sharedPlacesPercent > 100) throw new SettingsError('TAVOLEN_SHARED_PLACES_PERCENT', `"${env.TAVOLEN_SHARED_PLACES_PERCENT}" must be at most 100`);
  const settings: Settings = {
    port,
    host: env.TAVOLEN_HOST?.trim() || defaults.host,
    publicUrl,
    appcastVersion: version,
    appcastCritical: flag(env, 'TAVOLEN_APPCAST_CRITICAL', defaults.appcastCritical),
    production,
    sharedHoldMinutes: positiveNumber(env, 'TAVOLEN_SHARED_HOLD_MINUTES', defaults.sharedHoldMinutes),
    maxSharedPlacesPerAccount: positiveInteger(env, 'TAVOLEN_MAX_SHARED_PLACES', defaults.maxSharedPlacesPerAccount),
    sharedPlacesPercent,
    maxPlacesPerAccount: positiveInteger(env, 'TAVOLEN_MAX_PLACES_PER_ACCOUNT', defaults.maxPlacesPerAccount),
    lydiaVendorToken: env.TAVOLEN_LYDIA_VENDOR_TOKEN?.trim() || null,
    pictureDecodeSeconds: positiveNumber(env, 'TAVOLEN_PICTURE_DECODE_SECONDS', defaults.pictureDecodeSeconds),
    uploadsPerAccount: positiveInteger(env, 'TAVOLEN_UPLOADS_PER_ACCOUNT', defaults.uploadsPerAccount),
    uploadsInAll: positiveInteger(env, 'TAVOLEN_UPLOADS_IN_ALL', defaults.uploadsInAll),
    accountDeletionDays: positiveNumber(env, 'TAVOLEN_ACCOUNT_DELETION_DAYS', defaults.accountDeletionDays),
    webDir: path.resolve(env.TAVOLEN_WEB_DIR?.trim() || defaults.webDir),
    logLevel: env.TAVOLEN_LOG_LEVEL?.trim() || defaults.logLevel,
    // Production starts empty unless told otherwise; development (npm start) has the sample data.
    seed: flag(env, 'TAVOLEN_SEED', !production),
    // Development (npm start) serves the stand-ins; production only when told to.
    devRoutes: flag(env, 'TAVOLEN_DEV_ROUTES', !production),
    cardHoldMinutes: positiveNumber(env, 'TAVOLEN_CARD_HOLD_MINUTES', defaults.cardHoldMinutes),
    maxHeldPlacesPerEvent: positiveInteger(env, 'TAVOLEN_MAX_HELD_PLACES', defaults.maxHeldPlacesPerEvent),
    outingAnswerHours: positiveNumber(env, 'TAVOLEN_OUTING_ANSWER_HOURS', defaults.outingAnswerHours),
    outingPayMinutes: positiveNumber(env, 'TAVOLEN_OUTING_PAY_MINUTES', defaults.outingPayMinutes),
    outingOfferMinutes: positiveNumber(env, 'TAVOLEN_OUTING_OFFER_MINUTES', defaults.outingOfferMinutes),
    sessionIdleDays: positiveNumber(env, 'TAVOLEN_SESSION_IDLE_DAYS', defaults.sessionIdleDays),
    sessionMaxDays: positiveNumber(env, 'TAVOLEN_SESSION_MAX_DAYS', defaults.sessionMaxDays),
    trustProxy,
    requestTimeoutMs,
    headersTimeoutMs,
    idleTimeoutMs: seconds('TAVOLEN_IDLE_TIMEOUT_SECONDS', defaults.idleTimeoutMs),
    keepAliveTimeoutMs: seconds('TAVOLEN_KEEP_ALIVE_SECONDS', defaults.keepAliveTimeoutMs),
    requestsPerConnection: positiveInteger(env, 'TAVOLEN_REQUESTS_PER_CONNECTION', defaults.requestsPerConnection),
    minBodyBytesPerSecond: positiveNumber(env, 'TAVOLEN_MIN_BODY_BYTES_PER_SECOND', defaults.minBodyBytesPerSecond),
    slowBodyWindowMs: defaults.slowBodyWindowMs,
    connectionsPerAddress: positiveInteger(env, 'TAVOLEN_CONNECTIONS_PER_ADDRESS', defaults.connectionsPerAddress),
    docsSignInTimeoutMs: seconds('TAVOLEN_DOCS_SIGN_IN_SECONDS', defaults.docsSignInTimeoutMs),
    docsWaitingPerAddress: positiveInteger(env, 'TAVOLEN_DOCS_WAITING_PER_ADDRESS', defaults.docsWaitingPerAddress),
    knownAddressDays: positiveNumber(env, 'TAVOLEN_KNOWN_ADDRESS_DAYS', defaults.knownAddressDays),
    messageRate: {
      perSecond: positiveNumber(env, 'TAVOLEN_MESSAGES_PER_SECOND', defaults.messageRate.perSecond),
      burst: positiveInteger(env, 'TAVOLEN_MESSAGE_BURST', defaults.messageRate.burst),
    },
    maxChatsPerAgenda: positiveInteger(env, 'TAVOLEN_MAX_CHATS_PER_AGENDA', defaults.maxChatsPerAgenda),
    maxAgendasPerAccount: positiveInteger(env, 'TAVOLEN_MAX_AGENDAS_PER_ACCOUNT', defaults.maxAgendasPerAccount),
    throttles: {
      signInEmail: { ...defaults.throttles.signInEmail, max: positiveInteger(env, 'TAVOLEN_SIGN_INS_PER_MINUTE', defaults.throttles.signInEmail.max) },
      signInFailures: {
        ...defaults.throttles.signInFailures,
        max: positiveInteger(env, 'TAVOLEN_FAILED_SIGN_INS_PER_QUARTER_HOUR', defaults.throttles.signInFailures.max),
      },
      signInAddress: {
        ...defaults.throttles.signInAddress,
        max: positiveInteger(env, 'TAVOLEN_SIGN_INS_PER_ADDRESS_PER_MINUTE', defaults.throttles.signInAddress.max),
      },
      signUp: { ...defaults.throttles.signUp, max: positiveInteger(env, 'TAVOLEN_SIGN_UPS_PER_HOUR', defaults.throttles.signUp.max) },
      networkCode: { ...defaults.throttles.networkCode, max: positiveInteger(env, 'TAVOLEN_CODE_TRIES_PER_MINUTE', defaults.throttles.networkCode.max) },
      ticketCheck: { ...defaults.throttles.ticketCheck, max: positiveInteger(env, 'TAVOLEN_TICKET_CHECKS_PER_MINUTE', defaults.throttles.ticketCheck.max) },
      mailByAddress: { ...defaults.throttles.mailByAddress, max: positiveInteger(env, 'TAVOLEN_ACCOUNT_MAILS_PER_ADDRESS_PER_HOUR', defaults.throttles.mailByAddress.max) },
      mailByEmail: { ...defaults.throttles.mailByEmail, max: positiveInteger(env, 'TAVOLEN_ACCOUNT_MAILS_PER_EMAIL_PER_HOUR', defaults.throttles.mailByEmail.max) },
    },
    mail: mailFromEnv(env, defaults.mail),
    push: {
      serviceAccountFile: env.TAVOLEN_FCM_SERVICE_ACCOUNT_FILE?.trim() ? path.resolve(env.TAVOLEN_FCM_SERVICE_ACCOUNT_FILE.trim()) : null,
      tokenUrl: env.TAVOLEN_FCM_TOKEN_URL?.trim() || null,
      apiUrl: env.TAVOLEN_FCM_API_URL?.trim() || null,
      retryMs: defaults.push.retryMs,
      maxTries: defaults.push.maxTries,
    },
    webConnectSources: [
      ...[env.EXPO_PUBLIC_API_BASE_URL, env.EXPO_PUBLIC_DOCUMENT_DB_URL].flatMap((value) => webSource(value)),
      // A web build that keeps its chats in Cloud Firestore talks to Google's APIs.
      ...(env.EXPO_PUBLIC_DOCUMENT_DB?.trim() === 'firestore' ? ['https://*.googleapis.com'] : []),
    ],
    // Pictures come from the CDN, and the sponsor pages' photos from the web site.
    webImageSources: [env.EXPO_PUBLIC_CDN_BASE_URL, env.EXPO_PUBLIC_WEBSITE_URL].flatMap((value) => webSource(value)),
  };
  const dataDir = path.resolve(env.TAVOLEN_DATA_DIR?.trim() || defaultDataDir);
  return { settings, dataDir };
}
