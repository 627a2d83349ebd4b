/* eslint-disable @typescript-eslint/no-require-imports -- each adapter module is loaded when the
   adapters are first chosen, so that importing the forwarding objects (as every test does) loads
   no SDK */
// The adapters of the phones (Android and iOS); the web build's are in select.ts.
import { Platform } from 'react-native';
import { ConfigError, config } from '@/config';
import { debugLog } from '@/lib/log';
import type { DocumentDatabase, PlatformServices, ReadToken } from './ports';
import { lazyDocumentDatabase } from './documentDatabase/lazyDocumentDatabase';

/**
 * Passed to lazyDocumentDatabase as a callback, so the configuration is read when the database is
 * first used and not when the adapters are selected. "local" picks the local store; any other
 * value leads to Firestore.
 */
function phoneDocumentDatabase(readToken: ReadToken): DocumentDatabase {
  const settings = config();
  if (settings.documentDatabase === 'local') {
    // The require sits inside the branch so that only the chosen store's module is loaded; the
    // Firestore code stays unloaded on a local setup.
    const { createLocalDocumentDatabase } = require('./documentDatabase/local') as typeof import('./documentDatabase/local');
    return createLocalDocumentDatabase(settings.documentDatabaseUrl, { readToken });
  }
  // Every platform other than iOS takes the Android settings.
  const options = Platform.OS === 'ios' ? settings.firebase.ios : settings.firebase.android;
  // Because this runs on first use, missing settings do not stop selectPlatformServices: the error
  // surfaces from the database call that needed them, as a rejection or through a watcher's
  // onError.
  if (!options) throw new ConfigError('EXPO_PUBLIC_DOCUMENT_DB', `"firestore" needs the Firebase settings of ${Platform.OS}`);
  const { createFirestoreDocumentDatabase, firestoreFor } = require('./documentDatabase/firestore') as typeof import('./documentDatabase/firestore');
  // firestoreFor is handed over inside a callback, so it does not run on this line;
  // createFirestoreDocumentDatabase decides when to call it.
  return createFirestoreDocumentDatabase(() => firestoreFor(options));
}

/**
 * Push and analytics need a Firebase app: from the platform's settings, or configured natively by
 * the services files built in. A phone built without either runs on the stand-ins, as the web build
 * does, against the reference backend.
 */
function firebaseConfigured(): boolean {
  const settings = config();
  // Only the running platform's settings count: an iPhone with Android settings alone goes on to
  // the native check. When settings are present, the native module is not asked.
  if (Platform.OS === 'ios' ? settings.firebase.ios : settings.firebase.android) return true;
  const { hasNativeDefaultApp } = require('./firebase/native') as typeof import('./firebase/native');
  return hasNativeDefaultApp();
}

function firebaseServices(): Pick<PlatformServices, 'pushMessaging' | 'analytics'> {
  if (firebaseConfigured()) {
    const { createNativePushMessaging } = require('./pushMessaging/native') as typeof import('./pushMessaging/native');
    const { createNativeAnalytics } = require('./analytics/native') as typeof import('./analytics/native');
    return { pushMessaging: createNativePushMessaging(), analytics: createNativeAnalytics() };
  }
  // Written once per selection, since both services share this single branch; select.test.ts
  // counts the line.
  debugLog(`Firebase is not configured for ${Platform.OS}: push messaging and analytics run on local stand-ins`);
  const { createLocalPushMessaging } = require('./pushMessaging/local') as typeof import('./pushMessaging/local');
  const { createLocalAnalytics } = require('./analytics/local') as typeof import('./analytics/local');
  return { pushMessaging: createLocalPushMessaging(), analytics: createLocalAnalytics() };
}

/** `readToken` gives the signed-in session's token to the adapters that talk to the backend. */
export function selectPlatformServices(readToken: ReadToken): PlatformServices {
  // These modules load when the function is called, not when this file is imported. Each call
  // builds new adapters, and each secure store has its own queue, so reads and writes keep their
  // order only within one returned object.
  const { createNativeSecureStore } = require('./secureStore/native') as typeof import('./secureStore/native');
  const { createNativeFirebaseCore } = require('./firebase/native') as typeof import('./firebase/native');
  const { createNativeLocalNotifications } = require('./localNotifications/native') as typeof import('./localNotifications/native');
  const { createStripeCardPayments } = require('./cardPayments/stripe') as typeof import('./cardPayments/stripe');
  const { createNativeContacts } = require('./contacts/native') as typeof import('./contacts/native');
  const { createImagePicker } = require('./imagePicker/imagePicker') as typeof import('./imagePicker/imagePicker');
  const { createUrlLauncher } = require('./urlLauncher/urlLauncher') as typeof import('./urlLauncher/urlLauncher');
  const { createNativeShareSheet } = require('./shareSheet/native') as typeof import('./shareSheet/native');
  // The clipboard, preferences, package info and ticket storage modules are the same ones
  // select.ts loads for the web build, so a change to them affects both.
  const { createClipboard } = require('./clipboard/clipboard') as typeof import('./clipboard/clipboard');
  const { createPreferences } = require('./preferences/preferences') as typeof import('./preferences/preferences');
  const { createPackageInfo } = require('./packageInfo/packageInfo') as typeof import('./packageInfo/packageInfo');
  const { createTicketStorage } = require('./ticketStorage/ticketStorage') as typeof import('./ticketStorage/ticketStorage');
  // Loading this module does not load expo-brightness, which it requires only inside raise().
  const { createNativeScreenBrightness } = require('./screenBrightness/native') as typeof import('./screenBrightness/native');
  const { createNativeDeviceCalendar } = require('./deviceCalendar/native') as typeof import('./deviceCalendar/native');
  const { createNativeCodeScanner } = require('./codeScanner/native') as typeof import('./codeScanner/native');
  // The Firebase check runs while this object is built, so the configuration must be in place
  // before selection; only the document database waits for its first use. On phones readToken goes
  // to the document database alone, and there only the local store receives it.
  return {
    secureStore: createNativeSecureStore(),
    firebase: createNativeFirebaseCore(),
    ...firebaseServices(),
    localNotifications: createNativeLocalNotifications(),
    documentDatabase: lazyDocumentDatabase(() => phoneDocumentDatabase(readToken)),
    cardPayments: createStripeCardPayments(),
    contacts: createNativeContacts(),
    imagePicker: createImagePicker(),
    urlLauncher: createUrlLauncher(),
    shareSheet: createNativeShareSheet(),
    clipboard: createClipboard(),
    preferences: createPreferences(),
    packageInfo: createPackageInfo(),
    ticketStorage: createTicketStorage(),
    screenBrightness: createNativeScreenBrightness(),
    deviceCalendar: createNativeDeviceCalendar(),
    codeScanner: createNativeCodeScanner(),
  };
}
