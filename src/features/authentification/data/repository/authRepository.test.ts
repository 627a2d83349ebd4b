/*
 * Runs the authentication repository against a scripted server and the test platform's secure
 * store, from the call to the request sent, the details stored and the lines logged. Sign-in and
 * sign-up share one set of tests, as both decode the user and token, store them and then send the
 * device's push token. That order decides what a failure leaves behind: before the storing,
 * nothing; after it, a stored session. The remaining tests take the push token request and the
 * storing step on their own.
 */
import { AppException } from '@/core/exception';
import { captureDebugLog } from '@/lib/log';
import { User } from '@/features/account/data/models/user';
import { testPlatform } from '@test/platform';
import { envelope } from '@test/scriptedServer';
import { withScriptedServer } from '@test/withScriptedServer';
import { apiUser } from '@test/fixtures/users';
import { quietDebugLog } from '@test/quietDebugLog';
import { Auth } from '../models/auth';
import { session } from '../sessionHolder';
import { AuthRepository } from './authRepository';

const userJson = apiUser({ id: 'u42', firstname: 'Léa', lastname: 'Martin', email: 'lea@example.test', updatedAt: '2024-05-02T10:00:00.000Z' });
/**
 * The bearer and push tokens are distinct, recognisable texts, so a leak into the log can be told
 * apart and found by a plain search.
 */
const BEARER = 'bearer-token-new';
const PUSH = 'device-push-token';

const server = withScriptedServer();

quietDebugLog();

// A successful sign-in goes on to send the push token, so the device needs one and the server an
// answer for it. Tests of a failure there replace this answer.
beforeEach(() => {
  testPlatform().pushMessaging.token = PUSH;
  server.on('POST', 'auth/updateFcmToken', envelope(null));
});

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives null, which fails the
 * check below, so a call that wrongly succeeds cannot pass.
 */
async function failure(promise: Promise<unknown>): Promise<AppException> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

function requestsTo(path: string) {
  return server.requests.filter((request) => request.pathname === path);
}

// Each row gives the path, the call and the body expected from it. The keys of the body are in
// sending order, because the test compares the text and not the parsed object.
describe.each([
  ['login', 'auth/login', (repository: AuthRepository) => repository.login('lea@example.test', 'pw123456'), { email: 'lea@example.test', password: 'pw123456' }],
  [
    'register',
    'auth/register',
    (repository: AuthRepository) => repository.register('Léa', 'Martin', '0612345678', 'lea@example.test', 'pw123456'),
    { firstname: 'Léa', lastname: 'Martin', phone: '0612345678', email: 'lea@example.test', password: 'pw123456' },
  ],
] as const)('AuthRepository.%s', (_name, path, call, body) => {
  it('posts the body in key order, stores the details, then sends the push token with the new bearer token', async () => {
    const { secureStore } = testPlatform();
    // An earlier session is in the store, so the test shows that its values are replaced and that
    // the old token is not the one sent afterwards.
    secureStore.seed({ token: 'bearer-token-old', firstname: 'Ancien' });
    server.on('POST', path, envelope({ user: userJson, token: BEARER }, { message: 'Bienvenue' }));
    const log = captureDebugLog();

    const response = await call(new AuthRepository());
    log.stop();

    expect(response.success).toBe(true);
    expect(response.message).toBe('Bienvenue');
    expect(response.result).toBeInstanceOf(Auth);
    expect(response.result?.user).toBeInstanceOf(User);
    expect(response.result?.token).toBe(BEARER);

    const signIn = requestsTo(path);
    expect(signIn).toHaveLength(1);
    // Comparing the raw text catches a changed key order, which an object comparison would let
    // through.
    expect(signIn[0].body.toString('utf8')).toBe(JSON.stringify(body));

    // The whole store is compared, so an extra key fails as well as a missing one.
    expect(Object.fromEntries(secureStore.values)).toEqual({
      firstname: 'Léa',
      lastname: 'Martin',
      email: 'lea@example.test',
      phone: '0612345678',
      token: BEARER,
      id: 'u42',
    });
    // The second test of op is there for the type, to reach the key; after the filter it is true
    // for each entry.
    const writes = secureStore.operations.filter((operation) => operation.op === 'write').map((operation) => operation.op === 'write' && operation.key);
    expect(writes).toEqual(['firstname', 'lastname', 'email', 'phone', 'token', 'id']);
    // The session holder has the new session, which replaces the old one it had read.
    expect(session().state.token).toBe(BEARER);
    // The user in the session carries neither the token nor other fields of the answer, such as
    // updatedAt.
    expect(session().state.user).toEqual({ id: 'u42', firstname: 'Léa', lastname: 'Martin', email: 'lea@example.test', phone: '0612345678' });

    const pushToken = requestsTo('auth/updateFcmToken');
    expect(pushToken).toHaveLength(1);
    expect(pushToken[0].json).toEqual({ firebaseCloudMessagingToken: PUSH });
    // The header proves the order: the new token must be in the session before the push token is
    // sent, or the request would carry the old one.
    expect(pushToken[0].headers.authorization).toBe(`Bearer ${BEARER}`);

    expect(log.lines).toEqual(expect.arrayContaining(['beginning of saveUserInfosToLocalStorage', 'end of saveUserInfosToLocalStorage']));
    // The markers above show that the log was really captured; without them, this loop would also
    // pass on an empty list.
    for (const line of log.lines) {
      expect(line).not.toContain(BEARER);
      expect(line).not.toContain(PUSH);
      expect(line).not.toContain('pw123456');
    }
  });

  // A status of 401 is an answer, not an exception: the caller has to look at success.
  it('hands back a refusal as success false with the message, storing nothing', async () => {
    server.on('POST', path, envelope(null, { success: false, message: 'Identifiants invalides', status: 401 }));
    const log = captureDebugLog();

    const response = await call(new AuthRepository());
    log.stop();

    expect(response.success).toBe(false);
    expect(response.message).toBe('Identifiants invalides');
    expect(response.result).toBeNull();
    expect(testPlatform().secureStore.values.size).toBe(0);
    expect(requestsTo('auth/updateFcmToken')).toHaveLength(0);
    // Even the word is ruled out, so no field name or label may mention it either.
    expect(log.lines.join('\n')).not.toContain('token');
  });

  it('fails on a user without "phone", storing nothing', async () => {
    // Taking the phone out makes the decoding of the user fail, which happens before anything is
    // stored.
    const { phone: _phone, ...withoutPhone } = userJson;
    server.on('POST', path, envelope({ user: withoutPhone, token: BEARER }));

    const error = await failure(call(new AuthRepository()));

    // The wrapper appears once, because the decoding fails in the repository, after the service
    // has returned.
    expect(String(error)).toMatch(/^Exception: Error in repository TypeError: User: "phone" must be a text/);
    expect(testPlatform().secureStore.values.size).toBe(0);
    expect(requestsTo('auth/updateFcmToken')).toHaveLength(0);
  });

  it('nests the error texts of a connection failure', async () => {
    server.on('POST', path, { dropConnection: true });

    const error = await failure(call(new AuthRepository()));

    // Each layer wraps the error again: the request's own text, then once in the service and once
    // in the repository.
    expect(String(error)).toBe('Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE');
  });

  it('fails when the push token cannot be sent, although the details are stored', async () => {
    server.on('POST', path, envelope({ user: userJson, token: BEARER }));
    server.on('POST', 'auth/updateFcmToken', { dropConnection: true });

    const error = await failure(call(new AuthRepository()));

    // One wrapper more than for a failed sign-in: the service and the repository's setFcmToken
    // each add one, and the sign-in around them adds the third.
    expect(String(error)).toBe(
      'Exception: Error in repository Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE',
    );
    // The caller gets an exception although the session is already on the device; the storing is
    // not undone.
    expect(testPlatform().secureStore.values.get('token')).toBe(BEARER);
  });
});

describe('AuthRepository.login, refused', () => {
  it('prints the envelope without its result', async () => {
    // The refusal carries a user and a token on purpose, to show that the printed line leaves the
    // result out.
    server.on('POST', 'auth/login', envelope({ user: userJson, token: BEARER }, { success: false, message: 'Compte bloqué' }));
    const log = captureDebugLog();

    await new AuthRepository().login('lea@example.test', 'pw');
    log.stop();

    expect(log.lines).toEqual(['ApiResponse(success: false, message: Compte bloqué)']);
  });
});

describe('AuthRepository.setFcmToken', () => {
  // With null the key is still sent, as JSON null, which is how the server is told to forget the
  // token.
  it.each([
    ['a token', 'abc', '{"firebaseCloudMessagingToken":"abc"}'],
    ['nothing', null, '{"firebaseCloudMessagingToken":null}'],
  ])('sends %s', async (_case, token, body) => {
    const response = await new AuthRepository().setFcmToken(token);

    expect(requestsTo('auth/updateFcmToken')[0].body.toString('utf8')).toBe(body);
    expect(response.success).toBe(true);
    expect(response.result).toBeNull();
  });

  it('hands back a refusal without result or exception', async () => {
    // The refusal has a result, and the repository must hand back null in its place.
    server.on('POST', 'auth/updateFcmToken', envelope({ detail: 'x' }, { success: false, message: 'Non connecté', status: 401 }));

    const response = await new AuthRepository().setFcmToken('abc');

    expect({ success: response.success, message: response.message, result: response.result }).toEqual({
      success: false,
      message: 'Non connecté',
      result: null,
    });
  });

  it('nests the error texts of a connection failure', async () => {
    server.on('POST', 'auth/updateFcmToken', { dropConnection: true });

    const error = await failure(new AuthRepository().setFcmToken('abc'));

    expect(String(error)).toBe('Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE');
  });
});

describe('AuthRepository.saveUserInfosToLocalStorage', () => {
  it('issues the six writes without waiting for them', async () => {
    const { secureStore } = testPlatform();
    const pending: (() => void)[] = [];
    const write = secureStore.write.bind(secureStore);
    // Each write now stays pending until the test releases it. If the method waited for its
    // writes, the await below would not return.
    secureStore.write = (key, value) =>
      new Promise<void>((resolve) => {
        pending.push(() => void write(key, value).then(resolve));
      });

    await new AuthRepository().saveUserInfosToLocalStorage('Léa', 'Martin', 'lea@example.test', '06', 'tok', 'u42');

    // All six were asked for although none had finished, so the method does not wait for one
    // before starting the next.
    expect(pending).toHaveLength(6);
    expect(secureStore.values.size).toBe(0);
    pending.forEach((apply) => apply());
    expect(secureStore.values.get('id')).toBe('u42');
  });

  it('survives a failed write', async () => {
    const { secureStore } = testPlatform();
    // Only the next write fails, and "firstname" is written first, so that is the key the log
    // names.
    secureStore.failures.failNext('write', new Error('disk full'));
    const log = captureDebugLog();

    await new AuthRepository().saveUserInfosToLocalStorage('Léa', 'Martin', 'lea@example.test', '06', 'tok', 'u42');
    // The failed write is handled after the method has returned; this gives its handler a turn to
    // log before the capture stops.
    await Promise.resolve();
    log.stop();

    // The id is written last, so finding it shows that the failure did not stop the writes after
    // it.
    expect(secureStore.values.get('id')).toBe('u42');
    expect(log.lines).toContain('saveUserInfosToLocalStorage: writing "firstname" failed: Error: disk full');
  });
});
