// The build-time rules of app.config.ts: store builds refuse development addresses, build numbers
// follow the version, and Firebase is configured per platform from the services files named.
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  APP_ID,
  APP_SCHEME,
  BuildSettingError,
  NOTIFICATION_CHANNEL_ID,
  buildNumberOf,
  checkStoreAddresses,
  isLoopbackHost,
  isStoreBuild,
  tavolenConfig,
} from '../../app.config';
import { version } from '../../package.json';
import { placeholderGoogleServicesJson, placeholderServiceInfoPlist } from '../../scripts/phone/nativeFiles';
import { buildConfig } from '@/config';

/**
 * Calls the functions of app.config.ts directly on hand-made environment objects and compares what
 * they return or refuse with tables of cases. LIVE and STORE are spread first and overridden
 * after, so a case differs from an accepted build only in the settings it names. `refusal` turns a
 * thrown BuildSettingError into the name of its setting, and `pluginOptions` takes one plugin's
 * options out of the finished config. Some checks also read eas.json, firebase.json and the
 * sources under src, so that these keep agreeing with the config.
 */
const ROOT = join(__dirname, '..', '..');

/**
 * Accepted by a store build as it stands: https or wss throughout, and no loopback host. It names
 * no profile or marker, so alone it does not make a store build. EXPO_PUBLIC_DOCUMENT_DB is left
 * out too, and the socket address is then still required, as the row without a live store address
 * shows.
 */
const LIVE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.tavolen.example/api/',
  EXPO_PUBLIC_CDN_BASE_URL: 'https://cdn.tavolen.example/',
  EXPO_PUBLIC_WEBSITE_URL: 'https://tavolen.example/site',
  EXPO_PUBLIC_AGENDA_URL: 'https://tavolen.example/agenda',
  EXPO_PUBLIC_DOCUMENT_DB_URL: 'wss://docs.tavolen.example/docs',
};
const STORE = { ...LIVE, EAS_BUILD_PROFILE: 'production' };

/** The setting a build is refused for, or null when it is accepted. */
function refusal(build: () => unknown): string | null {
  try {
    build();
    return null;
  } catch (error) {
    // Any other error is thrown on, so a crash inside the config fails the test instead of passing
    // for a refusal.
    if (error instanceof BuildSettingError) return error.setting;
    throw error;
  }
}

/**
 * Expo lists a plugin either by its bare name or as a pair of name and options.
 */
type Plugin = string | [string, Record<string, unknown>];

/**
 * Keeps three cases apart: the options of a plugin listed as a pair, {} for one listed by its bare
 * name, and undefined for one that is not listed. The Firebase cases below depend on the
 * difference between {} and undefined.
 */
function pluginOptions(env: Record<string, string | undefined>, name: string): Record<string, unknown> | undefined {
  const entry = (tavolenConfig(env).plugins as Plugin[]).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  return Array.isArray(entry) ? entry[1] : entry === undefined ? undefined : {};
}

describe('a store build', () => {
  // Either signal is enough: the production profile or the marker set to 'true'. With neither, as
  // in a local prebuild, the looser development rules hold.
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['no profile (a local prebuild)', {}, false],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }, false],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }, false],
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }, true],
    ["eas.json's marker alone", { TAVOLEN_STORE_BUILD: 'true' }, true],
    ['the marker turned off', { TAVOLEN_STORE_BUILD: 'false' }, false],
  ])('is recognised from %s', (_, env, expected) => {
    expect(isStoreBuild(env)).toBe(expected);
  });

  it('refuses a marker it cannot read rather than building for the emulator', () => {
    expect(refusal(() => isStoreBuild({ TAVOLEN_STORE_BUILD: 'yes' }))).toBe('TAVOLEN_STORE_BUILD');
  });

  // Writing `undefined` in a row takes an address away: spread after the live set it overwrites
  // the key, whereas a key left out of the row keeps its live value. Choosing Firestore lifts the
  // rule on the socket address, so both Firestore rows are accepted.
  it.each<[string, Record<string, string | undefined>, string | null]>([
    ['every live address', {}, null],
    ['no API address', { EXPO_PUBLIC_API_BASE_URL: undefined }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['an empty API address', { EXPO_PUBLIC_API_BASE_URL: ' ' }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['an API address that is no address', { EXPO_PUBLIC_API_BASE_URL: 'api.tavolen.example' }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['the API on 127.0.0.1', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/' }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['the API on localhost over https', { EXPO_PUBLIC_API_BASE_URL: 'https://localhost/api/' }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['the API on [::1]', { EXPO_PUBLIC_API_BASE_URL: 'https://[::1]:8787/api/' }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['the API on 127.3.2.1', { EXPO_PUBLIC_API_BASE_URL: 'https://127.3.2.1/api/' }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['the API over plain http', { EXPO_PUBLIC_API_BASE_URL: 'http://api.tavolen.example/api/' }, 'EXPO_PUBLIC_API_BASE_URL'],
    ['no CDN address', { EXPO_PUBLIC_CDN_BASE_URL: undefined }, 'EXPO_PUBLIC_CDN_BASE_URL'],
    ['the CDN on loopback', { EXPO_PUBLIC_CDN_BASE_URL: 'http://127.0.0.1:8787/cdn/' }, 'EXPO_PUBLIC_CDN_BASE_URL'],
    ['the CDN over plain http', { EXPO_PUBLIC_CDN_BASE_URL: 'http://cdn.tavolen.example/' }, 'EXPO_PUBLIC_CDN_BASE_URL'],
    ['no web site address', { EXPO_PUBLIC_WEBSITE_URL: undefined }, 'EXPO_PUBLIC_WEBSITE_URL'],
    ['the agenda on loopback', { EXPO_PUBLIC_AGENDA_URL: 'http://localhost:8787/site' }, 'EXPO_PUBLIC_AGENDA_URL'],
    ['no live store address', { EXPO_PUBLIC_DOCUMENT_DB_URL: undefined }, 'EXPO_PUBLIC_DOCUMENT_DB_URL'],
    ['the live store named and no address', { EXPO_PUBLIC_DOCUMENT_DB: 'local', EXPO_PUBLIC_DOCUMENT_DB_URL: undefined }, 'EXPO_PUBLIC_DOCUMENT_DB_URL'],
    ['the live store on loopback over wss', { EXPO_PUBLIC_DOCUMENT_DB_URL: 'wss://127.0.0.1:8787/docs' }, 'EXPO_PUBLIC_DOCUMENT_DB_URL'],
    ['the live store over plain ws', { EXPO_PUBLIC_DOCUMENT_DB_URL: 'ws://docs.tavolen.example/docs' }, 'EXPO_PUBLIC_DOCUMENT_DB_URL'],
    ['the live store over https', { EXPO_PUBLIC_DOCUMENT_DB_URL: 'https://docs.tavolen.example/docs' }, 'EXPO_PUBLIC_DOCUMENT_DB_URL'],
    ['Firestore and no live store address', { EXPO_PUBLIC_DOCUMENT_DB: 'firestore', EXPO_PUBLIC_DOCUMENT_DB_URL: undefined }, null],
    ['Firestore and a loopback socket it never opens', { EXPO_PUBLIC_DOCUMENT_DB: 'firestore', EXPO_PUBLIC_DOCUMENT_DB_URL: 'ws://127.0.0.1:8787/docs' }, null],
    ['a document store the app does not know', { EXPO_PUBLIC_DOCUMENT_DB: 'mongo' }, 'EXPO_PUBLIC_DOCUMENT_DB'],
  ])('with %s is refused for the setting named (none: accepted)', (_, overrides, setting) => {
    expect(refusal(() => tavolenConfig({ ...STORE, ...overrides }))).toBe(setting);
    // The marker of eas.json's production profile alone triggers the same rule.
    expect(refusal(() => tavolenConfig({ ...LIVE, ...overrides, TAVOLEN_STORE_BUILD: 'true' }))).toBe(setting);
  });

  it('names the setting and the address in its message', () => {
    // Called directly, the check applies although LIVE carries no store signal. The address is
    // both plain http and loopback, and the message gives the loopback reason. toThrow with a
    // string looks for that text within the message.
    expect(() => checkStoreAddresses({ ...LIVE, EXPO_PUBLIC_CDN_BASE_URL: 'http://127.0.0.1:8787/cdn/' })).toThrow(
      'Invalid build setting EXPO_PUBLIC_CDN_BASE_URL: a store build needs a https:// address of the live servers; "http://127.0.0.1:8787/cdn/" points at the phone itself',
    );
  });

  it.each([undefined, 'development', 'preview'])('is not required of the %s profile, which keeps the emulator defaults', (profile) => {
    // No address is given at all, which would stop a store build, so null here shows that the
    // address rule is not applied to these profiles.
    expect(refusal(() => tavolenConfig({ EAS_BUILD_PROFILE: profile }))).toBeNull();
  });
});

describe("eas.json's profiles", () => {
  // Read while Jest collects the tests, so a missing or malformed eas.json breaks the collection
  // and not a single case.
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource: string };
    build: Record<string, { env?: Record<string, string>; developmentClient?: boolean; distribution?: string; ios?: { buildConfiguration?: string } }>;
  };

  it.each([
    ['development', false],
    ['preview', false],
    ['production', true],
  ])('%s is a store build: %s, by its own variables alone', (profile, store) => {
    // EAS_BUILD_PROFILE is not added here, so production passes only if its own env block carries
    // a signal that isStoreBuild accepts. A profile without an env block counts as {}, which is no
    // store build.
    expect(isStoreBuild(eas.build[profile].env ?? {})).toBe(store);
  });

  it('builds an internal debug build (no development client, whose launcher would add an English permission text) and an internal preview, numbered from the app config', () => {
    expect(eas.build.development).toMatchObject({ distribution: 'internal', ios: { buildConfiguration: 'Debug' } });
    // toMatchObject ignores keys it is not given, so the absence of developmentClient needs its
    // own check.
    expect(eas.build.development.developmentClient).toBeUndefined();
    expect(eas.build.preview).toMatchObject({ distribution: 'internal' });
    // With 'local', EAS takes the version numbers from the project, so the number worked out in
    // app.config.ts is the one that ships.
    expect(eas.cli.appVersionSource).toBe('local');
  });
});

describe('the store build number', () => {
  // Minor and patch take two decimal digits each: 3.1.10 gives 3 × 10000 + 1 × 100 + 10 = 30110.
  it.each([
    ['3.1.10', 30110],
    ['0.0.1', 1],
    ['1.0.0', 10000],
    ['3.99.99', 39999],
    ['210000.0.0', 2100000000],
  ])('of %s is %i', (appVersion, code) => {
    expect(buildNumberOf(appVersion)).toBe(code);
  });

  // The stores take an update only under a higher number. The pairs sit where a part gains a digit
  // or rolls over: 3.1.99 gives 30199 and 3.2.0 gives 30200, while comparing the texts would put
  // 3.1.10 before 3.1.9.
  it.each([
    ['3.1.9', '3.1.10'],
    ['3.1.99', '3.2.0'],
    ['3.9.0', '3.10.0'],
    ['3.99.99', '4.0.0'],
  ])('grows from %s to %s', (earlier, later) => {
    expect(buildNumberOf(later)).toBeGreaterThan(buildNumberOf(earlier));
  });

  // A part of three digits would run into its neighbour: 3.1.100 would come to 30200, the number
  // of 3.2.0, and 3.100.0 to 40000, that of 4.0.0. Suffixes, prefixes and missing or extra parts
  // are refused rather than dropped.
  it.each(['3.1', '3.1.10-beta.1', 'v3.1.10', '3.1.10.2', '3.100.0', '3.1.100', '0.0.0', '210000.0.1', ''])(
    'is refused for %p, which it cannot encode',
    (appVersion) => {
      expect(() => buildNumberOf(appVersion)).toThrow(`Version "${appVersion}"`);
    },
  );

  it("is the app's version on both platforms", () => {
    const config = tavolenConfig({});
    expect(config.version).toBe(version);
    expect(config.android?.versionCode).toBe(buildNumberOf(version));
    // iOS takes the build number as a string, Android as an integer, hence the conversion on this
    // side only.
    expect(config.ios?.buildNumber).toBe(String(buildNumberOf(version)));
  });
});

describe('the loopback hosts', () => {
  // src/config.ts lets these (and only these) use plain http at run time; the store rule above
  // must refuse the same hosts.
  it.each(['localhost', '127.0.0.1', '127.8.9.10', '[::1]', '10.0.2.2', '192.168.1.20', '0.0.0.0', 'api.tavolen.example', 'localhost.tavolen.example', '127.0.0.1.tavolen.example'])(
    '%s is judged as the app judges it',
    (host) => {
      // URL keeps the brackets of an IPv6 host, so isLoopbackHost receives '[::1]' and not '::1'.
      const hostname = new URL(`http://${host}/`).hostname;
      // Asks the app itself: buildConfig gets a plain http API address on this host, and a throw
      // stands for "not allowed".
      const appAllowsPlainHttp = (() => {
        try {
          buildConfig({ EXPO_PUBLIC_API_BASE_URL: `http://${host}/api/` }, null);
          return true;
        } catch {
          return false;
        }
      })();
      // No verdict is written down per host; the row demands only that both sides agree. A host
      // added to one rule and not to the other therefore fails here, provided it is in the list.
      expect(isLoopbackHost(hostname)).toBe(appAllowsPlainHttp);
    },
  );
});

describe('the Firebase services files', () => {
  // The directory and its files are made while the tests are collected, because the tables below
  // need their paths at that moment; a beforeAll would run too late.
  const dir = mkdtempSync(join(tmpdir(), 'tavolen-services-'));
  // Returns the path it wrote, so a table row can create its file in place.
  const file = (name: string, contents: string): string => {
    const path = join(dir, name);
    writeFileSync(path, contents);
    return path;
  };
  // Issued for APP_ID, since a services file of another app is refused further down.
  const json = file('google-services.json', placeholderGoogleServicesJson(APP_ID));
  const plist = file('GoogleService-Info.plist', placeholderServiceInfoPlist(APP_ID));

  it.each<[string, { json?: boolean; plist?: boolean }, { android: boolean; ios: boolean } | null]>([
    ['neither', {}, null],
    ['the Android one', { json: true }, { android: true, ios: false }],
    ['the iOS one', { plist: true }, { android: false, ios: true }],
    ['both', { json: true, plist: true }, { android: true, ios: true }],
  ])('with %s given, configure Firebase on exactly those platforms', (_, given, platforms) => {
    const env = {
      TAVOLEN_GOOGLE_SERVICES_JSON: given.json ? json : undefined,
      TAVOLEN_GOOGLE_SERVICE_INFO_PLIST: given.plist ? plist : undefined,
    };
    const config = tavolenConfig(env);
    // A null expectation becomes undefined, which is what pluginOptions gives for a plugin that is
    // not listed: without a services file both Firebase plugins stay out of the build.
    expect(pluginOptions(env, './scripts/phone/withFirebaseApp.js')).toEqual(platforms ?? undefined);
    expect(pluginOptions(env, '@react-native-firebase/messaging')).toEqual(platforms ? {} : undefined);
    expect(config.android?.googleServicesFile).toBe(given.json ? json : undefined);
    expect(config.ios?.googleServicesFile).toBe(given.plist ? plist : undefined);
  });

  it('are found relative to the project', () => {
    // The second argument is the project root that a relative name is resolved against; the
    // temporary directory plays that part, and the result must be the full path.
    expect(tavolenConfig({ TAVOLEN_GOOGLE_SERVICES_JSON: 'google-services.json' }, dir).android?.googleServicesFile).toBe(json);
  });

  // The row that is not JSON points the Android setting at the plist, a file that exists but
  // cannot be parsed as JSON.
  it.each<[string, Record<string, string>, string]>([
    ['a missing Android file', { TAVOLEN_GOOGLE_SERVICES_JSON: join(dir, 'absent.json') }, 'TAVOLEN_GOOGLE_SERVICES_JSON'],
    ['an Android file of another app', { TAVOLEN_GOOGLE_SERVICES_JSON: file('other.json', placeholderGoogleServicesJson('fr.other.app')) }, 'TAVOLEN_GOOGLE_SERVICES_JSON'],
    ['an Android file that is not JSON', { TAVOLEN_GOOGLE_SERVICES_JSON: plist }, 'TAVOLEN_GOOGLE_SERVICES_JSON'],
    ['a missing iOS file', { TAVOLEN_GOOGLE_SERVICE_INFO_PLIST: join(dir, 'absent.plist') }, 'TAVOLEN_GOOGLE_SERVICE_INFO_PLIST'],
    ['an iOS file of another app', { TAVOLEN_GOOGLE_SERVICE_INFO_PLIST: file('other.plist', placeholderServiceInfoPlist('fr.other.app')) }, 'TAVOLEN_GOOGLE_SERVICE_INFO_PLIST'],
  ])('refuse %s', (_, env, setting) => {
    // No profile is set, so a bad services file stops development builds as well as store builds.
    expect(refusal(() => tavolenConfig(env))).toBe(setting);
  });
});

describe('the native set-up', () => {
  it.each([
    [{}, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'development'],
    [STORE, 'production'],
  ])('talks to the APNs service of its build (%o: %s)', (env, mode) => {
    // A push token belongs to one APNs environment and does not work in the other, so the mode has
    // to follow the kind of build. Preview counts as development here.
    expect(pluginOptions(env, 'expo-notifications')).toMatchObject({ mode, enableBackgroundRemoteNotifications: true });
  });

  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['the emulator defaults', {}, true],
    ['a preview on a loopback API', { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/' }, true],
    ['a preview on live servers', { EAS_BUILD_PROFILE: 'preview', ...LIVE }, false],
    ['a store build', STORE, false],
  ])('allows plain http on Android with %s: %s', (_, env, allowed) => {
    // The two preview rows share a profile and get different answers, so it is the addresses that
    // decide, not the profile alone.
    expect(pluginOptions(env, 'expo-build-properties')).toMatchObject({ android: { usesCleartextTraffic: allowed } });
  });

  it('sends pushes to the notification channel the app creates', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        // Walks the folders recursively and keeps .ts and .tsx files, except those ending in
        // .test.ts or .test.tsx: a test that mentions the channel must not count as the app
        // creating it.
        return statSync(path).isDirectory() ? sources(path) : /(?<!\.test)\.tsx?$/.test(name) ? [path] : [];
      });
    // Looks for the id as a literal in single quotes, so a source that builds it or imports it
    // under a name is not found.
    const creating = sources(join(ROOT, 'src')).filter((path) => readFileSync(path, 'utf8').includes(`'${NOTIFICATION_CHANNEL_ID}'`));
    expect(creating).not.toHaveLength(0);
    const firebaseJson = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as { 'react-native': Record<string, unknown> };
    expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(NOTIFICATION_CHANNEL_ID);
  });
});

describe('the links that open the app', () => {
  it('has its own scheme', () => {
    expect(tavolenConfig({}).scheme).toBe(APP_SCHEME);
  });

  it.each<[string, Record<string, string | undefined>, [host: string, base: string] | null]>([
    ['the live agenda, under its path', LIVE, ['tavolen.example', '/agenda']],
    ['an agenda at the root of its host', { EXPO_PUBLIC_AGENDA_URL: 'https://agenda.tavolen.example/' }, ['agenda.tavolen.example', '']],
    ['the development defaults', {}, null],
    ['an agenda on plain http', { EXPO_PUBLIC_AGENDA_URL: 'http://192.168.1.20:8787/site' }, null],
  ])("claims on Android the public agenda's event pages and the password-reset page with %s", (_case, env, site) => {
    const filters = tavolenConfig(env).android?.intentFilters ?? [];
    const page = (host: string, pathPrefix: string) => ({ scheme: 'https', host, pathPrefix });
    // One filter holds both pages. The live agenda has the base '/agenda', giving '/agenda/event/'
    // and '/agenda/mot-de-passe/'; an agenda at the root has the base '', giving '/event/' without
    // a doubled slash.
    expect(filters.map((filter) => filter.data)).toEqual(site === null ? [] : [[page(site[0], `${site[1]}/event/`), page(site[0], `${site[1]}/mot-de-passe/`)]]);
    // BROWSABLE lets a link in a browser open the app, and autoVerify has Android check the claim
    // with the host. With no filters the loop has nothing to check.
    for (const filter of filters) expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
  });

  it.each<[string, Record<string, string | undefined>, string[] | undefined]>([
    ['when the maker has enabled them', { ...LIVE, TAVOLEN_IOS_ASSOCIATED_DOMAINS: 'true' }, ['applinks:tavolen.example']],
    ['not until then', LIVE, undefined],
    ['not for a development agenda', { TAVOLEN_IOS_ASSOCIATED_DOMAINS: 'true' }, undefined],
  ])('declares the associated domain on iOS %s', (_case, env, domains) => {
    // Both conditions must hold: the switch is 'true' and the agenda is a live one. The entry
    // names the host alone, without the '/agenda' path that Android's filters carry.
    expect(tavolenConfig(env).ios?.associatedDomains).toEqual(domains);
  });

  it('refuses a switch it cannot read', () => {
    expect(refusal(() => tavolenConfig({ ...LIVE, TAVOLEN_IOS_ASSOCIATED_DOMAINS: 'yes' }))).toBe('TAVOLEN_IOS_ASSOCIATED_DOMAINS');
  });
});
