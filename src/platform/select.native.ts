/* eslint-disable @typescript-eslint/no-require-imports -- each adapter module is loaded when the
   adapters are first chosen, so that importing the forwarding objects (as every test does) loads
   no SDK */
// The adapters of the phones (Android and iOS); the web build's are in select.ts.
import { Platform } from 'react-native';
import { ConfigError, config } from '@/config';
import type { DocumentDatabase, PlatformServices, ReadToken } from './ports';
import { lazyDocumentDatabase } from './documentDatabase/lazyDocumentDatabase';

/**
 * Picks the document store from the settings. It runs inside lazyDocumentDatabase, so the
 * configuration is read and a missing setting reported on first use of the database, not while the
 * services are being built.
 */
function phoneDocumentDatabase(readToken: ReadToken): DocumentDatabase {
  const settings = config();
  // Any value other than 'local' falls through to Firestore.
  if (settings.documentDatabase === 'local') {
    const { createLocalDocumentDatabase } = require('./documentDatabase/local') as typeof import('./documentDatabase/local');
    // The function itself is handed over, not a token, so the store can ask for the session's
    // token when it needs one. The Firestore branch does not use it.
    return createLocalDocumentDatabase(settings.documentDatabaseUrl, { readToken });
  }
  // Any platform other than iOS takes the Android settings.
  const options = Platform.OS === 'ios' ? settings.firebase.ios : settings.firebase.android;
  // Checked before the Firestore module is required, so missing settings end here without loading
  // it. On iOS with firebase.ios null, the message names "ios" even if the Android settings are
  // present.
  if (!options) throw new ConfigError('EXPO_PUBLIC_DOCUMENT_DB', `"firestore" needs the Firebase settings of ${Platform.OS}`);
  const { createFirestoreDocumentDatabase, firestoreFor } = require('./documentDatabase/firestore') as typeof import('./documentDatabase/firestore');
  // Passed as a function, so firestoreFor does not run on this line; the options chosen above are
  // kept for when it is called.
  return createFirestoreDocumentDatabase(() => firestoreFor(options));
}

/** `readToken` gives the signed-in session's token to the adapters that talk to the backend. */
export function selectPlatformServices(readToken: ReadToken): PlatformServices {
  // A plain require has no useful type, so each one is cast to the type of its module. The
  // import() inside the cast exists only for the type checker and loads nothing at run time; the
  // path has to be kept the same in both places.
  const { createNativeSecureStore } = require('./secureStore/native') as typeof import('./secureStore/native');
  const { createNativeFirebaseCore } = require('./firebase/native') as typeof import('./firebase/native');
  const { createNativePushMessaging } = require('./pushMessaging/native') as typeof import('./pushMessaging/native');
  const { createNativeLocalNotifications } = require('./localNotifications/native') as typeof import('./localNotifications/native');
  const { createNativeAnalytics } = require('./analytics/native') as typeof import('./analytics/native');
  const { createStripeCardPayments } = require('./cardPayments/stripe') as typeof import('./cardPayments/stripe');
  const { createNativeContacts } = require('./contacts/native') as typeof import('./contacts/native');
  const { createImagePicker } = require('./imagePicker/imagePicker') as typeof import('./imagePicker/imagePicker');
  const { createUrlLauncher } = require('./urlLauncher/urlLauncher') as typeof import('./urlLauncher/urlLauncher');
  const { createNativeShareSheet } = require('./shareSheet/native') as typeof import('./shareSheet/native');
  const { createClipboard } = require('./clipboard/clipboard') as typeof import('./clipboard/clipboard');
  const { createPreferences } = require('./preferences/preferences') as typeof import('./preferences/preferences');
  const { createPackageInfo } = require('./packageInfo/packageInfo') as typeof import('./packageInfo/packageInfo');
  // Each call builds a new set of adapters, and each secure store has a queue of its own. Reads
  // and writes issued through two different sets are therefore not ordered against each other, so
  // callers that rely on that order must share one result. Only the document database is wrapped
  // to be opened later; the other factories run right here.
  return {
    secureStore: createNativeSecureStore(),
    firebase: createNativeFirebaseCore(),
    pushMessaging: createNativePushMessaging(),
    localNotifications: createNativeLocalNotifications(),
    analytics: createNativeAnalytics(),
    documentDatabase: lazyDocumentDatabase(() => phoneDocumentDatabase(readToken)),
    cardPayments: createStripeCardPayments(),
    contacts: createNativeContacts(),
    imagePicker: createImagePicker(),
    urlLauncher: createUrlLauncher(),
    shareSheet: createNativeShareSheet(),
    clipboard: createClipboard(),
    preferences: createPreferences(),
    packageInfo: createPackageInfo(),
  };
}
