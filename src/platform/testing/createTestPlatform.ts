// A fresh set of doubles for every facility: `services` to install, and each double by name
// so that a test can script it and read what it recorded.
import type { PlatformServices } from '../ports';
import { createFakeAnalytics, type FakeAnalytics } from './fakeAnalytics';
import { createFakeCardPayments, type FakeCardPayments } from './fakeCardPayments';
import { createFakeClipboard, type FakeClipboard } from './fakeClipboard';
import { createFakeContacts, type FakeContacts } from './fakeContacts';
import { createFakeFirebaseCore, type FakeFirebaseCore } from './fakeFirebaseCore';
import { createFakeImagePicker, type FakeImagePicker } from './fakeImagePicker';
import { createFakeLocalNotifications, type FakeLocalNotifications } from './fakeLocalNotifications';
import { createFakePackageInfo, type FakePackageInfo } from './fakePackageInfo';
import { createFakePushMessaging, type FakePushMessaging } from './fakePushMessaging';
import { createFakeShareSheet, type FakeShareSheet } from './fakeShareSheet';
import { createFakeUrlLauncher, type FakeUrlLauncher } from './fakeUrlLauncher';
import { createMemoryDocumentDatabase, type MemoryDocumentDatabase } from './memoryDocumentDatabase';
import { createMemoryPreferences, type MemoryPreferences } from './memoryPreferences';
import { createMemorySecureStore, type MemorySecureStore } from './memorySecureStore';
import {
  createFakeCodeScanner,
  createFakeDeviceCalendar,
  createFakeScreenBrightness,
  createMemoryTicketStorage,
  type FakeCodeScanner,
  type FakeDeviceCalendar,
  type FakeScreenBrightness,
  type MemoryTicketStorage,
} from './fakeTicketDevice';

/**
 * Every field but `services` holds the very object that `services` carries under the same key. A
 * test that scripts `clipboard` therefore changes what code given `services` meets, and reads back
 * what that code did.
 */
export interface TestPlatform {
  /**
   * Typed by the ports alone, so whatever a double adds for tests is reached through its named
   * field below.
   */
  services: PlatformServices;
  secureStore: MemorySecureStore;
  firebase: FakeFirebaseCore;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  analytics: FakeAnalytics;
  documentDatabase: MemoryDocumentDatabase;
  cardPayments: FakeCardPayments;
  contacts: FakeContacts;
  imagePicker: FakeImagePicker;
  urlLauncher: FakeUrlLauncher;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  preferences: MemoryPreferences;
  packageInfo: FakePackageInfo;
  ticketStorage: MemoryTicketStorage;
  screenBrightness: FakeScreenBrightness;
  deviceCalendar: FakeDeviceCalendar;
  codeScanner: FakeCodeScanner;
}

/**
 * Each call runs all the factories again, so two platforms do not share their double objects; code
 * must be given the `services` of the same platform the test inspects.
 */
export function createTestPlatform(): TestPlatform {
  // Left without a type annotation so that each entry keeps its double's own type: the same object
  // must fit both its port in `PlatformServices` and its field in `TestPlatform`. A key missing
  // here that either type requires is a compile error at the return.
  const doubles = {
    secureStore: createMemorySecureStore(),
    firebase: createFakeFirebaseCore(),
    pushMessaging: createFakePushMessaging(),
    localNotifications: createFakeLocalNotifications(),
    analytics: createFakeAnalytics(),
    documentDatabase: createMemoryDocumentDatabase(),
    cardPayments: createFakeCardPayments(),
    contacts: createFakeContacts(),
    imagePicker: createFakeImagePicker(),
    urlLauncher: createFakeUrlLauncher(),
    shareSheet: createFakeShareSheet(),
    clipboard: createFakeClipboard(),
    preferences: createMemoryPreferences(),
    packageInfo: createFakePackageInfo(),
    ticketStorage: createMemoryTicketStorage(),
    screenBrightness: createFakeScreenBrightness(),
    deviceCalendar: createFakeDeviceCalendar(),
    codeScanner: createFakeCodeScanner(),
  };
  // Both spreads copy references, not doubles: `services.clipboard === clipboard` holds at first.
  // Assigning another object to `clipboard` later leaves `services.clipboard` on the old one, so
  // script a double in place or replace it in both.
  return { services: { ...doubles }, ...doubles };
}
