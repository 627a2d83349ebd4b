// The friends the user can give a ticket to: the phone's contacts that have a phone entry.
// Android (and the browser build, whose contacts are samples) asks for the permission only while
// it can still be granted; iOS asks through the system prompt, which answers at once once the
// user has decided. Any other platform has no contacts. A refusal or a failure gives no contacts:
// the user can still type a number.
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { contacts, type PermissionStatus, type PhoneContactRecord } from '@/platform';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';

const NO_NAME = 'No name';

function permanentlyDenied(permission: PermissionStatus): boolean {
  return permission.status === 'denied' && !permission.canAskAgain;
}

async function androidPermission(): Promise<PermissionStatus> {
  const current = await contacts.getPermissionStatus();
  if (current.status === 'granted' || permanentlyDenied(current)) return current;
  return contacts.requestPermission();
}

/**
 * One contact per record with at least one phone entry: its name and its first number (empty when
 * that entry holds none: the form then shows the contact greyed, as one that cannot get a ticket).
 */
export function phonesContactsOf(records: readonly PhoneContactRecord[]): PhonesContact[] {
  return records
    .filter((record) => record.phoneNumbers.length > 0)
    .map((record) => new PhonesContact(record.name || NO_NAME, record.phoneNumbers[0]?.trim() ?? ''));
}

export async function readPhonesContacts(os: string): Promise<PhonesContact[]> {
  try {
    let permission: PermissionStatus;
    if (os === 'android' || os === 'web') permission = await androidPermission();
    // expo-contacts reads nothing on iOS before the system prompt has been answered.
    else if (os === 'ios') permission = await contacts.requestPermission();
    else return [];
    if (permission.status !== 'granted') return [];
    return phonesContactsOf(await contacts.getContacts());
  } catch (error) {
    debugLog('Contacts not read: ', errorText(error));
    return [];
  }
}
