// App identity and the native side of the phone builds, through config plug-ins.
//
// The app's own settings are EXPO_PUBLIC_* variables read by src/config.ts at start-up (the README
// lists them). This file reads them only to refuse a store build that would talk to this machine,
// and reads the build settings below; nothing secret is written here.
//
//   TAVOLEN_GOOGLE_SERVICES_JSON       path of the maker's google-services.json (Android)
//   TAVOLEN_GOOGLE_SERVICE_INFO_PLIST  path of the maker's GoogleService-Info.plist (iOS)
//   TAVOLEN_STORE_BUILD                "true" in eas.json's production profile (EAS_BUILD_PROFILE
//                                      "production" counts too): a build for the stores
//   TAVOLEN_IOS_ASSOCIATED_DOMAINS     "true" once the maker has enabled Associated Domains for the
//                                      App ID: the agenda's event pages then open in the iOS app
//
// On EAS the two services files are file environment variables; they are never committed. A
// platform without its file gets no Firebase native set-up, and the app runs there on its local
// stand-ins.
//
// Expo's config loader compiles this one file; whatever it imports is loaded by Node's plain
// `require`, which cannot read TypeScript. Keep the build-time checks here (or in plain JavaScript).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';

type Environment = Record<string, string | undefined>;

/** The store identity on both platforms (the services files must be issued for it). */
export const APP_ID = 'fr.tavolen.app';

/** Created by the app at start-up; pushes that name no channel land there. */
export const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';

/** The colours the launcher and the launch screen draw behind assets/adaptive-icon.png and assets/splash.png. */
export const ADAPTIVE_ICON_BACKGROUND = '#7A36D8';
export const SPLASH_BACKGROUND = '#0F0D13';
/** Android tints the notification icon with it: the brand violet, as behind the app icon. */
export const NOTIFICATION_COLOR = '#7A36D8';

/**
 * The texts of the system prompts, the only ones the app needs: shared payments pick friends from
 * the phone's contacts (nothing is written back), and event and agenda pictures come from the
 * gallery (no screen takes a photo or records sound, and the session is kept without biometrics).
 */
export const USAGE_TEXTS = {
  NSContactsUsageDescription: 'Tavolen lit tes contacts pour que tu choisisses les amis avec qui partager un paiement.',
  NSPhotoLibraryUsageDescription: "Tavolen accède à tes photos pour que tu choisisses l'image d'un événement ou d'un agenda.",
  NSCameraUsageDescription: "Tavolen utilise la caméra pour lire les QR codes des billets à l'entrée de tes évènements.",
  NSCalendarsUsageDescription: 'Tavolen ajoute à ton calendrier les évènements que tu choisis.',
  NSCalendarsWriteOnlyAccessUsageDescription: 'Tavolen ajoute à ton calendrier les évènements que tu choisis.',
} as const;

export class BuildSettingError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Invalid build setting ${setting}: ${problem}`);
    this.name = 'BuildSettingError';
  }
}

/** A store build: eas.json's production profile, by its name or by its own marker. */
export function isStoreBuild(env: Environment): boolean {
  const marker = env.TAVOLEN_STORE_BUILD?.trim() ?? '';
  if (marker !== '' && marker !== 'true' && marker !== 'false') {
    throw new BuildSettingError('TAVOLEN_STORE_BUILD', `"${marker}" must be "true" or "false"`);
  }
  return marker === 'true' || env.EAS_BUILD_PROFILE === 'production';
}

/**
 * The same hosts src/config.ts lets through on plain http/ws (test/phone/appConfig.test.ts holds the
 * two together): the app's settings module imports react-native, which the config loader cannot load.
 */
export function isLoopbackHost(host: string): boolean {
  return ['localhost', '127.0.0.1', '[::1]', '::1'].includes(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

const STORE_ADDRESSES: { name: string; scheme: 'https:' | 'wss:'; when?: (env: Environment) => boolean }[] = [
  { name: 'EXPO_PUBLIC_API_BASE_URL', scheme: 'https:' },
  { name: 'EXPO_PUBLIC_CDN_BASE_URL', scheme: 'https:' },
  { name: 'EXPO_PUBLIC_WEBSITE_URL', scheme: 'https:' },
  { name: 'EXPO_PUBLIC_AGENDA_URL', scheme: 'https:' },
  // The live store's socket, unless the app reads Firestore instead.
  { name: 'EXPO_PUBLIC_DOCUMENT_DB_URL', scheme: 'wss:', when: (env) => (env.EXPO_PUBLIC_DOCUMENT_DB ?? 'local') === 'local' },
];

/**
 * A store build must name the live servers: unset, the app falls back to the reference backend on
 * the phone itself, which the development and preview builds use with an emulator.
 */
export function checkStoreAddresses(env: Environment): void {
  const choice = env.EXPO_PUBLIC_DOCUMENT_DB ?? 'local';
  if (choice !== 'local' && choice !== 'firestore') {
    throw new BuildSettingError('EXPO_PUBLIC_DOCUMENT_DB', `"${choice}" must be "firestore" or "local"`);
  }
  for (const { name, scheme, when } of STORE_ADDRESSES) {
    if (when && !when(env)) continue;
    const value = env[name]?.trim() ?? '';
    const expected = `a ${scheme}// address of the live servers`;
    if (!value) throw new BuildSettingError(name, `a store build needs ${expected}; it is not set`);
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new BuildSettingError(name, `a store build needs ${expected}; "${value}" is not an absolute address`);
    }
    if (isLoopbackHost(url.hostname)) {
      throw new BuildSettingError(name, `a store build needs ${expected}; "${value}" points at the phone itself`);
    }
    if (url.protocol !== scheme) throw new BuildSettingError(name, `a store build needs ${expected}; "${value}" is not`);
  }
}

/** The app's own link scheme: "tavolen://evenement/42" opens the event's details. */
export const APP_SCHEME = 'tavolen';

/**
 * The public agenda's event pages ("<agenda address>/event/42", the link the app's share text
 * carries) open in the app when it is installed: the https address of the agenda site, with the
 * path of its event pages. Only a live https agenda is claimed (development builds use the
 * scheme); Android checks the claim against the site's /.well-known/assetlinks.json.
 */
export function agendaEventLinks(env: Environment): { host: string; pathPrefix: string; resetPathPrefix: string } | null {
  const value = env.EXPO_PUBLIC_AGENDA_URL?.trim() ?? '';
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError('EXPO_PUBLIC_AGENDA_URL', `"${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' || isLoopbackHost(url.hostname)) return null;
  const base = url.pathname.replace(/\/$/, '');
  // The event pages of the share text, and the page a password-reset mail links to.
  return { host: url.host, pathPrefix: `${base}/event/`, resetPathPrefix: `${base}/mot-de-passe/` };
}

/**
 * iOS opens the agenda's event pages in the app only with the Associated Domains capability, which
 * the maker enables on the App ID (and an apple-app-site-association file on the agenda site):
 * TAVOLEN_IOS_ASSOCIATED_DOMAINS="true" then declares the domain. Without it, iOS opens those
 * pages in the browser and the app's scheme still works.
 */
export function associatedDomainsEnabled(env: Environment): boolean {
  const marker = env.TAVOLEN_IOS_ASSOCIATED_DOMAINS?.trim() ?? '';
  if (marker !== '' && marker !== 'true' && marker !== 'false') {
    throw new BuildSettingError('TAVOLEN_IOS_ASSOCIATED_DOMAINS', `"${marker}" must be "true" or "false"`);
  }
  return marker === 'true';
}

/**
 * The store build number of a version: major·10000 + minor·100 + patch (3.1.10 → 30110), which
 * grows with every release as long as minor and patch stay below 100.
 */
export function buildNumberOf(appVersion: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  if (!parts) throw new Error(`Version "${appVersion}" must be MAJOR.MINOR.PATCH, digits only, to give a store build number`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`Version "${appVersion}" cannot be encoded as a store build number: minor and patch must stay below 100`);
  }
  const code = major * 10000 + minor * 100 + patch;
  // Google Play's ceiling for versionCode.
  if (code < 1 || code > 2100000000) throw new Error(`Version "${appVersion}" gives the build number ${code}, outside 1…2100000000`);
  return code;
}

/** The services file a setting names, checked to exist and to be issued for this app. */
function servicesFile(env: Environment, setting: string, projectRoot: string, issuedFor: (contents: string) => boolean): string | null {
  const named = env[setting]?.trim();
  if (!named) return null;
  const path = resolve(projectRoot, named);
  if (!existsSync(path)) throw new BuildSettingError(setting, `no file at ${path}`);
  if (!issuedFor(readFileSync(path, 'utf8'))) {
    throw new BuildSettingError(setting, `${path} is not issued for ${APP_ID} (another Firebase app's file?)`);
  }
  return path;
}

function namesAndroidApp(contents: string): boolean {
  try {
    const json = JSON.parse(contents) as { client?: { client_info?: { android_client_info?: { package_name?: string } } }[] };
    return (json.client ?? []).some((client) => client.client_info?.android_client_info?.package_name === APP_ID);
  } catch {
    return false;
  }
}

function namesIosApp(contents: string): boolean {
  return /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(contents)?.[1]?.trim() === APP_ID;
}

/** Whether the app reaches any server over plain http/ws, which only loopback addresses may do. */
function usesPlainTraffic(env: Environment): boolean {
  const named = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_CDN_BASE_URL', 'EXPO_PUBLIC_DOCUMENT_DB_URL'].map((name) => env[name]?.trim());
  // Unset ones fall back to the reference backend at http://127.0.0.1:8787.
  return named.some((value) => !value || /^(http|ws):/i.test(value));
}

/** The app config of the build `env` describes; a bad build setting throws a BuildSettingError naming it. */
export function tavolenConfig(env: Environment, projectRoot: string = __dirname): ExpoConfig {
  const store = isStoreBuild(env);
  if (store) checkStoreAddresses(env);
  const buildNumber = buildNumberOf(version);
  const googleServicesJson = servicesFile(env, 'TAVOLEN_GOOGLE_SERVICES_JSON', projectRoot, namesAndroidApp);
  const googleServiceInfoPlist = servicesFile(env, 'TAVOLEN_GOOGLE_SERVICE_INFO_PLIST', projectRoot, namesIosApp);

  const plugins: ExpoConfig['plugins'] = [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-web-browser',
    ['expo-contacts', { contactsPermission: USAGE_TEXTS.NSContactsUsageDescription }],
    [
      'expo-image-picker',
      // The picker opens the gallery only; the camera is the door scanner's, with its own text (false here would block it).
      { photosPermission: USAGE_TEXTS.NSPhotoLibraryUsageDescription, cameraPermission: USAGE_TEXTS.NSCameraUsageDescription, microphonePermission: false },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: NOTIFICATION_COLOR,
        // Store builds talk to APNs' production service, every other build to its sandbox.
        mode: store ? 'production' : 'development',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        backgroundColor: SPLASH_BACKGROUND,
        resizeMode: 'contain',
        // Android masks the picture to a circle of 192 of its 288-unit icon area.
        imageWidth: 192,
        ios: { imageWidth: 240 },
      },
    ],
    'expo-system-ui',
    // The door's QR scanner: the camera without sound.
    ['expo-camera', { cameraPermission: USAGE_TEXTS.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false }],
    // "Ajouter au calendrier" only adds events: write-only access where iOS has it, no reminders.
    [
      'expo-calendar',
      {
        calendarPermission: USAGE_TEXTS.NSCalendarsUsageDescription,
        writeOnlyCalendarPermission: USAGE_TEXTS.NSCalendarsWriteOnlyAccessUsageDescription,
        remindersPermission: false,
        writeOnlyAccess: true,
      },
    ],
    // expo-brightness has no plug-in here: its plug-in only asks for WRITE_SETTINGS, for the
    // system's brightness, and a shown ticket raises the app's own, which needs no permission.
    [
      'expo-build-properties',
      {
        // The React Native Firebase pods are linked whether or not the iOS file is given, and they
        // take the Firebase SDK as Swift packages, which refuse static linkage at `pod install`.
        ios: { useFrameworks: 'dynamic' },
        // The development and preview builds reach the reference backend on plain http.
        android: { usesCleartextTraffic: !store && usesPlainTraffic(env) },
      },
    ],
    // No advertising identifier is collected: the analytics pod is linked without AdSupport.
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
  ];
  if (googleServicesJson || googleServiceInfoPlist) {
    // FirebaseApp.configure() and the plist on iOS, the Google services Gradle plug-in and the json
    // on Android, each only where its file is given; the messaging plug-in takes its notification
    // icon and colour from expo-notifications above.
    plugins.push(
      ['./scripts/phone/withFirebaseApp.js', { android: googleServicesJson !== null, ios: googleServiceInfoPlist !== null }],
      '@react-native-firebase/messaging',
    );
  }

  const eventLinks = agendaEventLinks(env);

  return {
    name: 'Tavolen',
    slug: 'tavolen',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#282034',
    icon: './assets/icon.png',
    scheme: APP_SCHEME,
    ios: {
      bundleIdentifier: APP_ID,
      ...(eventLinks && associatedDomainsEnabled(env) ? { associatedDomains: [`applinks:${eventLinks.host}`] } : {}),
      buildNumber: String(buildNumber),
      supportsTablet: false,
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      package: APP_ID,
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: ADAPTIVE_ICON_BACKGROUND,
      },
      // Asked for at start-up (Android 13 and later); the other permissions come with their
      // libraries, less the ones the app never uses.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.WRITE_CONTACTS',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
      ...(eventLinks
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [
                  { scheme: 'https', host: eventLinks.host, pathPrefix: eventLinks.pathPrefix },
                  { scheme: 'https', host: eventLinks.host, pathPrefix: eventLinks.resetPathPrefix },
                ],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Tavolen',
      lang: 'fr',
      themeColor: '#282034',
      favicon: './assets/favicon.png',
    },
    experiments: {
      tsconfigPaths: true,
    },
    plugins,
  };
}

export default (): ExpoConfig => tavolenConfig(process.env);
