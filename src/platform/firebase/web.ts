// Firebase core of the web build: the Firebase JS SDK's default app when web options are
// given; without them there is nothing to initialise (the web build runs without Firebase).
import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { debugLog } from '@/lib/log';
import type { FirebaseCore } from '../ports';

const WEB_OPTION_KEYS = ['authDomain', 'messagingSenderId', 'storageBucket', 'measurementId', 'databaseURL'] as const;

export function createWebFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(options) {
      if (!options.apiKey || !options.appId || !options.projectId) {
        debugLog('Firebase: no web options, running without Firebase');
        return;
      }
      if (getApps().length > 0) return;
      const webOptions: FirebaseOptions = { apiKey: options.apiKey, appId: options.appId, projectId: options.projectId };
      for (const key of WEB_OPTION_KEYS) {
        if (options[key]) webOptions[key] = options[key];
      }
      initializeApp(webOptions);
    },
  };
}
