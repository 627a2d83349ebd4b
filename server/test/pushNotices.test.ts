/*
 * Follows the push notices of a booked outing from the API call to their delivery, first into the
 * development outbox, then to a local HTTP server that answers as Google's token and FCM
 * endpoints. outingFor brings three members to an outing that is ready to book, and its book()
 * sets off the sending. That work runs in the background, so the tests poll with waitFor, or call
 * push.wake() and await push.settled(), before they read the results. The FCM cases share one
 * server, a clock moved by hand and the records of the fake endpoint, and must run in order: the
 * last one needs the session and notice left by the first.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, randomBytes, verify } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PRIVATE_NETWORK_CODE, SECOND_EMAIL } from '../seed';
import type { OutboxPush } from '../src/push/sender';
import { startServer, type TestServer } from './helpers';
import type { EventJson, NetworkJson } from './shapes';

type User = { token: string; userId: string };

/**
 * Calls the probe about every 20 ms and resolves with its first truthy value, so a probe can
 * return the very thing waited for; 0, '' and null count as "not yet". The deadline of 15 seconds
 * runs on the real clock, not on a test's own, and a probe that throws ends the wait at once.
 */
async function waitFor<T>(what: string, probe: () => T | null | undefined | false | Promise<T | null | undefined | false>): Promise<T> {
  const until = Date.now() + 15_000;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The demo user, Camille and Léa in the private agenda, each with a push token; an outing they all come to. */
async function outingFor(server: TestServer, pushTokens: [string, string, string]) {
  const demo = await server.signIn();
  const camille = await server.signIn(SECOND_EMAIL);
  const lea = await server.register({ firstname: 'Léa' });
  const networks = (await server.api('GET', 'networks', { token: demo.token })).body.result as NetworkJson[];
  const copains = networks.find((n) => n.code === PRIVATE_NETWORK_CODE) as NetworkJson;
  // The newly registered member is not in the private agenda yet and needs its code to join,
  // before she can answer for the outing.
  assert.equal((await server.api('POST', `network/${copains.id}/join`, { token: lea.token, body: { code: PRIVATE_NETWORK_CODE } })).status, 200);
  const events = (await server.api('GET', `events?networkId=${copains.id}&showPublic=false`, { token: demo.token })).body.result as EventJson[];
  const event = events.find((e) => e.name === 'Soirée jeux chez Alex') as EventJson;
  const users: User[] = [demo, camille, lea];
  // Push token i goes to user i, in the order demo, second account, new member. The tests rely on
  // this order when they pair tokens with users.
  for (const [i, user] of users.entries()) {
    const set = await server.api('POST', 'auth/updateFcmToken', { token: user.token, body: { firebaseCloudMessagingToken: pushTokens[i] } });
    assert.equal(set.status, 200);
  }
  const proposed = await server.api('POST', 'outings', { token: demo.token, body: { networkId: copains.id, eventId: event.id, categoryId: event.categories[0].id } });
  assert.equal(proposed.status, 201, proposed.body.message ?? '');
  const outingId = (proposed.body.result as { id: string }).id;
  // The proposer sends no answer here, yet counts among those who come: the tests expect a notice
  // for all three.
  for (const user of [camille, lea]) {
    assert.equal((await server.api('POST', `outings/${outingId}/answer`, { token: user.token, body: { answer: 'yes' } })).status, 200);
  }
  // Returned instead of called, so that the test chooses the moment at which the sending starts.
  const book = async () => {
    const booked = await server.api('POST', `outings/${outingId}/book`, { token: demo.token });
    assert.equal(booked.status, 200, booked.body.message ?? '');
  };
  return { demo, camille, lea, outingId, book };
}

/**
 * Reads the user's latest notice afresh at each call, or undefined if there is none. sent_at stays
 * null while the notice is unsent, and tries counts the failed attempts seen in the tests below.
 */
const noticeOf = (server: TestServer, user: User) =>
  server.app.tavolen.db.prepare('SELECT body, sent_at, tries FROM outing_notices WHERE user_id = ? ORDER BY seq DESC').get(user.userId) as
    | { body: string; sent_at: number | null; tries: number }
    | undefined;

describe('push notices, development outbox', () => {
  let server: TestServer;
  // Random for each run, with 24 hexadecimal digits after the prefix, so the last six characters
  // tell the tokens apart while the rest can be searched for in the log.
  const tokens: [string, string, string] = [`dev-demo-${randomBytes(12).toString('hex')}`, `dev-cam-${randomBytes(12).toString('hex')}`, `dev-lea-${randomBytes(12).toString('hex')}`];

  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('puts one notice per booked member in the outbox, once, the tokens by their ends only', async () => {
    const { demo, camille, lea, outingId, book } = await outingFor(server, tokens);
    await book();
    const outbox = async () => {
      const answer = await server.api('GET', 'dev/push-outbox', { token: demo.token });
      assert.equal(answer.status, 200);
      return answer.body.result as OutboxPush[];
    };
    const kept = await waitFor('three notices in the outbox', async () => {
      const all = await outbox();
      // Gives false until three notices are there, then the list itself. A fourth would not hold
      // up the wait, and the strict count after it would catch it.
      return all.length >= 3 && all;
    });
    assert.equal(kept.length, 3);
    const users = [demo, camille, lea];
    // Both sides are sorted because the order in which the notices reach the outbox is not part of
    // what is tested.
    assert.deepEqual(kept.map((p) => p.userId).sort(), users.map((u) => u.userId).sort());
    for (const [i, user] of users.entries()) {
      const push = kept.find((p) => p.userId === user.userId) as OutboxPush;
      assert.equal(push.title, 'Tavolen');
      assert.match(push.body, /^Ta place pour Soirée jeux chez Alex est réservée jusqu'au /);
      assert.equal(push.body, noticeOf(server, user)?.body);
      assert.deepEqual(push.data, { outingId });
      // The outbox shows an ellipsis and the last six characters, never the whole token.
      assert.deepEqual(push.tokens, [`…${tokens[i].slice(-6)}`]);
      assert.ok(noticeOf(server, user)?.sent_at, 'the notice is marked sent');
    }

    // Forces another pass over the notices and waits until it is over; counting earlier could miss
    // a second sending still under way.
    server.app.tavolen.push.wake();
    await server.app.tavolen.push.settled();
    assert.equal((await outbox()).length, 3, 'a second pass sends nothing again');
    const lines = server.log.filter((line) => line.includes('development outbox'));
    assert.equal(lines.length, 3, 'one log line per notice');
    // Looks for the token without its last six characters, since a log line may show those. For
    // the first token that is 27 of 33 characters.
    for (const token of tokens) assert.ok(!server.log.some((line) => line.includes(token.slice(0, -6))), 'no push token in the log');
  });
});

describe('push notices through FCM', () => {
  // The private half goes into the key file the server reads; the public half stays here so that
  // the fake token endpoint can check the server's signature.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const privatePem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-fcm-'));
  const keyFile = path.join(dir, 'service-account.json');
  const clientEmail = 'tavolen-push@tavolen-test.iam.gserviceaccount.com';
  let fake: http.Server;
  let fakeUrl = '';
  let server: TestServer;
  // The server's notion of now, in milliseconds. It stands still unless a test moves it, which
  // makes retries and the expiry of access tokens exact without waiting.
  let clock = Date.now();
  const RETRY_MS = 10 * 60_000;
  // Access tokens handed out by the fake. Its size tells how often the server asked for one, and
  // so whether it reuses them.
  const issued = new Set<string>();
  const claimsSeen: Record<string, unknown>[] = [];
  const messages: { token: string; title: string; body: string; data: Record<string, string> }[] = [];
  // Bearer values that were not issued here; an empty list at the end of a sending means that no
  // message went out without a valid access token.
  const refused: string[] = [];
  // What FCM answers per push token.
  const behaviour = new Map<string, 'ok' | 'gone' | 'broken'>();
  const tokens: [string, string, string] = [`fcm-demo-${randomBytes(12).toString('hex')}`, `fcm-cam-${randomBytes(12).toString('hex')}`, `fcm-lea-${randomBytes(12).toString('hex')}`];
  // 'ok' is answered with 200, 'gone' with 404 and UNREGISTERED, 'broken' with 500. The tests
  // change these entries later to make a token recover or fail.
  behaviour.set(tokens[0], 'ok').set(tokens[1], 'gone').set(tokens[2], 'broken');

  const readBody = (request: http.IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      request.on('end', () => resolve(text));
    });

  before(async () => {
    fake = http.createServer((request, response) => {
      void readBody(request).then((text) => {
        const answer = (status: number, body: unknown) => response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
        if (request.method === 'POST' && request.url === '/token') {
          const form = new URLSearchParams(text);
          // The assertion is a JWT, three base64url parts joined by dots.
          const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
          // The signature covers the first two parts as they were sent, dot included, so they are
          // verified before any decoding.
          const signed = verify('RSA-SHA256', Buffer.from(`${header}.${claims}`), publicKey, Buffer.from(signature ?? '', 'base64url'));
          const parsed = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
          // Recorded before the checks, so that a refused request counts as well.
          claimsSeen.push(parsed);
          // One wrong item is enough for a refusal. iat is in seconds while the clock is in
          // milliseconds, hence the division; it may be 300 seconds off, and exp must be exactly
          // one hour after it.
          if (
            form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' ||
            !signed ||
            JSON.parse(Buffer.from(header, 'base64url').toString('utf8')).alg !== 'RS256' ||
            parsed.iss !== clientEmail ||
            parsed.scope !== 'https://www.googleapis.com/auth/firebase.messaging' ||
            parsed.aud !== `${fakeUrl}/token` ||
            typeof parsed.iat !== 'number' ||
            Math.abs(parsed.iat - clock / 1000) > 300 ||
            parsed.exp !== parsed.iat + 3600
          ) {
            return answer(400, { error: 'invalid_grant' });
          }
          const access = `ya29.${randomBytes(16).toString('hex')}`;
          issued.add(access);
          return answer(200, { access_token: access, expires_in: 3600, token_type: 'Bearer' });
        }
        if (request.method === 'POST' && request.url === '/v1/projects/tavolen-test/messages:send') {
          const bearer = (request.headers.authorization ?? '').replace(/^Bearer /, '');
          if (!issued.has(bearer)) {
            refused.push(bearer);
            return answer(401, { error: { status: 'UNAUTHENTICATED' } });
          }
          const { message } = JSON.parse(text) as { message: { token: string; notification: { title: string; body: string }; data: Record<string, string> } };
          // Noted before the outcome is chosen, so messages counts attempts: failed and
          // unregistered sendings are in it too.
          messages.push({ token: message.token, title: message.notification.title, body: message.notification.body, data: message.data });
          const how = behaviour.get(message.token);
          if (how === 'ok') return answer(200, { name: `projects/tavolen-test/messages/${messages.length}` });
          if (how === 'gone') return answer(404, { error: { code: 404, status: 'NOT_FOUND', details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }] } });
          return answer(500, { error: { code: 500, status: 'INTERNAL' } });
        }
        return answer(404, {});
      });
    });
    // The port is known only once the fake listens, and both addresses given to the server below
    // contain it.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    fakeUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
    // Written before the server starts, because an unreadable key file makes the start fail, as a
    // later test shows.
    fs.writeFileSync(keyFile, JSON.stringify({ type: 'service_account', project_id: 'tavolen-test', client_email: clientEmail, private_key: privatePem }));
    server = await startServer({
      now: () => clock,
      settings: {
        push: { serviceAccountFile: keyFile, tokenUrl: `${fakeUrl}/token`, apiUrl: fakeUrl, retryMs: RETRY_MS, maxTries: 3 },
      },
    });
  });
  after(async () => {
    // The server goes first: closing the fake waits for its open connections, and the server is
    // the one that opens them.
    await server.close();
    await new Promise((resolve) => fake.close(resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends each notice to the member\'s token, forgets an unregistered token and keeps a failed notice for a retry', async () => {
    const { demo, camille, lea, outingId, book } = await outingFor(server, tokens);
    await book();
    // The fake notes a message before the server has its answer, so three messages alone are not
    // enough; the failed try must also have been written to the notice.
    await waitFor('the three sendings', () => messages.length >= 3 && (noticeOf(server, lea)?.tries ?? 0) >= 1);
    await server.app.tavolen.push.settled();
    assert.deepEqual(refused, [], 'every message carries an access token the endpoint issued');
    assert.equal(issued.size, 1, 'one access token, kept for the next messages');
    assert.equal(claimsSeen.length, 1);
    assert.deepEqual(messages.map((m) => m.token).sort(), [...tokens].sort());
    for (const [i, user] of [demo, camille, lea].entries()) {
      const message = messages.find((m) => m.token === tokens[i]);
      assert.equal(message?.title, 'Tavolen');
      assert.equal(message?.body, noticeOf(server, user)?.body);
      assert.match(message?.body ?? '', /^Ta place pour Soirée jeux chez Alex/);
      assert.deepEqual(message?.data, { outingId });
    }
    // pluck returns the bare column instead of row objects, so the result compares directly with a
    // list of tokens.
    const pushTokenOf = (user: User) => server.app.tavolen.db.prepare('SELECT push_token FROM sessions WHERE user_id = ? AND push_token IS NOT NULL').pluck().all(user.userId);
    assert.deepEqual(pushTokenOf(camille), [], 'the unregistered token is forgotten');
    assert.deepEqual(pushTokenOf(demo), [tokens[0]]);
    assert.deepEqual(pushTokenOf(lea), [tokens[2]], 'a server failure keeps the token');
    assert.ok(noticeOf(server, demo)?.sent_at);
    // sent_at is set here although FCM answered 404: with the token forgotten, there is nobody
    // left to try again for.
    assert.ok(noticeOf(server, camille)?.sent_at, 'an unregistered token ends the sending');
    assert.deepEqual([noticeOf(server, lea)?.sent_at, noticeOf(server, lea)?.tries], [null, 1], 'the failed notice waits for a retry');

    // Not tried again before its time; then the failed notice only is sent again.
    behaviour.set(tokens[2], 'ok');
    // The token would succeed by now, but the clock has not moved since the failure, so this pass
    // must leave the notice alone.
    server.app.tavolen.push.wake();
    await server.app.tavolen.push.settled();
    assert.equal(messages.length, 3, 'no retry before its time');
    // Exactly the retry delay, so a notice must be due at the very moment the delay is reached and
    // not only after it.
    clock += RETRY_MS;
    server.app.tavolen.push.wake();
    await waitFor('the retry', () => noticeOf(server, lea)?.sent_at);
    assert.equal(messages.length, 4);
    assert.equal(messages[3].token, tokens[2]);
    assert.equal(issued.size, 1, 'the access token is still valid (an hour, less a minute\'s margin, has not passed)');

    for (const secret of [...tokens, ...issued, privatePem.split('\n')[1]]) {
      assert.ok(!server.log.some((line) => line.includes(secret.slice(0, -6))), 'no secret in the log');
    }
  });

  it('refuses to start on a key file it cannot read, without quoting it', async () => {
    const broken = path.join(dir, 'broken.json');
    // The JSON breaks off inside the string, without closing quote or brace. Parsers may quote the
    // text around an error, which here would be key material.
    fs.writeFileSync(broken, `{"private_key": "${privatePem.split('\n')[1]}`);
    for (const file of [broken, path.join(dir, 'missing.json')]) {
      await assert.rejects(
        startServer({ settings: { push: { serviceAccountFile: file, tokenUrl: null, apiUrl: null, retryMs: RETRY_MS, maxTries: 3 } } }),
        (error: Error) => error.message.startsWith('TAVOLEN_FCM_SERVICE_ACCOUNT_FILE') && !error.message.includes(privatePem.split('\n')[1]),
      );
    }
  });

  it('gives a failing notice up after its tries', async () => {
    behaviour.set(tokens[0], 'broken');
    clock += 60 * 60_000; // the first access token has expired
    const db = server.app.tavolen.db;
    // Finds the demo user through the push token still stored in the session since the first case;
    // that token now fails.
    const demoId = db.prepare('SELECT user_id FROM sessions WHERE push_token = ?').pluck().get(tokens[0]) as string;
    const outingId = db.prepare('SELECT outing_id FROM outing_notices WHERE user_id = ?').pluck().get(demoId) as string;
    // Put straight into the table, without a booking, with a text of its own by which its sendings
    // can be counted apart from the earlier ones.
    const seq = Number(db.prepare('INSERT INTO outing_notices (user_id, outing_id, body, created_at) VALUES (?, ?, ?, ?)').run(demoId, outingId, 'Petit rappel', clock).lastInsertRowid);
    const tries = () => db.prepare('SELECT tries FROM outing_notices WHERE seq = ?').pluck().get(seq) as number;
    // Each pass comes one retry delay after the last, so the notice is due every time. The tries
    // should read 1, 2, 3 and again 3: the fourth pass shows that the server has stopped.
    for (let pass = 1; pass <= 4; pass += 1) {
      clock += RETRY_MS;
      server.app.tavolen.push.wake();
      await server.app.tavolen.push.settled();
      await waitFor(`pass ${pass}`, () => tries() >= Math.min(pass, 3));
    }
    assert.equal(tries(), 3, 'no more tries than allowed');
    assert.equal(messages.filter((m) => m.body === 'Petit rappel').length, 3);
    // The second access token is fetched at the first try, and the third try comes 20 minutes
    // later, well within its hour.
    assert.equal(issued.size, 2, 'a new access token once the first expired, kept for the later tries');
  });
});
