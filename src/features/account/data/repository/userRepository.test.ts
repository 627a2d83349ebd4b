/*
 * Follows the signed-in user's record from a scripted answer through the service and repository to
 * a decoded User. It also pins how the two kinds of failure differ: a refusal resolves with a
 * message and no result, while an undecodable record or a lost connection rejects.
 */
import { AppException } from '@/core/exception';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { User } from '../models/user';
import { UserRepository } from './userRepository';

const userJson = apiUser({ id: 'u42', firstname: 'Léa', lastname: 'Martin', email: 'lea@example.test', updatedAt: '2024-05-02T10:00:00.000Z' });

const server = withScriptedServer();

describe('UserRepository.getUser', () => {
  it('asks for "user" with the stored token and decodes the answer', async () => {
    testPlatform().secureStore.seed({ token: 'tok' });
    server.on('GET', 'user', envelope(userJson, { message: 'ok' }));

    const response = await new UserRepository().getUser();

    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(response.result).toBeInstanceOf(User);
    expect(response.result?.toJson()).toEqual(userJson);
    expect([response.success, response.message]).toEqual([true, 'ok']);
  });

  it('hands back a refusal with its message', async () => {
    server.on('GET', 'user', envelope(null, { success: false, message: 'Non connecté', status: 401 }));

    const response = await new UserRepository().getUser();

    expect([response.success, response.message, response.result]).toEqual([false, 'Non connecté', null]);
  });

  // The nesting shows where a failure began. A bad record fails while the repository decodes it
  // and is wrapped once; a connection error is wrapped by the service first and then by the
  // repository, hence twice.
  it.each([
    ['a user without "email"', envelope({ ...userJson, email: undefined }), /^Exception: Error in repository TypeError: User: "email" must be a text/],
    ['a connection failure', { dropConnection: true }, /^Exception: Error in repository Exception: Error in repository Exception: Cannot get data from API SERVICE$/],
  ])('fails on %s', async (_case, answer, text) => {
    server.on('GET', 'user', answer);

    // Turns the rejection into a value so that its class and text can both be checked. An
    // unexpected success gives null, which fails the class check.
    const error = await new UserRepository().getUser().then(
      () => null,
      (caught: unknown) => caught,
    );

    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toMatch(text);
  });
});
