// The backend's settings: environment variables with defaults (listed in server/README.md).
import path from 'node:path';

export interface Settings {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  /** Address to listen on (loopback unless told otherwise). */
  host: string;
  /** Version offered by the appcast; the app's own version means "no update". */
  appcastVersion: string;
  /** Marks the offered version as a critical (forced) update. */
  appcastCritical: boolean;
  /** Hours a friend has to pay a shared-payment request before it expires. */
  lydiaWindowHours: number;
  /** Days between a deletion request and the removal of the account's data. */
  accountDeletionDays: number;
  /** Folder of the web build served at "/". */
  webDir: string;
  /** Fastify log level ("silent" turns the log off). */
  logLevel: string;
  /** Loads the sample data when the database is empty. */
  seed: boolean;
  /** Serves the stand-ins of the payment and contacts services (payments/confirm, dev/…). */
  devRoutes: boolean;
}

export const APP_VERSION = '3.1.10';

const repoRoot = path.resolve(__dirname, '..', '..');

export function defaultSettings(): Settings {
  return {
    port: 8787,
    host: '127.0.0.1',
    appcastVersion: APP_VERSION,
    appcastCritical: false,
    lydiaWindowHours: 3,
    accountDeletionDays: 14,
    webDir: path.join(repoRoot, 'dist'),
    logLevel: 'info',
    seed: true,
    devRoutes: true,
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

function flag(env: Environment, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new SettingsError(name, `"${raw}" must be true or false`);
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
  const settings: Settings = {
    port,
    host: env.TAVOLEN_HOST?.trim() || defaults.host,
    appcastVersion: version,
    appcastCritical: flag(env, 'TAVOLEN_APPCAST_CRITICAL', defaults.appcastCritical),
    lydiaWindowHours: positiveNumber(env, 'TAVOLEN_LYDIA_WINDOW_HOURS', defaults.lydiaWindowHours),
    accountDeletionDays: positiveNumber(env, 'TAVOLEN_ACCOUNT_DELETION_DAYS', defaults.accountDeletionDays),
    webDir: path.resolve(env.TAVOLEN_WEB_DIR?.trim() || defaults.webDir),
    logLevel: env.TAVOLEN_LOG_LEVEL?.trim() || defaults.logLevel,
    seed: flag(env, 'TAVOLEN_SEED', defaults.seed),
    devRoutes: flag(env, 'TAVOLEN_DEV_ROUTES', defaults.devRoutes),
  };
  const dataDir = path.resolve(env.TAVOLEN_DATA_DIR?.trim() || defaultDataDir);
  return { settings, dataDir };
}
