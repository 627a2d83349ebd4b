/*
 * Runs readPhonesContacts against the test platform's contacts and checks both what comes back and
 * which platform calls were made, in order. A case first sets the status or the request answer,
 * then reads, then compares the recorded calls. With the single contact put in place before each
 * test, a count of 1 means the list was read and 0 means the reader stopped before it.
 */
import type { PermissionStatus } from '@/platform';
import { testPlatform } from '@test/platform';
import { quietDebugLog } from '@test/quietDebugLog';
import { readPhonesContacts } from './readPhonesContacts';

quietDebugLog();

const granted: PermissionStatus = { status: 'granted', canAskAgain: true };
const undetermined: PermissionStatus = { status: 'undetermined', canAskAgain: true };
/**
 * Differs from the next one only in canAskAgain, which decides whether the reader asks again or
 * gives up at once.
 */
const deniedAskable: PermissionStatus = { status: 'denied', canAskAgain: true };
const deniedForGood: PermissionStatus = { status: 'denied', canAskAgain: false };

beforeEach(() => {
  testPlatform().contacts.list = [{ name: 'Camille Durand', phoneNumbers: ['+33 6 12 34 56 78'] }];
});

describe('on Android and in the browser', () => {
  it.each<[string, PermissionStatus, PermissionStatus, string[], number]>([
    ['granted: read without asking', granted, granted, ['getPermissionStatus', 'getContacts'], 1],
    ['undetermined: ask, then read once granted', undetermined, granted, ['getPermissionStatus', 'requestPermission', 'getContacts'], 1],
    ['refused but askable: ask again', deniedAskable, granted, ['getPermissionStatus', 'requestPermission', 'getContacts'], 1],
    ['undetermined, then refused: no contacts', undetermined, deniedAskable, ['getPermissionStatus', 'requestPermission'], 0],
    ['refused for good: neither ask nor read', deniedForGood, granted, ['getPermissionStatus'], 0],
  ])('%s', async (_case, status, answer, calls, count) => {
    for (const os of ['android', 'web']) {
      const fake = testPlatform().contacts;
      // Both systems run within one test, so the calls of the 'android' pass must be emptied
      // before the 'web' pass is compared.
      fake.calls.length = 0;
      fake.status = status;
      // The "refused for good" row answers granted on purpose: a request made by mistake would
      // then lead to a contact and an extra call.
      fake.requestAnswer = answer;
      expect(await readPhonesContacts(os)).toHaveLength(count);
      expect(fake.calls).toEqual(calls);
    }
  });
});

describe('on iOS', () => {
  it.each<[PermissionStatus, number]>([
    [granted, 1],
    [deniedForGood, 0],
  ])('reads the contacts behind the system prompt (answer %j)', async (answer, count) => {
    const fake = testPlatform().contacts;
    fake.requestAnswer = answer;
    expect(await readPhonesContacts('ios')).toHaveLength(count);
    // No getPermissionStatus here: on iOS the request itself tells the status, and a refusal ends
    // the read before getContacts.
    expect(fake.calls).toEqual(count ? ['requestPermission', 'getContacts'] : ['requestPermission']);
  });
});

it('has no contacts on another platform', async () => {
  expect(await readPhonesContacts('windows')).toEqual([]);
  expect(testPlatform().contacts.calls).toEqual([]);
});

it('keeps the first number of contacts that have one, with "No name" for a blank name and no number for a blank entry', async () => {
  // Four records give three contacts: an empty phone list drops the record, while a list holding
  // one blank entry keeps it with an empty phone.
  testPlatform().contacts.list = [
    { name: 'Lucas Martin', phoneNumbers: ['06 23 45 67 89', '05 61 22 33 44'] },
    { name: 'Sans numéro', phoneNumbers: [] },
    { name: '', phoneNumbers: ['07 00 00 00 01'] },
    { name: 'Numéro vide', phoneNumbers: [''] },
  ];
  const found = await readPhonesContacts('android');
  expect(found.map((contact) => [contact.name, contact.phone])).toEqual([
    ['Lucas Martin', '06 23 45 67 89'],
    ['No name', '07 00 00 00 01'],
    ['Numéro vide', ''],
  ]);
});

it('gives no contacts when the reader fails', async () => {
  // The reader catches the error itself, so the promise resolves to an empty list instead of
  // rejecting.
  testPlatform().contacts.failures.failNext('getContacts', new Error('contacts provider crashed'));
  expect(await readPhonesContacts('android')).toEqual([]);
});
