// Contacts of the web build: a browser has no address book, so the permission is always
// granted and the contacts are the reference backend's samples ("dev/contacts").
import type { Contacts, PhoneContactRecord, ReadToken } from '../ports';
import { backendRequest } from '../localBackend/backendRequest';

function contactRecord(value: unknown): PhoneContactRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { name, phoneNumbers } = value as Record<string, unknown>;
  if (typeof name !== 'string' || !Array.isArray(phoneNumbers)) return null;
  return { name, phoneNumbers: phoneNumbers.filter((phone): phone is string => typeof phone === 'string') };
}

export function createWebContacts(readToken: ReadToken): Contacts {
  return {
    async getPermissionStatus() {
      return { status: 'granted', canAskAgain: true };
    },
    async requestPermission() {
      return { status: 'granted', canAskAgain: true };
    },
    async getContacts() {
      const answer = await backendRequest(readToken, 'GET', 'dev/contacts');
      if (!answer.success || !Array.isArray(answer.result)) {
        throw new Error(`The sample contacts could not be read: ${answer.message ?? `HTTP ${answer.status}`}`);
      }
      return answer.result.map(contactRecord).filter((contact): contact is PhoneContactRecord => contact !== null);
    },
  };
}
