/*
 * Runs the deletion repository with its default service against a scripted server, so that the
 * request sent and the answer handed back are both checked. Each test scripts its answer before
 * calling, and the token comes from the secure store seeded beforehand.
 */
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { testPlatform } from '@test/platform';
import { AccountDeletionRepository } from './accountDeletionRepository';

/**
 * The connection test closes its server, so the tests cannot all share a single one.
 */
const server = withScriptedServer({ perTest: true });

beforeEach(() => {
  testPlatform().secureStore.seed({ token: 'tok-1' });
});

describe('AccountDeletionRepository.deleteAccount', () => {
  it('posts "user/delete" with the bearer token and hands back the answer', async () => {
    server.on('POST', 'user/delete', envelope(null, { message: 'Votre compte sera supprimé dans un délai de 14 jours.' }));
    const response = await new AccountDeletionRepository().deleteAccount();
    expect(response.success).toBe(true);
    expect(response.message).toBe('Votre compte sera supprimé dans un délai de 14 jours.');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', pathname: 'user/delete', json: {} });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('returns a refusal as an answer, not an exception', async () => {
    // A 401 still resolves: success turns false and the backend's message is kept for the caller.
    server.on('POST', 'user/delete', envelope(null, { success: false, message: 'Non autorisé', status: 401 }));
    const response = await new AccountDeletionRepository().deleteAccount();
    expect(response.success).toBe(false);
    expect(response.message).toBe('Non autorisé');
  });

  it('raises the nested texts when the connection fails', async () => {
    await server.close();
    // The prefix appears twice because the service wraps the API error and the repository wraps
    // the result again.
    await expect(new AccountDeletionRepository().deleteAccount()).rejects.toThrow(
      'Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE',
    );
  });
});
