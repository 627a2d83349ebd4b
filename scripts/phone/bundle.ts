// The phones' release bundles, built as a phone build makes them: `expo export` for one platform
// (its own process per platform and settings variant: one run for both platforms gave different
// module counts from run to run), then Hermes bytecode from the same compiler and flags as Expo's
// own export (react-native's `hermes-compiler`, `-emit-binary -O`).
//
// Two settings variants:
//   plain     no Firebase settings at all: the phone runs on the local stand-ins;
//   firebase  fake but well-formed Firebase settings for both platforms.
// The settings are inlined at build time, so each variant is its own export, with its own Metro
// cache (Metro's cache key does not include the environment: a cached src/config.ts of one variant
// would otherwise do for the other); the built JavaScript is checked for the variant's values.
//
//   npx tsx scripts/phone/bundle.ts [--out DIR] [--jobs N] [android:plain ios:firebase …]
//   (default: the four bundles into $TMPDIR/tavolen-phone-bundles, all at once)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type PhonePlatform = 'android' | 'ios';
export type SettingsVariant = 'plain' | 'firebase';
export interface BundleTarget {
  platform: PhonePlatform;
  variant: SettingsVariant;
}

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const ALL_TARGETS: readonly BundleTarget[] = [
  { platform: 'android', variant: 'plain' },
  { platform: 'ios', variant: 'plain' },
  { platform: 'android', variant: 'firebase' },
  { platform: 'ios', variant: 'firebase' },
];

/**
 * Obviously fake, but shaped like a real project's values (an API key of 39 characters starting
 * "AIza", app ids "1:<sender>:<platform>:<hex>"), so that nothing on the way refuses them for
 * their form. No database address: the app derives the one the phones' SDK requires.
 */
export const PLACEHOLDER_FIREBASE_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'AIzaFakeAndroidPlaceholderKey0000000000',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:000000000000:android:0000000000fa4e00',
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'AIzaFakeIosPlaceholderKey00000000000000',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:000000000000:ios:0000000000fa4e00',
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: '000000000000-fakeplaceholder.apps.googleusercontent.com',
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'fr.tavolen.app',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tavolen-fake-placeholder',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tavolen-fake-placeholder.firebasestorage.app',
} as const;

/** The first eight bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function targetName({ platform, variant }: BundleTarget): string {
  return `${platform}-${variant}`;
}

export function parseTarget(text: string): BundleTarget {
  const [platform, variant] = text.split(':');
  if ((platform !== 'android' && platform !== 'ios') || (variant !== 'plain' && variant !== 'firebase')) {
    throw new Error(`"${text}" is not PLATFORM:VARIANT (android|ios : plain|firebase)`);
  }
  return { platform, variant };
}

/** The exported JavaScript bundle of one target under the bundles' directory. */
export function findJsBundle(bundlesDir: string, target: BundleTarget): string {
  const dir = path.join(bundlesDir, targetName(target), '_expo', 'static', 'js', target.platform);
  const names = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.js')) : [];
  if (names.length !== 1) throw new Error(`expected one ${target.platform} bundle in ${dir}, found ${names.length}`);
  return path.join(dir, names[0]);
}

export function appConfigFile(bundlesDir: string, target: BundleTarget): string {
  return path.join(bundlesDir, targetName(target), 'app.config.json');
}

/** The app config the target's build embeds. */
export function readAppConfig(bundlesDir: string, target: BundleTarget): Record<string, unknown> {
  return JSON.parse(readFileSync(appConfigFile(bundlesDir, target), 'utf8')) as Record<string, unknown>;
}

/** KEY=VALUE lines of a dotenv file (comments and blank lines skipped, quotes removed). */
export function parseDotenv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match || line.startsWith('#')) continue;
    values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * The export's environment: the caller's, less every EXPO_PUBLIC_* value (a developer's shell or
 * .env.local must not slip settings into a bundle the test reads as "plain"), plus the project's
 * committed build settings from .env (the CLI's own .env loading is turned off, since it would
 * also load the git-ignored local files) and the variant's settings.
 */
export function exportEnvironment(variant: SettingsVariant, cacheRoot: string): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  const dotenv = path.join(PROJECT_ROOT, '.env');
  const committed = existsSync(dotenv) ? parseDotenv(readFileSync(dotenv, 'utf8')) : {};
  for (const [key, value] of Object.entries(committed)) {
    if (!key.startsWith('EXPO_PUBLIC_FIREBASE_')) env[key] = value;
  }
  if (variant === 'firebase') Object.assign(env, PLACEHOLDER_FIREBASE_SETTINGS);
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    NODE_ENV: 'production',
    // Metro keeps its cache under the temporary directory: one per target.
    TMPDIR: cacheRoot,
  };
}

/** Fails unless the built JavaScript carries exactly the variant's Firebase settings. */
export function checkInlinedSettings(code: string, variant: SettingsVariant): void {
  // As string literals: the sender id's digits alone could be part of anything.
  const values = Object.values(PLACEHOLDER_FIREBASE_SETTINGS).filter((value) => value !== 'fr.tavolen.app');
  const present = values.filter((value) => code.includes(`"${value}"`) || code.includes(`'${value}'`));
  if (variant === 'firebase' && present.length !== values.length) {
    const missing = values.filter((value) => !present.includes(value));
    throw new Error(`the firebase bundle lacks the placeholder settings ${missing.join(', ')} (a stale Metro cache?)`);
  }
  if (variant === 'plain' && present.length > 0) {
    throw new Error(`the plain bundle carries Firebase settings ${present.join(', ')} (a stale Metro cache?)`);
  }
}

export function checkHermesBytecode(file: string): void {
  const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) {
    throw new Error(`${file} does not start with Hermes bytecode's magic number (got ${head.toString('hex')})`);
  }
}

function hermesCompiler(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [PROJECT_ROOT] }));
  const compilerRoot = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const host = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[os.platform() as string];
  if (!host) throw new Error(`no Hermes compiler for ${os.platform()}`);
  return path.join(compilerRoot, 'hermesc', host);
}

interface Ran {
  code: number | null;
  output: string;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<Ran> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output: Buffer.concat(chunks).toString('utf8') }));
  });
}

export interface BuiltBundle extends BundleTarget {
  js: string;
  hbc: string;
  modules: number | null;
  exportMs: number;
  hermesMs: number;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function buildOne(bundlesDir: string, target: BundleTarget, log: (line: string) => void): Promise<BuiltBundle> {
  const name = targetName(target);
  const outDir = path.join(bundlesDir, name);
  const cacheRoot = path.join(os.tmpdir(), 'tavolen-phone-metro', name);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(cacheRoot, { recursive: true });
  const env = exportEnvironment(target.variant, cacheRoot);

  let started = Date.now();
  const exported = await run('npx', ['expo', 'export', '--platform', target.platform, '--no-bytecode', '--output-dir', outDir], env);
  const exportMs = Date.now() - started;
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'export.log'), exported.output);
  if (exported.code !== 0) {
    throw new Error(`${name}: expo export failed (exit ${exported.code}):\n${exported.output.split('\n').slice(-40).join('\n')}`);
  }
  // The public app config, which the build embeds for expo-constants (the smoke test hands it over).
  const config = await run('npx', ['expo', 'config', '--type', 'public', '--json'], env);
  if (config.code !== 0) throw new Error(`${name}: expo config failed (exit ${config.code}):\n${config.output}`);
  writeFileSync(appConfigFile(bundlesDir, target), config.output.slice(config.output.indexOf('{')));
  const modules = /Bundled \d+ms \S+ \((\d+) modules\)/.exec(exported.output);
  const js = findJsBundle(bundlesDir, target);
  checkInlinedSettings(readFileSync(js, 'utf8'), target.variant);
  log(`${name}: expo export ${seconds(exportMs)} (${modules ? modules[1] : '?'} modules)`);

  started = Date.now();
  const hbc = js.replace(/\.js$/, '.hbc');
  const compiled = await run(hermesCompiler(), ['-emit-binary', '-out', hbc, js, '-O'], env);
  const hermesMs = Date.now() - started;
  if (compiled.code !== 0) {
    throw new Error(`${name}: hermesc failed (exit ${compiled.code}):\n${compiled.output.split('\n').slice(-40).join('\n')}`);
  }
  checkHermesBytecode(hbc);
  log(`${name}: Hermes bytecode ${seconds(hermesMs)}`);
  return { ...target, js, hbc, modules: modules ? Number(modules[1]) : null, exportMs, hermesMs };
}

export interface BuildOptions {
  bundlesDir: string;
  targets?: readonly BundleTarget[];
  /** How many targets are built at once (each is its own export process). */
  jobs?: number;
  log?: (line: string) => void;
}

/** Builds the targets (all four unless told), `jobs` at a time; throws on the first failure. */
export async function buildPhoneBundles(options: BuildOptions): Promise<BuiltBundle[]> {
  const { bundlesDir, targets = ALL_TARGETS, jobs = targets.length, log = (line) => console.log(line) } = options;
  mkdirSync(bundlesDir, { recursive: true });
  const started = Date.now();
  const queue = [...targets];
  const built: BuiltBundle[] = [];
  async function worker(): Promise<void> {
    for (let next = queue.shift(); next; next = queue.shift()) built.push(await buildOne(bundlesDir, next, log));
  }
  await Promise.all(Array.from({ length: Math.max(1, Math.min(jobs, targets.length)) }, worker));
  log(`phone bundles: ${built.length} in ${seconds(Date.now() - started)} (${jobs} at once) in ${bundlesDir}`);
  return targets.map((target) => built.find((b) => b.platform === target.platform && b.variant === target.variant)!);
}

export const DEFAULT_BUNDLES_DIR = path.join(os.tmpdir(), 'tavolen-phone-bundles');

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const [value] = args.splice(at, 2).slice(1);
  if (value === undefined) throw new Error(`--${name} needs a value`);
  return value;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const bundlesDir = path.resolve(option(args, 'out') ?? DEFAULT_BUNDLES_DIR);
  const jobs = option(args, 'jobs');
  const targets = args.length > 0 ? args.map(parseTarget) : ALL_TARGETS;
  await buildPhoneBundles({ bundlesDir, targets, jobs: jobs === undefined ? undefined : Number(jobs) });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
