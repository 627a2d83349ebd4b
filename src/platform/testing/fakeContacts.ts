// Contacts list fake with scripted permission answers. requestPermission answers the next
// scripted status (or `requestAnswer`) and makes it the current status.
import type { Contacts, PermissionStatus, PhoneContactRecord } from '../ports';
import { Failures } from './failures';

export interface FakeContacts extends Contacts {
  /** What getPermissionStatus answers (default granted). */
  status: PermissionStatus;
  /** What requestPermission answers once the scripted queue is empty (default granted). */
  requestAnswer: PermissionStatus;
  readonly scriptedRequestAnswers: PermissionStatus[];
  list: PhoneContactRecord[];
  readonly calls: (keyof Contacts)[];
  readonly failures: Failures<keyof Contacts>;
}

export function createFakeContacts(): FakeContacts {
  const fake: FakeContacts = {
    status: { status: 'granted', canAskAgain: true },
    requestAnswer: { status: 'granted', canAskAgain: true },
    scriptedRequestAnswers: [],
    list: [],
    calls: [],
    failures: new Failures(),
    getPermissionStatus() {
      fake.calls.push('getPermissionStatus');
      const error = fake.failures.take('getPermissionStatus');
      return error ? Promise.reject(error) : Promise.resolve({ ...fake.status });
    },
    requestPermission() {
      fake.calls.push('requestPermission');
      const error = fake.failures.take('requestPermission');
      if (error) return Promise.reject(error);
      fake.status = { ...(fake.scriptedRequestAnswers.shift() ?? fake.requestAnswer) };
      return Promise.resolve({ ...fake.status });
    },
    getContacts() {
      fake.calls.push('getContacts');
      const error = fake.failures.take('getContacts');
      if (error) return Promise.reject(error);
      return Promise.resolve(fake.list.map((contact) => ({ name: contact.name, phoneNumbers: [...contact.phoneNumbers] })));
    },
  };
  return fake;
}
