/* eslint-disable @typescript-eslint/no-require-imports -- each adapter module is loaded when the
   adapters are first chosen, so that importing the forwarding objects loads no SDK */
// The adapters of the web build (a development target run against the local reference
// backend); the phones' are in select.native.ts.
import { ConfigError, config } from '@/config';
import type { DeviceCalendar, DocumentDatabase, PlatformServices, ReadToken } from './ports';
import { lazyDocumentDatabase } from './documentDatabase/lazyDocumentDatabase';

function webDocumentDatabase(readToken: ReadToken): DocumentDatabase | Promise<DocumentDatabase> {
  const settings = config();
  // Each store's code is a bundle of its own, fetched when a screen first needs it: the local
  // store's client, or the Firebase SDK (some 800 KB, with its default app).
  if (settings.documentDatabase === 'local') {
    const url = settings.documentDatabaseUrl;
    return import('./documentDatabase/local').then(({ createLocalDocumentDatabase }) => createLocalDocumentDatabase(url, { readToken }));
  }
  const options = settings.firebase.web;
  if (!options) throw new ConfigError('EXPO_PUBLIC_DOCUMENT_DB', '"firestore" needs the Firebase web settings in the web build');
  return import('./firebase/webSdk').then(({ createFirestoreDocumentDatabase, firestoreFor }) =>
    createFirestoreDocumentDatabase(() => firestoreFor(options)),
  );
}

/**
 * "Ajouter au calendrier": the calendar file's writer (the ics library and its validation, some
 * 75 KB) is fetched on the first use.
 */
const webDeviceCalendar: DeviceCalendar = {
  addEvent: (entry) => import('./deviceCalendar/web').then(({ createWebDeviceCalendar }) => createWebDeviceCalendar().addEvent(entry)),
};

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
  const { createLazyWebCodeScanner } = require('./codeScanner/lazyWeb') as typeof import('./codeScanner/lazyWeb');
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
    deviceCalendar: webDeviceCalendar,
    codeScanner: createLazyWebCodeScanner(() => import('./codeScanner/web').then(({ createWebCodeScanner }) => createWebCodeScanner().Scanner)),
  };
}
