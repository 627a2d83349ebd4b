// Firebase core on phones: the default app is configured natively when the maker's services files
// are built in (google-services.json, GoogleService-Info.plist); it is initialised from the
// options only when none exists yet.
import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import type { FirebaseCore } from '../ports';

/** What React Native Firebase refuses to initialise an app without. */
const REQUIRED = ['apiKey', 'appId', 'databaseURL', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

export function nativeOptions(options: Record<string, string | undefined>): ReactNativeFirebase.FirebaseAppOptions {
  const missing = REQUIRED.filter((key) => !options[key]);
  if (missing.length > 0) throw new Error(`Firebase options lack ${missing.join(', ')}`);
  const { apiKey, appId, databaseURL, messagingSenderId, projectId, storageBucket } = options as Record<(typeof REQUIRED)[number], string>;
  return {
    apiKey,
    appId,
    databaseURL,
    messagingSenderId,
    projectId,
    storageBucket,
    measurementId: options.measurementId,
    clientId: options.iosClientId ?? options.clientId,
  };
}

/** Whether the services files built into the app configured the default app natively. */
export function hasNativeDefaultApp(): boolean {
  try {
    return getApps().some((app) => app.name === '[DEFAULT]');
  } catch {
    // No Firebase native module in this build.
    return false;
  }
}

export function createNativeFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(options) {
      if (hasNativeDefaultApp()) return;
      await initializeApp(nativeOptions(options));
    },
  };
}
