// The one place where the app's platform facilities are chosen. The rest of the app imports
// these forwarding objects; start-up (or a test) installs the adapters behind them.
import React from 'react';
import type {
  Analytics,
  CardFieldProps,
  CardPayments,
  Clipboard,
  CodeScanner,
  CodeScannerProps,
  Contacts,
  DeviceCalendar,
  DocumentDatabase,
  FirebaseCore,
  ImagePicker,
  LaunchMode,
  LocalNotifications,
  PackageInfo,
  PlatformServices,
  PreferencesStore,
  PushMessaging,
  ScreenBrightness,
  SecureStore,
  ShareSheet,
  TicketStorage,
  UrlLauncher,
} from './ports';
import { readSessionToken } from './sessionToken';
import { openOutsideAddress as openOutsideAddressWith } from './urlLauncher/outsideAddress';
import { selectPlatformServices } from './select';

export * from './ports';
export { getQueryInGroups, MAX_IN_VALUES, watchQueryInGroups } from './documentDatabase/queryInGroups';
export { installTokenReader, readSessionToken } from './sessionToken';
export { dropEarlyRequest, takeEarlyAnswer } from './launchPreview';
export { encodeOutsideAddress } from './urlLauncher/outsideAddress';

/**
 * The one set of adapters shared by all the forwarding objects below; null until the first call
 * through one of them or until a set is installed.
 */
let services: PlatformServices | null = null;

/**
 * Chooses the adapters on first use and keeps them. The token reader is handed over as a function,
 * not as a token, so choosing a set before sign-in is possible. If the selection throws, nothing
 * is stored and the next call tries again.
 */
function current(): PlatformServices {
  if (!services) services = selectPlatformServices(readSessionToken);
  return services;
}

/** Replaces the adapters (tests install doubles; start-up may install the chosen set early). */
export function installPlatformServices(next: PlatformServices): void {
  // Takes effect from the next forwarded call. Installed before any use, it also keeps
  // selectPlatformServices from running at all. Listeners and watches already registered are not
  // moved to the new set.
  services = next;
}

/**
 * Here and below, current() is called inside each arrow function, not once at module load:
 * otherwise importing this module would fix the adapters before start-up or a test could install
 * its own.
 */
export const secureStore: SecureStore = {
  read: (key) => current().secureStore.read(key),
  write: (key, value) => current().secureStore.write(key, value),
  deleteAll: () => current().secureStore.deleteAll(),
};

/**
 * With the web adapter the promise resolves before the SDK is fetched, and a failed set-up is only
 * logged, so a resolved call does not prove that the default app exists.
 */
export const firebase: FirebaseCore = {
  initializeApp: (options) => current().firebase.initializeApp(options),
};

export const pushMessaging: PushMessaging = {
  requestPermission: (request) => current().pushMessaging.requestPermission(request),
  getAPNSToken: () => current().pushMessaging.getAPNSToken(),
  getToken: () => current().pushMessaging.getToken(),
  setBackgroundMessageHandler: (handler) => current().pushMessaging.setBackgroundMessageHandler(handler),
  setForegroundNotificationPresentationOptions: (options) =>
    current().pushMessaging.setForegroundNotificationPresentationOptions(options),
  // The adapter's own unsubscribe function is passed back as it is, so it still ends this listener
  // after another set has been installed.
  onMessage: (listener) => current().pushMessaging.onMessage(listener),
  onNotificationOpenedApp: (listener) => current().pushMessaging.onNotificationOpenedApp(listener),
  subscribeToTopic: (topic) => current().pushMessaging.subscribeToTopic(topic),
};

export const localNotifications: LocalNotifications = {
  createAndroidNotificationChannel: (channel) => current().localNotifications.createAndroidNotificationChannel(channel),
};

export const analytics: Analytics = {
  setAnalyticsCollectionEnabled: (enabled) => current().analytics.setAnalyticsCollectionEnabled(enabled),
  logEvent: (name, parameters) => current().analytics.logEvent(name, parameters),
  logScreenView: (screenName) => current().analytics.logScreenView(screenName),
};

export const documentDatabase: DocumentDatabase = {
  getDocument: (collection, id) => current().documentDatabase.getDocument(collection, id),
  // The watch belongs to the adapters in place when it starts; callers end it with the returned
  // function.
  watchDocument: (collection, id, onNext, onError) => current().documentDatabase.watchDocument(collection, id, onNext, onError),
  getQuery: (query) => current().documentDatabase.getQuery(query),
  watchQuery: (query, onNext, onError) => current().documentDatabase.watchQuery(query, onNext, onError),
  updateDocument: (collection, id, fields) => current().documentDatabase.updateDocument(collection, id, fields),
  removeFromArray: (collection, id, field, values) => current().documentDatabase.removeFromArray(collection, id, field, values),
  addDocument: (collection, data) => current().documentDatabase.addDocument(collection, data),
};

/**
 * A stable component that screens can hold from import on, while the adapter's field is looked up
 * at each render. If another set brings a different field component, React remounts it and the
 * card entry is lost.
 */
function CardField(props: CardFieldProps): React.JSX.Element {
  return React.createElement(current().cardPayments.CardField, props);
}

/**
 * confirmPayment uses what the card field holds, so the field on screen and the confirmation must
 * come from the same adapters: do not install another set between the two.
 */
export const cardPayments: CardPayments = {
  setPublishableKey: (key) => current().cardPayments.setPublishableKey(key),
  isAvailable: () => current().cardPayments.isAvailable(),
  applySettings: () => current().cardPayments.applySettings(),
  CardField,
  confirmPayment: (clientSecret, billing) => current().cardPayments.confirmPayment(clientSecret, billing),
};

export const contacts: Contacts = {
  getPermissionStatus: () => current().contacts.getPermissionStatus(),
  requestPermission: () => current().contacts.requestPermission(),
  getContacts: () => current().contacts.getContacts(),
};

export const imagePicker: ImagePicker = {
  pickFromGallery: (bounds) => current().imagePicker.pickFromGallery(bounds),
};

/**
 * openOutsideAddress below goes through this object too, so an installed double also receives the
 * addresses opened that way.
 */
export const urlLauncher: UrlLauncher = {
  openUrl: (url, mode) => current().urlLauncher.openUrl(url, mode),
};

/**
 * Opens an address outside the app (in the browser build, a web page in a new tab), encoded as a
 * URI without encoding twice; resolves with the address as opened, or null when it could not be.
 */
export const openOutsideAddress = (address: string, mode: LaunchMode): Promise<string | null> => openOutsideAddressWith(urlLauncher, address, mode);

export const shareSheet: ShareSheet = {
  share: (content) => current().shareSheet.share(content),
};

export const clipboard: Clipboard = {
  setText: (text) => current().clipboard.setText(text),
};

export const preferences: PreferencesStore = {
  getString: (key) => current().preferences.getString(key),
  setString: (key, value) => current().preferences.setString(key, value),
};

export const packageInfo: PackageInfo = {
  read: () => current().packageInfo.read(),
};

export const ticketStorage: TicketStorage = {
  read: (key) => current().ticketStorage.read(key),
  write: (key, value) => current().ticketStorage.write(key, value),
  // Deletes by the beginning of the key: with SAVED_TICKETS_PREFIX, "saved/1" goes and a key
  // without "saved/" in front stays.
  removeAll: (prefix) => current().ticketStorage.removeAll(prefix),
};

export const screenBrightness: ScreenBrightness = {
  // Resolves with the call that puts the brightness back; the caller has to keep it and run it
  // when the ticket is no longer shown.
  raise: () => current().screenBrightness.raise(),
};

export const deviceCalendar: DeviceCalendar = {
  addEvent: (entry) => current().deviceCalendar.addEvent(entry),
};

/**
 * Looked up at render for the same reason as CardField; a changed adapter component would remount
 * the camera view.
 */
function Scanner(props: CodeScannerProps): React.JSX.Element {
  return React.createElement(current().codeScanner.Scanner, props);
}

export const codeScanner: CodeScanner = { Scanner };
