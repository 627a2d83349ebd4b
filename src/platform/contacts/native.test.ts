/*
 * Checks the phone contacts over a mocked expo-contacts: how the system's permission answers are
 * narrowed to the app's own, and how contact records with missing fields are filled in. The mocked
 * functions have no default answer, so each case scripts those it calls before using the contacts
 * object.
 */
import { getContactsAsync, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts/legacy';
import { createNativeContacts } from './native';

// The values of Fields and SortTypes given here are the ones the call arguments are compared with
// below.
jest.mock('expo-contacts/legacy', () => ({
  Fields: { Name: 'name', PhoneNumbers: 'phoneNumbers', Image: 'image' },
  SortTypes: { FirstName: 'firstName' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getContactsAsync: jest.fn(),
}));

describe('contacts on phones', () => {
  // The exact comparison also proves that granted and expires are dropped from the answer.
  it.each([
    [{ status: 'granted', canAskAgain: true, granted: true, expires: 'never' }, { status: 'granted', canAskAgain: true }],
    [{ status: 'denied', canAskAgain: false, granted: false, expires: 'never' }, { status: 'denied', canAskAgain: false }],
    [{ status: 'undetermined', canAskAgain: true, granted: false, expires: 'never' }, { status: 'undetermined', canAskAgain: true }],
  ])('maps the permission %j', async (answer, expected) => {
    // Both functions get the same answer because reading and requesting share one mapping.
    jest.mocked(getPermissionsAsync).mockResolvedValue(answer as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValue(answer as never);
    const contacts = createNativeContacts();
    await expect(contacts.getPermissionStatus()).resolves.toEqual(expected);
    await expect(contacts.requestPermission()).resolves.toEqual(expected);
  });

  it('reads names and phone numbers by given name, without pictures', async () => {
    // Contact 2 has no name and an entry without a number, which give an empty name and an empty
    // string in the list; contact 3 has no phone list at all, which gives an empty array.
    jest.mocked(getContactsAsync).mockResolvedValue({
      data: [
        { id: '1', contactType: 'person', name: 'Alice Durand', phoneNumbers: [{ label: 'mobile', number: '06 11 22 33 44' }, { label: 'home', number: '+33 5 61 00 00 00' }] },
        { id: '2', contactType: 'person', phoneNumbers: [{ label: 'mobile' }] },
        { id: '3', contactType: 'person', name: 'Sans Numéro' },
      ],
      hasNextPage: false,
      hasPreviousPage: false,
    } as never);
    await expect(createNativeContacts().getContacts()).resolves.toEqual([
      { name: 'Alice Durand', phoneNumbers: ['06 11 22 33 44', '+33 5 61 00 00 00'] },
      { name: '', phoneNumbers: [''] },
      { name: 'Sans Numéro', phoneNumbers: [] },
    ]);
    // Pins the requested fields, so asking for pictures as well would fail here.
    expect(getContactsAsync).toHaveBeenCalledWith({ fields: ['name', 'phoneNumbers'], sort: 'firstName' });
  });
});
