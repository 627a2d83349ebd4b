// The Firebase JS SDK's default app of the web build, made from the web options.
import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';

const WEB_OPTION_KEYS = ['authDomain', 'messagingSenderId', 'storageBucket', 'measurementId', 'databaseURL'] as const;

/** Creates the default app from the options (those it knows), unless there is one already. */
export function initializeWebApp(options: Record<string, string | undefined> & { apiKey: string; appId: string; projectId: string }): void {
  if (getApps().length > 0) return;
  const webOptions: FirebaseOptions = { apiKey: options.apiKey, appId: options.appId, projectId: options.projectId };
  for (const key of WEB_OPTION_KEYS) {
    if (options[key]) webOptions[key] = options[key];
  }
  initializeApp(webOptions);
}
