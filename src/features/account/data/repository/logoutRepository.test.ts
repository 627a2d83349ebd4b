/*
 * Exercises sign-out through the repository, its default service and a scripted server. It pins
 * three outcomes: an accepted request, a refusal that comes back as an ordinary answer, and a lost
 * connection that rejects.
 */
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { testPlatform } from '@test/platform';
import { LogoutRepository } from './logoutRepository';

const server = withScriptedServer({ perTest: true });

beforeEach(() => {
  // No test passes a token to the repository; the bearer header expected below can only come from
  // this stored value.
  testPlatform().secureStore.seed({ token: 'tok-1' });
});

describe('LogoutRepository.logout', () => {
  it('posts "auth/logout" with the bearer token and hands back the answer', async () => {
    server.on('POST', 'auth/logout', envelope(null));
    const response = await new LogoutRepository().logout();
    expect(response.success).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', pathname: 'auth/logout', json: {} });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('returns a refusal as an answer, not an exception', async () => {
    server.on('POST', 'auth/logout', envelope(null, { success: false, message: 'Authentification requise : jeton absent, inconnu ou invalide.', status: 401 }));
    const response = await new LogoutRepository().logout();
    expect(response.success).toBe(false);
    expect(response.message).toBe('Authentification requise : jeton absent, inconnu ou invalide.');
  });

  it('raises the nested texts when the connection fails', async () => {
    await server.close();
    // One prefix is added by the service and one by the repository, so dropping the catch in
    // either layer changes this text.
    await expect(new LogoutRepository().logout()).rejects.toThrow('Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE');
  });
});
