// Firebase core on phones: the default app is configured natively (google-services.json,
// GoogleService-Info.plist); it is initialised from the options only when none exists yet.
import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import type { FirebaseCore } from '../ports';

function nativeOptions(options: Record<string, string | undefined>): ReactNativeFirebase.FirebaseAppOptions {
  const { appId, projectId } = options;
  if (!appId || !projectId) throw new Error('Firebase options need at least an appId and a projectId');
  return {
    appId,
    projectId,
    apiKey: options.apiKey,
    messagingSenderId: options.messagingSenderId,
    storageBucket: options.storageBucket,
    databaseURL: options.databaseURL,
    measurementId: options.measurementId,
    clientId: options.iosClientId ?? options.clientId,
  };
}

export function createNativeFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(options) {
      if (getApps().length > 0) return;
      await initializeApp(nativeOptions(options));
    },
  };
}
