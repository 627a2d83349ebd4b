// Sessions end: after 30 days unused, a year after the sign-in, at a sign-out, with the account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { hashToken } from '../src/auth/tokens';
import { settingsFromEnv } from '../src/settings';
import { startServer, type TestServer } from './helpers';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** A live-store connection signed in with the token, and how it ends. */
async function liveConnection(server: TestServer, token: string): Promise<{ closed: Promise<number>; socket: WebSocket }> {
  // Only the leading "http" is replaced, so an https address would become wss. The token is part
  // of the URL and is therefore encoded.
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/docs?token=${encodeURIComponent(token)}`);
  // The listener is attached before the wait for opening, so an early close is not missed. The
  // promise keeps the close code until a test asks for it.
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // The promise is returned inside an object on purpose: returned bare from an async function, it
  // would make the caller wait for the close itself.
  return { closed, socket };
}

/**
 * The first promise to settle wins, so a connection that never closes fails its test after ms
 * milliseconds with a message saying what was awaited.
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms))]);
}

describe('sessions', () => {
  // One server is shared by these tests. Each test signs in for tokens of its own, so ageing or
  // ending one session leaves the others alone.
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const user = (token: string) => server.api('GET', 'user', { token });
  // Ages a session by writing to its row, which is found by the hash of the token. A column name
  // cannot be a bound parameter, so it goes into the SQL text, and its type allows just these two.
  // The time is in milliseconds since 1970.
  const backdate = (token: string, column: 'created_at' | 'last_used_at', at: number) =>
    server.app.tavolen.db.prepare(`UPDATE sessions SET ${column} = ? WHERE token_hash = ?`).run(at, hashToken(token));

  it('last 30 days unused and a year in all by default, both settings', () => {
    const { settings } = settingsFromEnv({});
    assert.deepEqual([settings.sessionIdleDays, settings.sessionMaxDays], [30, 365]);
    const custom = settingsFromEnv({ TAVOLEN_SESSION_IDLE_DAYS: '7', TAVOLEN_SESSION_MAX_DAYS: '90' }).settings;
    assert.deepEqual([custom.sessionIdleDays, custom.sessionMaxDays], [7, 90]);
  });

  // Each age lies a day or more past its default limit: 366 days against 365, 31 against 30. The
  // first row also checks that a time of 0 counts as a real, very old date and not as a missing
  // one.
  const expiries: [string, 'created_at' | 'last_used_at', number][] = [
    ['signed in in 1970', 'created_at', 0],
    ['signed in a year and a day ago', 'created_at', Date.now() - 366 * DAY],
    ['unused for 31 days', 'last_used_at', Date.now() - 31 * DAY],
  ];
  for (const [name, column, at] of expiries) {
    it(`refuses a token ${name} with 401, and forgets it`, async () => {
      const { token } = await server.signIn();
      backdate(token, column, at);
      const answer = await user(token);
      assert.equal(answer.status, 401);
      assert.equal(answer.body.success, false);
      // Refusing the token is not enough: the row must be gone from the table as well.
      const left = server.app.tavolen.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(hashToken(token)) as { n: number };
      assert.equal(left.n, 0);
    });
  }

  it('keeps a session used within its idle time, and moves its time of use forward', async () => {
    const { token } = await server.signIn();
    // One day inside the 30-day limit. If the request did not renew the time of use, the row would
    // still be 29 days old and fail the one-minute check below.
    backdate(token, 'last_used_at', Date.now() - 29 * DAY);
    assert.equal((await user(token)).status, 200);
    const row = server.app.tavolen.db.prepare('SELECT last_used_at AS at FROM sessions WHERE token_hash = ?').get(hashToken(token)) as { at: number };
    assert.ok(Date.now() - row.at < 60_000, 'used now');
  });

  it('ends the session sent with auth/logout, at once also on its live-store connection, and no other', async () => {
    const phone = await server.signIn();
    const browser = await server.signIn();
    const phoneLive = await liveConnection(server, phone.token);
    const browserLive = await liveConnection(server, browser.token);
    const answer = await server.api('POST', 'auth/logout', { token: phone.token });
    assert.deepEqual([answer.status, answer.body.success], [200, true]);
    assert.equal((await user(phone.token)).status, 401);
    // A second sign-out with the same token is refused like any other use of it, not answered with
    // success.
    assert.equal((await server.api('POST', 'auth/logout', { token: phone.token })).status, 401);
    // 4401 lies in the range 4000 to 4999, which WebSocket leaves to applications.
    assert.equal(await within(phoneLive.closed, 1000, 'the signed-out connection closes'), 4401);
    assert.equal((await user(browser.token)).status, 200, 'the other session goes on');
    // Checked after the phone's connection has closed, when a sign-out that ended too much would
    // show here as well.
    assert.equal(browserLive.socket.readyState, WebSocket.OPEN);
    browserLive.socket.close();
  });

  it("deleting an account ends its sessions and closes its live-store connections at once", async () => {
    // The test deletes an account of its own, so the sample account used by the other tests stays.
    // The time in the e-mail keeps it unique.
    const email = `partante-${Date.now()}@exemple.fr`;
    const account = await server.register({ email });
    const second = await server.signIn(email, 'motdepasse');
    // Two sessions, each with a connection, while the deletion below is sent with the first token
    // only. The second one closing shows that the whole account is covered.
    const connections = [await liveConnection(server, account.token), await liveConnection(server, second.token)];
    assert.equal((await server.api('POST', 'user/delete', { token: account.token })).status, 200);
    const codes = await within(Promise.all(connections.map((c) => c.closed)), 1000, 'the connections close');
    assert.deepEqual(codes, [4401, 4401]);
    assert.equal((await user(second.token)).status, 401);
  });
});
