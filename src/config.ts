// The app's settings, read once from build-time EXPO_PUBLIC_* variables.
// Unset values point at the local reference backend: in the web build, the address the page
// was served from; elsewhere 127.0.0.1:8787. `loadConfig` validates them with a clear error.
import { Platform } from 'react-native';

/**
 * "local" applies when nothing is chosen; "firestore" is accepted only if at least one platform
 * has Firebase options.
 */
export type DocumentDatabaseChoice = 'firestore' | 'local';

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  /** The phones' Firebase SDK will not initialise an app without one (the app itself uses no
   * realtime database): the project's default address unless set. */
  databaseURL?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface AppConfig {
  apiBaseUrl: string;
  cdnBaseUrl: string;
  websiteUrl: string;
  agendaUrl: string;
  mapsUrl: string;
  /** The maker's contact e-mail address, shown on the ambassador page. */
  contactEmail: string;
  stripePublishableKey: string;
  documentDatabase: DocumentDatabaseChoice;
  documentDatabaseUrl: string;
  /** A REST request without a whole answer after this long fails as a lost connection does. */
  requestTimeoutMs: number;
  /**
   * A platform is null when its API key or its app ID is missing.
   */
  firebase: {
    android: FirebasePlatformOptions | null;
    ios: FirebasePlatformOptions | null;
    web: FirebasePlatformOptions | null;
  };
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Invalid setting ${setting}: ${problem}`);
    this.name = 'ConfigError';
  }
}

/** The variables, each read by its full name so that the bundler inlines it. */
export function readEnvironment(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_CDN_BASE_URL: process.env.EXPO_PUBLIC_CDN_BASE_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_AGENDA_URL: process.env.EXPO_PUBLIC_AGENDA_URL,
    EXPO_PUBLIC_MAPS_URL: process.env.EXPO_PUBLIC_MAPS_URL,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
    EXPO_PUBLIC_DOCUMENT_DB: process.env.EXPO_PUBLIC_DOCUMENT_DB,
    EXPO_PUBLIC_DOCUMENT_DB_URL: process.env.EXPO_PUBLIC_DOCUMENT_DB_URL,
    EXPO_PUBLIC_API_TIMEOUT_MS: process.env.EXPO_PUBLIC_API_TIMEOUT_MS,
    EXPO_PUBLIC_DEV_LAN_HTTP: process.env.EXPO_PUBLIC_DEV_LAN_HTTP,
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
    EXPO_PUBLIC_FIREBASE_WEB_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  };
}

/**
 * Gives null outside a browser page, which makes buildConfig use the loopback address. Browsers
 * report an opaque origin as the text "null", so that text is treated as no origin too.
 */
function servedFrom(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const { origin } = window.location;
  return origin && origin !== 'null' ? origin : null;
}

/** The maker's contact address when no other is set. */
export const DEFAULT_CONTACT_EMAIL = 'contact@tavolen.fr';

/**
 * URL.hostname keeps the brackets around an IPv6 address, hence the bracketed entry beside the
 * bare one.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** A host on this machine (an emulator reaches the computer's through a forwarded port). */
export function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** A host of a home or office network: the computer running the backend, seen from a phone. */
function isPrivateNetworkHost(host: string): boolean {
  return /^(10\.\d+|172\.(1[6-9]|2\d|3[01])|192\.168)\.\d+\.\d+$/.test(host) || host.endsWith('.local');
}

/** Which hosts may be reached without TLS. */
type PlainHosts = (host: string) => boolean;

function address(
  env: Record<string, string | undefined>,
  name: string,
  fallback: string,
  opts: { trailingSlash?: boolean; httpsUnlessLoopback?: boolean; socket?: boolean },
  plain: PlainHosts = isLoopback,
): string {
  const raw = env[name];
  const value = raw === undefined || raw === '' ? fallback : raw.trim();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(name, `"${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:' && url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    throw new ConfigError(name, `"${value}" must use https`);
  }
  if (opts.socket) {
    // The token travels in the socket's first message: TLS, as for the API, unless on this machine.
    if (url.protocol !== 'wss:' && url.protocol !== 'ws:') throw new ConfigError(name, `"${value}" must be a wss:// address`);
    if (url.protocol === 'ws:' && !plain(url.hostname)) throw new ConfigError(name, `"${value}" must use wss (plain ws is allowed only for a loopback host)`);
  } else if (opts.httpsUnlessLoopback && url.protocol !== 'https:' && !plain(url.hostname)) {
    throw new ConfigError(name, `"${value}" must use https (plain http is allowed only for a loopback host)`);
  }
  if (opts.trailingSlash && !value.endsWith('/')) {
    throw new ConfigError(name, `"${value}" must end with "/"`);
  }
  return value;
}

function firebaseOptions(env: Record<string, string | undefined>, prefix: 'ANDROID' | 'IOS' | 'WEB'): FirebasePlatformOptions | null {
  const apiKey = env[`EXPO_PUBLIC_FIREBASE_${prefix}_API_KEY`];
  const appId = env[`EXPO_PUBLIC_FIREBASE_${prefix}_APP_ID`];
  const shared = {
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  };
  if (!apiKey || !appId) return null;
  for (const [key, value] of Object.entries(shared)) {
    if (!value) throw new ConfigError(`EXPO_PUBLIC_FIREBASE_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`, 'is required with the Firebase app settings');
  }
  const options: FirebasePlatformOptions = { apiKey, appId, ...shared };
  if (prefix !== 'WEB') {
    options.databaseURL = env.EXPO_PUBLIC_FIREBASE_DATABASE_URL?.trim() || `https://${shared.projectId}-default-rtdb.firebaseio.com`;
  }
  if (prefix === 'IOS') {
    options.iosClientId = env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID ?? '';
    options.iosBundleId = env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID ?? '';
  }
  if (prefix === 'WEB' && env.EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN) {
    options.authDomain = env.EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN;
  }
  return options;
}

/**
 * A development build run on a device reaches the backend on the developer's computer over the
 * local network, where it has no certificate; release bundles refuse the setting.
 */
function plainHostsOf(env: Record<string, string | undefined>, developmentBundle: boolean): PlainHosts {
  const raw = env.EXPO_PUBLIC_DEV_LAN_HTTP?.trim() ?? '';
  if (raw === '' || raw === 'false') return isLoopback;
  if (raw !== 'true') throw new ConfigError('EXPO_PUBLIC_DEV_LAN_HTTP', `"${raw}" must be "true" or "false"`);
  if (!developmentBundle) throw new ConfigError('EXPO_PUBLIC_DEV_LAN_HTTP', 'is for development builds only');
  return (host) => isLoopback(host) || isPrivateNetworkHost(host);
}

function isDevelopmentBundle(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Builds and validates the settings; throws a ConfigError naming the bad setting. */
export function buildConfig(
  env: Record<string, string | undefined> = readEnvironment(),
  origin: string | null = servedFrom(),
  developmentBundle: boolean = isDevelopmentBundle(),
): AppConfig {
  const base = origin ?? 'http://127.0.0.1:8787';
  const plain = plainHostsOf(env, developmentBundle);
  const apiBaseUrl = address(env, 'EXPO_PUBLIC_API_BASE_URL', `${base}/api/`, { trailingSlash: true, httpsUnlessLoopback: true }, plain);
  const cdnBaseUrl = address(env, 'EXPO_PUBLIC_CDN_BASE_URL', `${base}/cdn/`, { trailingSlash: true, httpsUnlessLoopback: true }, plain);
  const websiteUrl = address(env, 'EXPO_PUBLIC_WEBSITE_URL', `${base}/site`, {}).replace(/\/$/, '');
  const agendaUrl = address(env, 'EXPO_PUBLIC_AGENDA_URL', `${base}/site`, {}).replace(/\/$/, '');
  const mapsUrl = address(env, 'EXPO_PUBLIC_MAPS_URL', 'https://www.google.com', {}).replace(/\/$/, '');
  const contactEmail = (env.EXPO_PUBLIC_CONTACT_EMAIL ?? '').trim() || DEFAULT_CONTACT_EMAIL;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(contactEmail)) {
    throw new ConfigError('EXPO_PUBLIC_CONTACT_EMAIL', `"${contactEmail}" is not an e-mail address`);
  }
  const dbChoice = env.EXPO_PUBLIC_DOCUMENT_DB ?? 'local';
  if (dbChoice !== 'firestore' && dbChoice !== 'local') {
    throw new ConfigError('EXPO_PUBLIC_DOCUMENT_DB', `"${dbChoice}" must be "firestore" or "local"`);
  }
  const wsBase = base.replace(/^http/, 'ws');
  const documentDatabaseUrl = address(env, 'EXPO_PUBLIC_DOCUMENT_DB_URL', `${wsBase}/docs`, { socket: true }, plain);
  const rawTimeout = env.EXPO_PUBLIC_API_TIMEOUT_MS?.trim() || '30000';
  const requestTimeoutMs = Number(rawTimeout);
  if (!Number.isInteger(requestTimeoutMs) || requestTimeoutMs <= 0) {
    throw new ConfigError('EXPO_PUBLIC_API_TIMEOUT_MS', `"${rawTimeout}" must be a whole number of milliseconds`);
  }
  const config: AppConfig = {
    apiBaseUrl,
    cdnBaseUrl,
    websiteUrl,
    agendaUrl,
    mapsUrl,
    contactEmail,
    stripePublishableKey: env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY ?? '',
    documentDatabase: dbChoice,
    documentDatabaseUrl,
    requestTimeoutMs,
    firebase: {
      android: firebaseOptions(env, 'ANDROID'),
      ios: firebaseOptions(env, 'IOS'),
      web: firebaseOptions(env, 'WEB'),
    },
  };
  if (dbChoice === 'firestore' && !config.firebase.android && !config.firebase.ios && !config.firebase.web) {
    throw new ConfigError('EXPO_PUBLIC_DOCUMENT_DB', '"firestore" needs the EXPO_PUBLIC_FIREBASE_* settings');
  }
  return config;
}

/**
 * The settings shared by the whole module; null until the first successful build. A build that
 * throws leaves it null, so the next call validates again.
 */
let current: AppConfig | null = null;

/** Validates the settings once (start-up calls it first); later calls return the same value. */
export function loadConfig(): AppConfig {
  if (!current) current = buildConfig();
  return current;
}

/** The validated settings. */
export function config(): AppConfig {
  return loadConfig();
}

/** Tests point the app at their own servers. */
export function setConfigForTests(overrides: Partial<AppConfig>): void {
  // Starts from the real settings so that a test names only what it changes. The merge is shallow:
  // overriding firebase replaces all three platforms. Overrides are not validated.
  current = { ...loadConfig(), ...overrides };
}

/**
 * The next read builds the settings from the environment again, dropping any overrides.
 */
export function resetConfigForTests(): void {
  current = null;
}
