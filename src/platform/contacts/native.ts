// The phone's contacts through expo-contacts (its legacy entry: the main entry's functions of
// that name now throw). Only names and phone numbers are read, no pictures, by given name.
import { Fields, SortTypes, getContactsAsync, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts/legacy';
import type { Contacts, PermissionState, PermissionStatus } from '../ports';

function permission(answer: { status: string; canAskAgain: boolean }): PermissionStatus {
  const status: PermissionState = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain };
}

export function createNativeContacts(): Contacts {
  return {
    async getPermissionStatus() {
      return permission(await getPermissionsAsync());
    },
    async requestPermission() {
      return permission(await requestPermissionsAsync());
    },
    async getContacts() {
      const { data } = await getContactsAsync({ fields: [Fields.Name, Fields.PhoneNumbers], sort: SortTypes.FirstName });
      return data.map((contact) => ({
        name: contact.name ?? '',
        phoneNumbers: (contact.phoneNumbers ?? []).map((entry) => entry.number ?? ''),
      }));
    },
  };
}
