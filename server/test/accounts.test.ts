/*
 * Drives the account routes over HTTP against a test server: sign-up, sign-in, the push token and
 * deletion. The first group shares one server and its data, so its tests build on each other: the
 * account created by the first test is the one that the duplicate test runs into. The deletion
 * test starts a server of its own, because it needs a very short delay and removes the demo
 * account. There the checks follow the life of the account, from a working member, through the
 * waiting period, to a freed e-mail address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, PRIVATE_NETWORK_CODE } from '../seed';
import { camille, readDocument, startServer, type TestServer } from './helpers';
import { readUser } from './shapes';

/**
 * A sign-up body that passes every check; tests spread it and replace one field. The first test
 * registers this exact address, so later sign-ups that must not collide with it need another one.
 */
const valid = { firstname: 'Léa', lastname: 'Martin', phone: '06 11 22 33 44', email: 'lea.martin@exemple.fr', password: 'secret1' };

describe('accounts', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('signs up and answers an Auth whose user decodes and whose token works', async () => {
    const answer = await server.api('POST', 'auth/register', { body: valid });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.success, true);
    const { user, token } = answer.body.result as { user: Record<string, unknown>; token: string };
    readUser(user);
    assert.deepEqual([user.firstname, user.lastname, user.phone, user.email], ['Léa', 'Martin', '06 11 22 33 44', 'lea.martin@exemple.fr']);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes give without padding: 256
    // bits / 6 = 42.7, rounded up.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    const me = await server.api('GET', 'user', { token });
    assert.equal(me.status, 200);
    // The user returned at sign-up and the one read back with the token must be the same, field
    // for field.
    assert.deepEqual(me.body.result, user);
  });

  // Each row breaks one field of the valid body and gives the text that the refusal must contain.
  // A field set to undefined disappears when the body is written as JSON, so the first row tests
  // an absent key, while the second tests a text of spaces only.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['missing first name', { ...valid, firstname: undefined }, /« firstname » est obligatoire/],
    ['empty last name', { ...valid, lastname: '  ' }, /« lastname » ne doit pas être vide/],
    ['phone of letters', { ...valid, phone: 'abcdef' }, /« phone »/],
    ['e-mail without @', { ...valid, email: 'lea.exemple.fr' }, /« email » n'est pas une adresse e-mail valide/],
    ['five-character password', { ...valid, password: '12345' }, /« password » doit comporter au moins 6 caractères/],
    ['password of the wrong type', { ...valid, password: 123456 }, /« password » doit être un texte/],
    ['first name too long', { ...valid, firstname: 'x'.repeat(101) }, /« firstname » doit comporter au plus 100 caractères/],
  ];
  for (const [name, body, message] of refusals) {
    it(`refuses a sign-up with a ${name} (400 naming the field)`, async () => {
      // The valid address is already registered by the first test, so it is swapped for a random
      // one; otherwise the duplicate could be the reason for the refusal. The row that breaks the
      // e-mail itself keeps its broken value.
      const answer = await server.api('POST', 'auth/register', { body: { ...body, email: body.email === valid.email ? `x${Math.random()}@exemple.fr` : body.email } });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.success, false);
      assert.match(answer.body.message ?? '', message);
    });
  }

  it('refuses a second account for the same e-mail, whatever its case and spaces (409)', async () => {
    const answer = await server.api('POST', 'auth/register', { body: { ...valid, email: '  LEA.Martin@Exemple.FR ' } });
    assert.equal(answer.status, 409);
    assert.equal(answer.body.success, false);
    assert.match(answer.body.message ?? '', /existe déjà/);
  });

  it('refuses a body that is not JSON without repeating it', async () => {
    // The closing brace is missing, so parsing fails. The message is compared as a whole below,
    // which proves that no piece of the body, such as the password, is echoed.
    const answer = await server.api('POST', 'auth/login', { rawBody: '{"email": "demo@tavolen.fr", "password": "fuite-de-mot-de-passe"' });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, "Le corps de la requête n'est pas un JSON valide.");
  });

  const badLogins: [string, { email: string; password: string }][] = [
    ['a wrong password', { email: DEMO_EMAIL, password: 'pas-le-bon' }],
    ['an unknown e-mail', { email: 'personne@tavolen.fr', password: DEMO_PASSWORD }],
  ];
  for (const [name, body] of badLogins) {
    it(`refuses a sign-in with ${name} with the same answer (401)`, async () => {
      const answer = await server.api('POST', 'auth/login', { body });
      assert.equal(answer.status, 401);
      // The whole body is compared for both rows, so the answer cannot reveal whether an address
      // has an account.
      assert.deepEqual(answer.body, { success: false, result: null, message: 'Adresse e-mail ou mot de passe incorrect.' });
    });
  }

  it('signs in with the e-mail in another case and hands out a new token each time', async () => {
    const first = await server.signIn(' Demo@Tavolen.fr', DEMO_PASSWORD);
    const second = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    assert.equal(first.userId, second.userId);
    assert.notEqual(first.token, second.token);
  });

  it('stores and clears the push token; the key is required', async () => {
    const { token } = await server.signIn();
    // The text stores a token and null clears it. Null is thus a valid value, unlike the absent
    // key tested after the loop.
    for (const value of ['fcm-token-of-the-phone', null]) {
      const answer = await server.api('POST', 'auth/updateFcmToken', { token, body: { firebaseCloudMessagingToken: value } });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
    }
    const missing = await server.api('POST', 'auth/updateFcmToken', { token, body: {} });
    assert.equal(missing.status, 400);
    assert.match(missing.body.message ?? '', /firebaseCloudMessagingToken/);
    const wrongType = await server.api('POST', 'auth/updateFcmToken', { token, body: { firebaseCloudMessagingToken: 42 } });
    assert.equal(wrongType.status, 400);
  });
});

describe('account deletion', () => {
  it('revokes the tokens at once, refuses sign-in, and removes the data once the delay is over', async () => {
    // A delay of a few tenths of a second stands for the days of the real setting.
    const server = await startServer({ settings: { accountDeletionDays: 0.6 / 86_400 } });
    try {
      const demo = await server.signIn();
      // A second session of the same account, to show later that deletion ends the sessions that
      // did not ask for it too.
      const other = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      const friend = await server.signIn(camille.email, camille.password);
      const networks = (await server.api('GET', 'networks', { token: demo.token })).body.result as { id: string; code: string }[];
      const privateNetwork = networks.find((n) => n.code === PRIVATE_NETWORK_CODE);
      assert.ok(privateNetwork);
      // The friend's view before deletion: without this check, the absence of the user at the end
      // would prove nothing.
      assert.ok(((await readDocument(server.url, friend.token, 'networks', privateNetwork.id)).data?.user_ids as string[]).includes(demo.userId));

      const answer = await server.api('POST', 'user/delete', { token: demo.token, body: {} });
      assert.equal(answer.status, 200);
      // Must run within 0.6 seconds of the deletion request, hence its place ahead of the slower
      // checks. Zero means that this run had nothing to remove yet.
      assert.equal(server.app.tavolen.runMaintenance(), 0, 'the delay is not over yet');
      assert.equal(answer.body.success, true);
      for (const token of [demo.token, other.token]) assert.equal((await server.api('GET', 'user', { token })).status, 401);
      // The password is right, so the answer is 403 with its own message, not the 401 of a failed
      // sign-in.
      const login = await server.api('POST', 'auth/login', { body: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
      assert.equal(login.status, 403);
      assert.equal(login.body.message, 'Ce compte est en cours de suppression.');

      // 700 ms is just past the delay of 0.6 / 86,400 days, which is 600 ms.
      await new Promise((resolve) => setTimeout(resolve, 700));
      // The periodic check may or may not have run yet: run it now so that the test does not race it.
      server.app.tavolen.runMaintenance();
      // Asks the database directly, since a refused sign-in alone would not show that the row is
      // gone.
      const row = server.app.tavolen.db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(demo.userId) as { n: number };
      assert.equal(row.n, 0);
      const members = (await readDocument(server.url, friend.token, 'networks', privateNetwork.id)).data?.user_ids as string[];
      assert.ok(!members.includes(demo.userId));
      // The friend must still be listed: removal takes out one member and leaves the rest of the
      // list alone.
      assert.ok(members.includes(friend.userId));
      // The address can be used again.
      const again = await server.api('POST', 'auth/register', { body: { ...valid, email: DEMO_EMAIL } });
      assert.equal(again.status, 201);
    } finally {
      await server.close();
    }
  });
});
