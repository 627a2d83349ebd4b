/* eslint-disable @typescript-eslint/no-require-imports -- each adapter module is loaded when the
   adapters are first chosen, so that importing the forwarding objects loads no SDK */
// The adapters of the web build (a development target run against the local reference
// backend); the phones' are in select.native.ts.
import { ConfigError, config } from '@/config';
import type { DocumentDatabase, PlatformServices, ReadToken } from './ports';
import { lazyDocumentDatabase } from './documentDatabase/lazyDocumentDatabase';

function webDocumentDatabase(readToken: ReadToken): DocumentDatabase | Promise<DocumentDatabase> {
  const settings = config();
  if (settings.documentDatabase === 'local') {
    const { createLocalDocumentDatabase } = require('./documentDatabase/local') as typeof import('./documentDatabase/local');
    return createLocalDocumentDatabase(settings.documentDatabaseUrl, { readToken });
  }
  const options = settings.firebase.web;
  if (!options) throw new ConfigError('EXPO_PUBLIC_DOCUMENT_DB', '"firestore" needs the Firebase web settings in the web build');
  // The Firestore SDK (some 600 KB) is a bundle of its own, fetched when a screen first needs it.
  return import('./documentDatabase/firestore').then(({ createFirestoreDocumentDatabase, firestoreFor }) =>
    createFirestoreDocumentDatabase(() => firestoreFor(options)),
  );
}

/** `readToken` gives the signed-in session's token to the adapters that talk to the backend. */
export function selectPlatformServices(readToken: ReadToken): PlatformServices {
  const { createWebSecureStore } = require('./secureStore/web') as typeof import('./secureStore/web');
  const { createWebFirebaseCore } = require('./firebase/web') as typeof import('./firebase/web');
  const { createLocalPushMessaging } = require('./pushMessaging/local') as typeof import('./pushMessaging/local');
  const { createWebLocalNotifications } = require('./localNotifications/web') as typeof import('./localNotifications/web');
  const { createLocalAnalytics } = require('./analytics/local') as typeof import('./analytics/local');
  const { createLocalCardPayments } = require('./cardPayments/localCardPayments') as typeof import('./cardPayments/localCardPayments');
  const { createWebContacts } = require('./contacts/web') as typeof import('./contacts/web');
  const { createImagePicker } = require('./imagePicker/imagePicker') as typeof import('./imagePicker/imagePicker');
  const { createWebUrlLauncher } = require('./urlLauncher/web') as typeof import('./urlLauncher/web');
  const { createWebShareSheet } = require('./shareSheet/web') as typeof import('./shareSheet/web');
  const { createClipboard } = require('./clipboard/clipboard') as typeof import('./clipboard/clipboard');
  const { createPreferences } = require('./preferences/preferences') as typeof import('./preferences/preferences');
  const { createPackageInfo } = require('./packageInfo/packageInfo') as typeof import('./packageInfo/packageInfo');
  const { createTicketStorage } = require('./ticketStorage/ticketStorage') as typeof import('./ticketStorage/ticketStorage');
  const { createWebScreenBrightness } = require('./screenBrightness/web') as typeof import('./screenBrightness/web');
  const { createWebDeviceCalendar } = require('./deviceCalendar/web') as typeof import('./deviceCalendar/web');
  const { createWebCodeScanner } = require('./codeScanner/web') as typeof import('./codeScanner/web');
  const secureStore = createWebSecureStore();
  const clipboard = createClipboard();
  return {
    secureStore,
    firebase: createWebFirebaseCore(),
    pushMessaging: createLocalPushMessaging(),
    localNotifications: createWebLocalNotifications(),
    analytics: createLocalAnalytics(),
    documentDatabase: lazyDocumentDatabase(() => webDocumentDatabase(readToken)),
    cardPayments: createLocalCardPayments(readToken),
    contacts: createWebContacts(readToken),
    imagePicker: createImagePicker(),
    urlLauncher: createWebUrlLauncher(),
    shareSheet: createWebShareSheet(clipboard),
    clipboard,
    preferences: createPreferences(),
    packageInfo: createPackageInfo(),
    ticketStorage: createTicketStorage(),
    screenBrightness: createWebScreenBrightness(),
    deviceCalendar: createWebDeviceCalendar(),
    codeScanner: createWebCodeScanner(),
  };
}
