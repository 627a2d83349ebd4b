/*
 * Checks which addresses need a valid token and which do not. A table of routes is crossed with a
 * table of bad tokens, and each pair must get the same 401 envelope; the other tests cover the
 * open routes, unknown paths and the live store's WebSocket. The tests share one server, and those
 * that need a real session sign in or register by themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

/**
 * The ids are made up on purpose: a 401 instead of a 404 shows that the token is checked before
 * the record is looked up. A new route that needs sign-in has to be added here by hand to be
 * covered.
 */
const PROTECTED: [method: 'GET' | 'POST', path: string][] = [
  ['POST', 'auth/updateFcmToken'],
  ['GET', 'user'],
  ['POST', 'user/delete'],
  ['GET', 'events?tags&networkId&showPublic=true'],
  ['GET', 'events/category/some-id'],
  ['GET', 'event/some-id'],
  ['POST', 'event'],
  ['POST', 'event/some-id/imageUpload'],
  ['POST', 'events/some-id/tags'],
  ['GET', 'tags'],
  ['GET', 'networks'],
  ['GET', 'networks/public'],
  ['POST', 'network/some-id/join'],
  ['POST', 'network/some-id/leave'],
  ['POST', 'network/some-id/event'],
  ['GET', 'network/some-id/subscribers/count'],
  ['POST', 'network/some-id/imageUpload'],
  ['POST', 'network'],
  ['POST', 'network/secret'],
  ['POST', 'transaction'],
  ['GET', 'transactions/historic'],
  ['POST', 'payments/confirm'],
  ['GET', 'dev/contacts'],
  ['POST', 'dev/payments/some-id/pay'],
];

/**
 * Undefined and null are separate cases: the first sends no header at all, the second sends the
 * word null as the token. The 43 letters have the shape of a real token, so only a lookup can
 * refuse them.
 */
const BAD_TOKENS: [string, string | null | undefined][] = [
  ['no Authorization header', undefined],
  ['"Bearer null" (what the app sends before sign-in)', null],
  ['an unknown token of the right form', 'A'.repeat(43)],
  ['a malformed token', "' OR 1=1 --"],
];

describe('authorisation', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('refuses every route but sign-up and sign-in with 401 and an envelope, whatever the bad token', async () => {
    for (const [method, path] of PROTECTED) {
      for (const [name, token] of BAD_TOKENS) {
        const answer = await server.api(method, path, { token, body: {} });
        // 24 routes times 4 tokens make 96 requests in one test, so the message names the pair
        // that failed.
        assert.equal(answer.status, 401, `${method} ${path} with ${name}`);
        assert.equal(answer.body.success, false);
        assert.equal(answer.body.result, null);
        assert.match(answer.body.message ?? '', /Authentification requise/);
      }
    }
  });

  it('lets sign-up and sign-in through without a token', async () => {
    const login = await server.api('POST', 'auth/login', { token: null, body: { email: 'demo@tavolen.fr', password: 'tavolen-demo' } });
    assert.equal(login.status, 200);
    const register = await server.api('POST', 'auth/register', { token: null, body: {} });
    // An empty body is enough here: reaching the field checks proves that the request got past
    // authentication.
    assert.equal(register.status, 400, 'refused for its body, not for the token');
  });

  it('serves the site and the CDN without a token', async () => {
    for (const path of ['/site/CGU', '/site/assets/app/config/minVersionApp.xml']) {
      assert.equal((await fetch(server.url + path)).status, 200, path);
    }
    // A missing picture gives 404 and not 401, so this path is open as well.
    assert.equal((await fetch(`${server.url}/cdn/events/unknown.jpg`)).status, 404);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    // Signed in first, so that the 404 can only come from the path.
    const { token } = await server.signIn();
    for (const method of ['GET', 'POST'] as const) {
      const answer = await server.api(method, 'nothing/here', { token });
      assert.equal(answer.status, 404);
      assert.equal(answer.body.success, false);
    }
  });

  it('signs out the token of a deleted account on the live store too', async () => {
    const { token } = await server.register();
    const { WebSocket } = await import('ws');
    // The account must be deleted before the socket opens, as it is the opening handshake that is
    // tested.
    assert.equal((await server.api('POST', 'user/delete', { token, body: {} })).status, 200);
    const refused = await new Promise<number>((resolve) => {
      const socket = new WebSocket(`${server.url.replace('http', 'ws')}/docs?token=${token}`);
      // The ws client emits this event when the server answers the upgrade request with an
      // ordinary HTTP status, here the expected 401.
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => {
        socket.close();
        // If the connection is wrongly accepted, 101 settles the promise, so the assertion fails
        // at once instead of the test waiting for ever.
        resolve(101);
      });
    });
    assert.equal(refused, 401);
  });
});
