// The device and cloud facilities the app calls, each as a small interface.
// Adapters (real for phones, web/local, test doubles) implement them; nothing outside
// src/platform imports an SDK. Only the calls the app makes are here.
import type React from 'react';

// ---------------------------------------------------------------- secure key-value store

/**
 * The signed-in session's keys: the bearer token and the user's details kept beside it. Their one
 * owner is the sign-in feature's session module; the web page's start-up script, which runs before
 * the app, reads the token under the same name.
 */
export const SESSION_KEYS = { firstname: 'firstname', lastname: 'lastname', email: 'email', phone: 'phone', token: 'token', id: 'id' } as const;
export type SessionKey = (typeof SESSION_KEYS)[keyof typeof SESSION_KEYS];

/** Every key the app keeps in the secure store, and nothing else. */
export const SECURE_STORE_KEYS = [...Object.values(SESSION_KEYS), 'gridMode'] as const;
export type SecureStoreKey = (typeof SECURE_STORE_KEYS)[number];

/** Reads the signed-in session's bearer token now (null before sign-in). */
export type ReadToken = () => Promise<string | null>;

export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  read(key: SecureStoreKey): Promise<string | null>;
  /** Applied in the order issued: a read issued after a write sees that write. */
  write(key: SecureStoreKey, value: string): Promise<void>;
  /** Deletes every key of SECURE_STORE_KEYS (the native store has no delete-all). */
  deleteAll(): Promise<void>;
}

// ---------------------------------------------------------------- Firebase core

export interface FirebaseCore {
  /** Initialises the default app; rejects when it cannot. */
  initializeApp(options: Record<string, string | undefined>): Promise<void>;
}

// ---------------------------------------------------------------- push messaging

export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PushMessage {
  messageId?: string;
}

export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  getAPNSToken(): Promise<string | null>;
  getToken(): Promise<string | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundNotificationPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
}

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string | null;
  groupId: string | null;
  /** 4 is "high". */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotifications {
  /** Creates the channel, or keeps it when it exists. Does nothing off Android. */
  createAndroidNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
}

// ---------------------------------------------------------------- analytics

/** Every analytics event the app logs, with its text parameters. */
export interface AnalyticsEvents {
  eventcard_tapped: { event_name: string; event_id: string };
  tag_tapped: { tag_name: string };
  category_tapped: { category_name: string };
  network_tile_selected: { network_name: string; network_id: string };
  share_button_tapped: { share_event_name: string; share_event_id: string };
  more_informations_button_tapped: { more_infos_event_name: string; more_infos_event_id: string };
  payment_process: {
    payment_process_status: 'init_reservation' | 'tickets_selection' | 'payment_method' | 'tickets_edition' | 'transaction';
  };
}
export type AnalyticsEventName = keyof AnalyticsEvents;

export interface Analytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent<N extends AnalyticsEventName>(name: N, parameters: AnalyticsEvents[N]): Promise<void>;
  /** The navigation observer's screen tracking: the route's name, or null for an unnamed route. */
  logScreenView(screenName: string | null): Promise<void>;
}

// ---------------------------------------------------------------- document database

/** An instant as the document database stores it. */
export class DocumentTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): DocumentTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new DocumentTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static now(): DocumentTimestamp {
    return DocumentTimestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/**
 * Written in place of a timestamp: the database's own time when it stores the write (Firestore's
 * serverTimestamp()), which its rules can require of an author's field. Read back as a timestamp.
 */
export class ServerTimestamp {
  private constructor() {}
  static readonly value = new ServerTimestamp();
}

/** The database's time of the write, for a field written with it. */
export const SERVER_TIME = ServerTimestamp.value;

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** The fields, with timestamps as DocumentTimestamp; null when the document does not exist. */
  data: DocumentData | null;
}

export type QueryFilter =
  | { field: string; op: '=='; value: unknown }
  | { field: string; op: 'array-contains'; value: unknown }
  | { field: string; op: 'in'; value: unknown[] };

export interface DocumentQuery {
  collection: string;
  where: QueryFilter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

export type Unsubscribe = () => void;

/** What comes with every answer of a live read. */
export interface LiveReadInfo {
  /**
   * True when the answer is the device's own copy, not confirmed by the database: it cannot be
   * reached (no connection, or not yet). The answer may be incomplete or out of date; a confirmed
   * one follows once the database is reached again.
   */
  fromCache: boolean;
}

/**
 * True for a failure that says the database cannot be reached now rather than that the request
 * is wrong: every adapter reports it with the code "unavailable" (or "deadline-exceeded" when an
 * answer took too long).
 */
export function isDocumentDatabaseUnreachable(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'unavailable' || code === 'deadline-exceeded';
}

/**
 * True for a refusal because the user writes too fast (code "resource-exhausted"). The
 * reference store then says in its message, in French, when to try again, and tells it in
 * `retryAfterSeconds`.
 */
export function isDocumentDatabaseRateLimited(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'resource-exhausted';
}

export interface DocumentDatabase {
  getDocument(collection: string, id: string): Promise<DocumentSnapshot>;
  watchDocument(
    collection: string,
    id: string,
    onNext: (doc: DocumentSnapshot, info: LiveReadInfo) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  getQuery(query: DocumentQuery): Promise<DocumentSnapshot[]>;
  watchQuery(query: DocumentQuery, onNext: (docs: DocumentSnapshot[], info: LiveReadInfo) => void, onError?: (error: Error) => void): Unsubscribe;
  /** Sets the named fields; the document must exist. */
  updateDocument(collection: string, id: string, fields: DocumentData): Promise<void>;
  /**
   * Takes every occurrence of these values out of an array field, in one step on the database:
   * what others add to the list meanwhile stays (Firestore's arrayRemove). The document must exist.
   */
  removeFromArray(collection: string, id: string, field: string, values: unknown[]): Promise<void>;
  /** Adds a document with an identifier generated by the database; returns that identifier. */
  addDocument(collection: string, data: DocumentData): Promise<string>;
}

// ---------------------------------------------------------------- card payments

export interface BillingDetails {
  name?: string;
  email?: string;
  phone?: string;
}

export type CardPaymentResult = { status: 'succeeded' } | { status: 'failed'; message: string; code?: string };

/** The `code` of a confirmation that never reached the payment service (no connection). */
export const CARD_SERVICE_UNREACHABLE = 'offline';

export interface CardFieldProps {
  /** Called whenever the entry changes, with whether it is complete. */
  onCardChange(complete: boolean): void;
  testID?: string;
}

/** What the pay step says, and a confirmation answers, where card payment is off. */
export const CARD_PAYMENT_OFF = "Le paiement par carte n'est pas disponible dans cette version de l'application.";

/** What a confirmation answers when the card service gave no words of its own in the user's language. */
export const CARD_NOT_CONFIRMED = "Le paiement par carte n'a pas abouti. Vérifie ta carte et réessaie.";

export interface CardPayments {
  setPublishableKey(key: string): void;
  /** False where card payment cannot work (a phone build without a publishable key). */
  isAvailable(): boolean;
  applySettings(): Promise<void>;
  /** The card-entry field; confirmPayment uses what it holds. */
  CardField: React.ComponentType<CardFieldProps>;
  confirmPayment(clientSecret: string, billing: BillingDetails): Promise<CardPaymentResult>;
}

// ---------------------------------------------------------------- contacts and permission

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface PermissionStatus {
  status: PermissionState;
  canAskAgain: boolean;
}

export interface PhoneContactRecord {
  /** The display name; "" when the contact has none. */
  name: string;
  /** One text per phone entry, in the contact's order; "" for an entry without a number. */
  phoneNumbers: string[];
}

export interface Contacts {
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getContacts(): Promise<PhoneContactRecord[]>;
}

// ---------------------------------------------------------------- image picker

export interface LocalImageFile {
  /** file:, content:, blob: or data: address of the picture. */
  uri: string;
  width: number;
  height: number;
  /** Size in bytes when known. */
  size?: number;
}

export interface ImagePicker {
  /** Opens the gallery; the picture is scaled down to fit the bounds. Null when cancelled. */
  pickFromGallery(bounds: { maxWidth: number; maxHeight: number }): Promise<LocalImageFile | null>;
}

// ---------------------------------------------------------------- URL launcher, share, clipboard

export type LaunchMode = 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication' | 'platformDefault';

export interface UrlLauncher {
  /** Resolves false when the address could not be opened. */
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

/**
 * How a share ended: shared (or handed to the system sheet), dismissed by the user, or copied to
 * the clipboard instead where there is no share sheet (most browsers) so the screen can say so.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  share(content: { message: string; subject?: string }): Promise<ShareOutcome>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

// ---------------------------------------------------------------- preferences and package information

export const PREFERENCE_KEYS = ['lastTimeAlerted', 'lastVersionAlerted', 'userIgnoredVersion'] as const;
export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

export interface PreferencesStore {
  getString(key: PreferenceKey): Promise<string | null>;
  setString(key: PreferenceKey, value: string): Promise<void>;
}

export interface PackageInformation {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfo {
  read(): Promise<PackageInformation>;
}

// ---------------------------------------------------------------- tickets at the door: storage, brightness, calendar, scanner

/**
 * What the app keeps on the device for the tickets (the user's tickets, the door's public key and
 * the checks waiting to be sent), in the app's local storage under its own prefix.
 */
/** The prefix of the user's own tickets kept for offline use, which sign-out deletes. */
export const SAVED_TICKETS_PREFIX = 'saved/';

export interface TicketStorage {
  /** The stored text, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deletes every key that begins with `prefix`. */
  removeAll(prefix: string): Promise<void>;
}

export interface ScreenBrightness {
  /**
   * Raises the screen to full brightness while a ticket is shown; the returned call puts it back
   * as it was. Where the platform cannot (a browser), nothing changes.
   */
  raise(): Promise<() => Promise<void>>;
}

export interface CalendarEntry {
  title: string;
  /** Wall-clock times of the event, as shown to the user. */
  start: Date;
  end: Date;
  /** The place's name, and its address when known. */
  location: string;
  address: string | null;
}

/**
 * How an addition ended: handed to the device calendar, given to the browser as an .ics download,
 * refused by the user's permission, or ended by the user without saving.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'cancelled';

export interface DeviceCalendar {
  addEvent(entry: CalendarEntry): Promise<CalendarOutcome>;
}

export interface CodeScannerProps {
  /** Each QR code read, as text; called again and again while the code stays in view. */
  onCode(text: string): void;
  /** While true the camera stays on but nothing is reported. */
  paused: boolean;
}

export interface CodeScanner {
  /** The camera view that reads QR codes, asking for the camera itself. */
  Scanner: React.ComponentType<CodeScannerProps>;
}

// ---------------------------------------------------------------- all of them

export interface PlatformServices {
  secureStore: SecureStore;
  firebase: FirebaseCore;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  analytics: Analytics;
  documentDatabase: DocumentDatabase;
  cardPayments: CardPayments;
  contacts: Contacts;
  imagePicker: ImagePicker;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  clipboard: Clipboard;
  preferences: PreferencesStore;
  packageInfo: PackageInfo;
  ticketStorage: TicketStorage;
  screenBrightness: ScreenBrightness;
  deviceCalendar: DeviceCalendar;
  codeScanner: CodeScanner;
}
