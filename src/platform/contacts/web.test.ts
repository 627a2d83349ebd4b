/*
 * Checks the browser's contacts against a scripted server: permission is granted without asking,
 * the samples come from dev/contacts with the reader's token, and a refusal rejects. Each case
 * builds its contacts with its own token reader, and those that read contacts script the route
 * first.
 */
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { createWebContacts } from './web';

const server = withScriptedServer();

describe('contacts of the web build', () => {
  it('always has the permission', async () => {
    const contacts = createWebContacts(async () => null);
    await expect(contacts.getPermissionStatus()).resolves.toEqual({ status: 'granted', canAskAgain: true });
    await expect(contacts.requestPermission()).resolves.toEqual({ status: 'granted', canAskAgain: true });
  });

  it('reads the sample contacts of the reference backend with the bearer token', async () => {
    server.on('GET', 'dev/contacts', envelope([{ name: 'Alice', phoneNumbers: ['06 11 22 33 44'] }, { name: 'Bob', phoneNumbers: [] }]));
    await expect(createWebContacts(async () => 'tok').getContacts()).resolves.toEqual([
      { name: 'Alice', phoneNumbers: ['06 11 22 33 44'] },
      { name: 'Bob', phoneNumbers: [] },
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('rejects when the backend refuses', async () => {
    // The envelope's message must reach the thrown error, which the case matches as part of a
    // longer text.
    server.on('GET', 'dev/contacts', envelope(null, { success: false, message: 'Unauthorized', status: 401 }));
    await expect(createWebContacts(async () => null).getContacts()).rejects.toThrow('Unauthorized');
  });
});
