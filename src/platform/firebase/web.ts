// Firebase core of the web build: the Firebase JS SDK's default app when web options are given;
// without them there is nothing to initialise (the web build runs without Firebase). In the
// browser only the document database uses the app, and it creates the app itself if it comes
// first: the SDK is fetched in the background, start-up does not wait for it.
import { debugLog } from '@/lib/log';
import type { FirebaseCore } from '../ports';

export function createWebFirebaseCore(): FirebaseCore {
  return {
    async initializeApp(options) {
      const { apiKey, appId, projectId } = options;
      if (!apiKey || !appId || !projectId) {
        debugLog('Firebase: no web options, running without Firebase');
        return;
      }
      import('./webSdk')
        .then(({ initializeWebApp }) => initializeWebApp({ ...options, apiKey, appId, projectId }))
        .catch((error: unknown) => debugLog('Firebase: the web app could not be set up: ', String(error)));
    },
  };
}
