// Generates both phone projects with `expo prebuild` in throw-away copies of the project, with and
// without (placeholder) Firebase services files and under each build profile, and checks what
// app.config.ts put in them: Firebase exactly where its file is given, the French permission
// texts and nothing else asked for, background push, the launch screen, the icons and the build
// numbers; and that a store build naming this machine's servers is refused. Run with:
//   CI=true npx tsx scripts/phone/prebuild.ts
// It needs the npm registry once, to fetch the SDK's own native template (cached afterwards).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import {
  ADAPTIVE_ICON_BACKGROUND,
  APP_ID,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_COLOR,
  SPLASH_BACKGROUND,
  USAGE_TEXTS,
  buildNumberOf,
} from '../../app.config';
import { version } from '../../package.json';
import {
  type PlistValue,
  placeholderGoogleServicesJson,
  placeholderServiceInfoPlist,
  readAndroidManifest,
  readAndroidValues,
  readPlist,
} from './nativeFiles';

const ROOT = resolve(__dirname, '..', '..');

// The prebuilds are told their template rather than take whichever one the CLI finds: this is the
// last template of SDK 57 (expo ~57.0.26, react-native 0.86.3).
const TEMPLATE = { name: 'expo-template-bare-minimum', version: '57.0.28' };

/** Left out of the copies: installed or generated, and large. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'web-build',
  'android',
  'ios',
  'coverage',
  'test-results',
  'server/data',
  'e2e/screenshots',
]);

/** Addresses of a store build: the live servers (placeholders on a reserved domain). */
const LIVE_ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.tavolen.example/api/',
  EXPO_PUBLIC_CDN_BASE_URL: 'https://cdn.tavolen.example/',
  EXPO_PUBLIC_WEBSITE_URL: 'https://tavolen.example/site',
  EXPO_PUBLIC_AGENDA_URL: 'https://tavolen.example/agenda',
  EXPO_PUBLIC_DOCUMENT_DB_URL: 'wss://docs.tavolen.example/docs',
};

type Platform = 'android' | 'ios';
type Profile = 'development' | 'preview' | 'production';

interface Run {
  label: string;
  platform: Platform;
  /** Which placeholder services files the build settings name. */
  files: { json: boolean; plist: boolean };
  profile: Profile;
  /** EAS names the profile in EAS_BUILD_PROFILE; without it only eas.json's own variables say which it is. */
  profileNamed: boolean;
  env: Record<string, string>;
  /** The setting the config must refuse the build for, when it must. */
  refusedFor?: string;
}

const NO_FILE = { json: false, plist: false };
const BOTH_FILES = { json: true, plist: true };

/** A build as EAS runs it: its profile named, its platform's prebuild. */
function build(platform: Platform, files: Run['files'], profile: Profile, label: string): Run {
  const env = profile === 'production' ? LIVE_ADDRESSES : {};
  return { label: `${platform}, ${label}, ${profile}`, platform, files, profile, profileNamed: true, env };
}

const runs: Run[] = [
  build('android', BOTH_FILES, 'production', 'both files'),
  build('android', NO_FILE, 'development', 'no file'),
  // The other platform's file alone: this one must still get no Firebase piece.
  build('android', { json: false, plist: true }, 'preview', 'iOS file only'),
  build('ios', BOTH_FILES, 'production', 'both files'),
  build('ios', NO_FILE, 'development', 'no file'),
  build('ios', { json: true, plist: false }, 'preview', 'Android file only'),
  {
    ...build('android', NO_FILE, 'production', ''),
    label: 'production named by EAS, loopback API',
    env: { ...LIVE_ADDRESSES, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/' },
    refusedFor: 'EXPO_PUBLIC_API_BASE_URL',
  },
  {
    ...build('ios', NO_FILE, 'production', ''),
    label: "production by eas.json's marker alone, local socket",
    profileNamed: false,
    env: { ...LIVE_ADDRESSES, EXPO_PUBLIC_DOCUMENT_DB_URL: 'ws://localhost:8787/docs' },
    refusedFor: 'EXPO_PUBLIC_DOCUMENT_DB_URL',
  },
];

const failures: string[] = [];

function expect(run: Run | string, condition: boolean, message: string): void {
  if (!condition) failures.push(`[${typeof run === 'string' ? run : run.label}] ${message}`);
}

function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The SDK's template as a file, packed from the registry once and kept in node_modules/.cache. */
function templateTarball(): string {
  const expo = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string };
  const expoMajor = expo.version.split('.')[0];
  if (TEMPLATE.version.split('.')[0] !== expoMajor) {
    throw new Error(
      `expo is at SDK ${expoMajor} but the prebuild template is ${TEMPLATE.name}@${TEMPLATE.version}: ` +
        'name the template of the SDK in scripts/phone/prebuild.ts',
    );
  }
  const cache = join(ROOT, 'node_modules', '.cache', 'tavolen-prebuild');
  const tarball = join(cache, `${TEMPLATE.name}-${TEMPLATE.version}.tgz`);
  if (existsSync(tarball)) return tarball;
  mkdirSync(cache, { recursive: true });
  const packed = spawnSync('npm', ['pack', `${TEMPLATE.name}@${TEMPLATE.version}`, '--pack-destination', cache, '--silent'], { encoding: 'utf8' });
  if (packed.status !== 0 || !existsSync(tarball)) {
    throw new Error(`npm pack ${TEMPLATE.name}@${TEMPLATE.version} failed:\n${packed.stderr}`);
  }
  return tarball;
}

/** A copy of the project without what is installed or generated; node_modules is linked. */
function copyProject(target: string): void {
  cpSync(ROOT, target, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      // A developer's own settings would change what is generated.
      return !NOT_COPIED.has(path) && !/^\.env.*\.local$/.test(path);
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function easProfileEnv(profile: Profile): Record<string, string> {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string> }> };
  if (!eas.build[profile]) throw new Error(`eas.json has no "${profile}" build profile`);
  return eas.build[profile].env ?? {};
}

/** The caller's environment without any setting that app.config.ts reads, plus the run's own. */
function runEnv(run: Run, services: { json: string; plist: string }): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|TAVOLEN_|EAS_BUILD)/.test(name)) delete env[name];
  }
  Object.assign(env, easProfileEnv(run.profile), run.env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' });
  if (run.profileNamed) env.EAS_BUILD_PROFILE = run.profile;
  if (run.files.json) env.TAVOLEN_GOOGLE_SERVICES_JSON = services.json;
  if (run.files.plist) env.TAVOLEN_GOOGLE_SERVICE_INFO_PLIST = services.plist;
  return env;
}

interface Outcome {
  code: number | null;
  output: string;
  seconds: number;
}

function prebuild(project: string, run: Run, template: string, env: NodeJS.ProcessEnv): Promise<Outcome> {
  const started = Date.now();
  const cli = join(project, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'prebuild', '--no-install', '--clean', '--platform', run.platform, '--template', template];
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { cwd: project, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => done({ code, output, seconds: (Date.now() - started) / 1000 }));
  });
}

function pngsUnder(dir: string, name: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(dir, entry.name, name))
    .filter((path) => existsSync(path));
}

function checkAndroid(run: Run, project: string, services: { json: string }): string[] {
  const android = join(project, 'android');
  const main = join(android, 'app', 'src', 'main');
  const manifest = readAndroidManifest(read(join(main, 'AndroidManifest.xml')));
  const appGradle = read(join(android, 'app', 'build.gradle'));
  const rootGradle = read(join(android, 'build.gradle'));
  const colors = readAndroidValues(read(join(main, 'res', 'values', 'colors.xml')), 'color');
  const strings = readAndroidValues(read(join(main, 'res', 'values', 'strings.xml')), 'string');
  const styles = read(join(main, 'res', 'values', 'styles.xml'));
  const firebase = run.files.json;

  const copied = join(android, 'app', 'google-services.json');
  expect(
    run,
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle) === firebase,
    `the Google services Gradle plug-in must be applied ${firebase ? 'with' : 'only with'} google-services.json`,
  );
  expect(
    run,
    rootGradle.includes('com.google.gms:google-services:') === firebase,
    `the Google services classpath must be there ${firebase ? 'with' : 'only with'} google-services.json`,
  );
  expect(run, existsSync(copied) === firebase, `android/app/google-services.json must be ${firebase ? 'copied' : 'absent'}`);
  if (firebase) expect(run, read(copied) === read(services.json), 'android/app/google-services.json must be the named file');

  const permission = (name: string) => manifest.permissions.find((entry) => entry.name === `android.permission.${name}`);
  for (const name of ['WRITE_CONTACTS', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
    expect(
      run,
      permission(name)?.removed === true,
      `${name} must be blocked (tools:node="remove"), found ${JSON.stringify(permission(name) ?? 'nothing')}`,
    );
  }
  for (const name of ['POST_NOTIFICATIONS', 'READ_CONTACTS', 'CAMERA', 'WRITE_CALENDAR']) {
    expect(run, permission(name) !== undefined && !permission(name)?.removed, `${name} must be asked for`);
  }

  const code = buildNumberOf(version);
  expect(run, new RegExp(`versionCode ${code}\\b`).test(appGradle), `versionCode must be ${code}`);
  expect(run, appGradle.includes(`versionName "${version}"`), `versionName must be ${version}`);
  expect(
    run,
    appGradle.includes(`namespace '${APP_ID}'`) && appGradle.includes(`applicationId '${APP_ID}'`),
    `the package must be ${APP_ID}`,
  );

  expect(
    run,
    manifest.mainActivityTheme === '@style/Theme.App.SplashScreen',
    'the launcher activity must start on the launch screen theme',
  );
  expect(
    run,
    styles.includes('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>'),
    'the launch screen must show the splash picture',
  );
  expect(
    run,
    colors.splashscreen_background === SPLASH_BACKGROUND,
    `the launch screen background must be ${SPLASH_BACKGROUND}, found ${colors.splashscreen_background}`,
  );
  expect(run, pngsUnder(join(main, 'res'), 'splashscreen_logo.png').length >= 5, 'the splash picture must be drawn at every density');

  const launcher = read(join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  expect(
    run,
    launcher.includes('@color/iconBackground') && launcher.includes('@mipmap/ic_launcher_foreground'),
    'the adaptive icon must have its foreground over the background colour',
  );
  expect(run, launcher.includes('<monochrome'), 'the adaptive icon must have a monochrome layer (themed icons)');
  expect(
    run,
    colors.iconBackground === ADAPTIVE_ICON_BACKGROUND,
    `the adaptive icon background must be ${ADAPTIVE_ICON_BACKGROUND}, found ${colors.iconBackground}`,
  );

  expect(run, strings.expo_system_ui_user_interface_style === 'light', 'expo-system-ui must fix the interface style to light');

  const icon = manifest.metaData['com.google.firebase.messaging.default_notification_icon'];
  expect(run, icon?.['android:resource'] === '@drawable/notification_icon', 'pushes shown by Firebase must use the notification icon');
  expect(run, pngsUnder(join(main, 'res'), 'notification_icon.png').length >= 5, 'the notification icon must be drawn at every density');
  // React Native Firebase's own manifest declares the push colour and channel from firebase.json;
  // the app's must agree with it, or the manifest merge stops the Gradle build.
  const rnfb = (JSON.parse(read(join(project, 'firebase.json'))) as { 'react-native': Record<string, unknown> })['react-native'];
  expect(
    run,
    rnfb.messaging_android_notification_channel_id === NOTIFICATION_CHANNEL_ID,
    `firebase.json must name the channel ${NOTIFICATION_CHANNEL_ID}`,
  );
  const colorResource = manifest.metaData['com.google.firebase.messaging.default_notification_color']?.['android:resource'];
  expect(
    run,
    colorResource === rnfb.messaging_android_notification_color,
    `the push colour (${colorResource}) must be firebase.json's (${String(rnfb.messaging_android_notification_color)})`,
  );
  expect(
    run,
    colors.notification_icon_color === NOTIFICATION_COLOR,
    `the push colour resource must be ${NOTIFICATION_COLOR}, found ${colors.notification_icon_color}`,
  );
  expect(
    run,
    manifest.metaData['com.google.firebase.messaging.default_notification_channel_id'] === undefined,
    "the channel comes from firebase.json only (two values would clash at merge)",
  );

  const cleartext = run.profile !== 'production' && run.env.EXPO_PUBLIC_API_BASE_URL === undefined;
  expect(
    run,
    (manifest.application['android:usesCleartextTraffic'] === 'true') === cleartext,
    `plain http must be ${cleartext ? 'allowed (loopback backend)' : 'refused'}`,
  );

  return manifest.permissions.map((entry) => {
    const notes = [entry.removed ? 'removed: tools:node="remove"' : '', entry.maxSdkVersion ? `up to SDK ${entry.maxSdkVersion}` : ''];
    return [entry.name, ...notes.filter(Boolean).map((note) => `(${note})`)].join('  ');
  });
}

function checkIos(run: Run, project: string, services: { plist: string }): Record<string, PlistValue> {
  const ios = join(project, 'ios');
  const app = join(ios, 'Tavolen');
  const info = readPlist(read(join(app, 'Info.plist')));
  const entitlements = readPlist(read(join(app, 'Tavolen.entitlements')));
  const delegate = read(join(app, 'AppDelegate.swift'));
  const pbxproj = read(join(ios, 'Tavolen.xcodeproj', 'project.pbxproj'));
  const podfile = read(join(ios, 'Podfile'));
  const podProperties = JSON.parse(read(join(ios, 'Podfile.properties.json')) || '{}') as Record<string, string>;
  const firebase = run.files.plist;

  const copied = join(app, 'GoogleService-Info.plist');
  expect(
    run,
    delegate.includes('FirebaseApp.configure()') === firebase,
    `FirebaseApp.configure() must be in the app delegate ${firebase ? 'with' : 'only with'} GoogleService-Info.plist`,
  );
  expect(run, existsSync(copied) === firebase, `ios/Tavolen/GoogleService-Info.plist must be ${firebase ? 'copied' : 'absent'}`);
  expect(
    run,
    pbxproj.includes('GoogleService-Info.plist') === firebase,
    `the Xcode project must ${firebase ? '' : 'not '}bundle GoogleService-Info.plist`,
  );
  if (firebase) expect(run, read(copied) === read(services.plist), 'the bundled GoogleService-Info.plist must be the named file');
  // The React Native Firebase pods are linked either way, and their Swift packages need dynamic frameworks.
  expect(
    run,
    podProperties['ios.useFrameworks'] === 'dynamic',
    `pods must be dynamic frameworks, found ${podProperties['ios.useFrameworks']}`,
  );
  expect(
    run,
    podfile.includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true'),
    'analytics must be linked without the advertising identifier',
  );

  const usage = Object.fromEntries(Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')));
  const sorted = (texts: Record<string, unknown>) => JSON.stringify(Object.entries(texts).sort(([a], [b]) => a.localeCompare(b)));
  expect(
    run,
    sorted(usage) === sorted(USAGE_TEXTS),
    `the usage texts must be exactly the French contacts, photos, camera and calendar ones, found ${JSON.stringify(usage)}`,
  );
  expect(
    run,
    Array.isArray(info.UIBackgroundModes) && info.UIBackgroundModes.includes('remote-notification'),
    'UIBackgroundModes must hold remote-notification',
  );
  const aps = run.profile === 'production' ? 'production' : 'development';
  expect(run, entitlements['aps-environment'] === aps, `aps-environment must be ${aps}, found ${String(entitlements['aps-environment'])}`);

  expect(run, info.CFBundleShortVersionString === version, `CFBundleShortVersionString must be ${version}`);
  expect(
    run,
    info.CFBundleVersion === String(buildNumberOf(version)),
    `CFBundleVersion must be ${buildNumberOf(version)}, found ${String(info.CFBundleVersion)}`,
  );
  expect(run, pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`), `the bundle identifier must be ${APP_ID}`);
  expect(run, info.UIUserInterfaceStyle === 'Light', 'the interface style must be light');

  expect(
    run,
    info.UILaunchStoryboardName === 'SplashScreen' && existsSync(join(app, 'SplashScreen.storyboard')),
    'the launch storyboard must be set',
  );
  expect(
    run,
    existsSync(join(app, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png')),
    'the splash picture must be in the asset catalogue',
  );
  const background = read(join(app, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'));
  const colorSet = JSON.parse(background || '{"colors":[]}') as { colors: { color: { components: Record<string, string> } }[] };
  const components = colorSet.colors[0]?.color.components;
  const channel = (name: string) => Math.round(Number(components?.[name]) * 255).toString(16).padStart(2, '0');
  const hex = components ? `#${['red', 'green', 'blue'].map(channel).join('').toUpperCase()}` : 'none';
  expect(run, hex === SPLASH_BACKGROUND, `the launch screen background must be ${SPLASH_BACKGROUND}, found ${hex}`);
  return usage;
}

async function main(): Promise<void> {
  const started = Date.now();
  const template = templateTarball();
  console.log(`template ${TEMPLATE.name}@${TEMPLATE.version}: ${((Date.now() - started) / 1000).toFixed(1)} s (${relative(ROOT, template)})`);
  const work = mkdtempSync(join(tmpdir(), 'tavolen-prebuild-'));
  try {
    const services = { json: join(work, 'services', 'google-services.json'), plist: join(work, 'services', 'GoogleService-Info.plist') };
    mkdirSync(join(work, 'services'));
    writeFileSync(services.json, placeholderGoogleServicesJson(APP_ID));
    writeFileSync(services.plist, placeholderServiceInfoPlist(APP_ID));

    const copyStarted = Date.now();
    const projects = runs.map((_, i) => join(work, `project-${i}`));
    projects.forEach(copyProject);
    console.log(`${runs.length} copies of the project: ${((Date.now() - copyStarted) / 1000).toFixed(1)} s`);

    // Each run has its own copy (and image cache), so they can all run at once.
    const outcomes = await Promise.all(runs.map((run, i) => prebuild(projects[i], run, template, runEnv(run, services))));

    let permissions: string[] = [];
    let usage: Record<string, PlistValue> = {};
    runs.forEach((run, i) => {
      const { code, output, seconds } = outcomes[i];
      const result = `${run.refusedFor ? 'refused' : 'prebuilt'}${code === 0 ? '' : ` (exit ${code})`}`;
      console.log(`${run.label.padEnd(56)} ${seconds.toFixed(1).padStart(5)} s  ${result}`);
      if (run.refusedFor) {
        expect(run, code !== 0, 'a store build with development addresses must be refused');
        expect(run, output.includes(`Invalid build setting ${run.refusedFor}`), `the refusal must name ${run.refusedFor}:\n${output}`);
        return;
      }
      if (code !== 0) {
        expect(run, false, `expo prebuild failed:\n${output}`);
        return;
      }
      if (run.platform === 'android') {
        const listed = checkAndroid(run, projects[i], services);
        if (run.files.json) permissions = listed;
      } else {
        const texts = checkIos(run, projects[i], services);
        if (run.files.plist) usage = texts;
      }
    });

    console.log('\nAndroid manifest, uses-permission (with Firebase):');
    for (const line of permissions) console.log(`  ${line}`);
    console.log('\niOS Info.plist, usage texts (with Firebase):');
    for (const [key, text] of Object.entries(usage)) console.log(`  ${key}: ${String(text)}`);
    console.log(`\nprebuild check: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  if (failures.length > 0) {
    console.error(`\nThe phone builds' native configuration is wrong (${failures.length}):`);
    for (const failure of failures) console.error(`  ✗ ${failure}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
