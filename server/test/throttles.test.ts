// Limits on guesses: sign-in per e-mail and per address, sign-up per address, agenda codes per account.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, PRIVATE_NETWORK_CODE } from '../seed';
import { settingsFromEnv } from '../src/settings';
import { camille, startServer, type Answer } from './helpers';

/**
 * Short enough for a test to wait out, yet long enough for a handful of requests to fit in one
 * window. Much shorter, and the count could start again before the limit is reached.
 */
const WINDOW_MS = 600;
/**
 * Three tries pass and the fourth within the window is refused.
 */
const tight = { max: 3, windowMs: WINDOW_MS };
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A refusal carries the status, the usual failure body and a message with the wait in whole
 * seconds. A missing message is read as empty text, so it fails the match.
 */
function assertThrottled(answer: Answer): void {
  assert.equal(answer.status, 429);
  assert.equal(answer.body.success, false);
  assert.match(answer.body.message ?? '', /^Trop de tentatives : réessayez dans \d+ s\.$/);
}

describe('throttles', () => {
  it('default to 10 sign-ins a minute per e-mail and per address, 10 sign-ups an hour and 20 agenda codes a minute, each a setting', () => {
    const { throttles } = settingsFromEnv({}).settings;
    assert.deepEqual(
      [throttles.signInEmail, throttles.signInAddress, throttles.signUp, throttles.networkCode],
      [
        { max: 10, windowMs: 60_000 },
        { max: 10, windowMs: 60_000 },
        { max: 10, windowMs: 3_600_000 },
        { max: 20, windowMs: 60_000 },
      ],
    );
    // Each variable changes only the number of tries. Four different values show that no two of
    // them are mixed up.
    const custom = settingsFromEnv({
      TAVOLEN_SIGN_INS_PER_MINUTE: '5',
      TAVOLEN_SIGN_INS_PER_ADDRESS_PER_MINUTE: '6',
      TAVOLEN_SIGN_UPS_PER_HOUR: '2',
      TAVOLEN_CODE_TRIES_PER_MINUTE: '7',
    }).settings.throttles;
    assert.deepEqual([custom.signInEmail.max, custom.signInAddress.max, custom.signUp.max, custom.networkCode.max], [5, 6, 2, 7]);
    assert.throws(() => settingsFromEnv({ TAVOLEN_CODE_TRIES_PER_MINUTE: 'beaucoup' }), /TAVOLEN_CODE_TRIES_PER_MINUTE/);
  });

  it('refuses sign-ins to one e-mail past the limit with 429, even with the right password, and lets them in after the window', async () => {
    // The window is doubled to 1,200 ms because more requests must fit into it before the refusals
    // are checked.
    const server = await startServer({ settings: { throttles: { signInEmail: { max: 3, windowMs: WINDOW_MS * 2 } } } });
    try {
      const attempt = (password: string) => server.api('POST', 'auth/login', { body: { email: DEMO_EMAIL, password } });
      // Three wrong passwords use up the limit. The correct one that follows gets the same 429, so
      // past the limit an answer no longer tells whether a password was right.
      for (let i = 0; i < 3; i += 1) assert.equal((await attempt('pas-le-bon')).status, 401);
      const refused = await attempt(DEMO_PASSWORD);
      assertThrottled(refused);
      const response = await fetch(`${server.url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }) });
      // A missing header gives Number(null), which is 0, so this line checks both that it is there
      // and that it asks for at least a second.
      assert.ok(Number(response.headers.get('retry-after')) >= 1, 'Retry-After');
      assert.equal((await server.api('POST', 'auth/login', { body: { email: camille.email, password: camille.password } })).status, 200, 'another e-mail signs in');
      // The window plus 100 ms of margin, counted from after the last refused try, so the window
      // is over wherever it began.
      await wait(WINDOW_MS * 2 + 100);
      assert.equal((await attempt(DEMO_PASSWORD)).status, 200);
    } finally {
      await server.close();
    }
  });

  it('counts sign-ins per address too, whatever the e-mail', async () => {
    const server = await startServer({ settings: { throttles: { signInAddress: tight } } });
    try {
      const answers = [];
      // Every try uses another e-mail, so the limit per e-mail cannot be what refuses the fourth.
      // Tries 0 to 2 get 401 and try 3 gets 429.
      for (let i = 0; i < 4; i += 1) answers.push(await server.api('POST', 'auth/login', { body: { email: `personne${i}@exemple.fr`, password: 'x' } }));
      assert.deepEqual(answers.slice(0, 3).map((a) => a.status), [401, 401, 401]);
      assertThrottled(answers[3]);
      // Correct details of an existing account are refused too, because the request comes from the
      // same address.
      assertThrottled(await server.api('POST', 'auth/login', { body: { email: camille.email, password: camille.password } }));
    } finally {
      await server.close();
    }
  });

  it('limits sign-ups per address', async () => {
    const server = await startServer({ settings: { throttles: { signUp: tight } } });
    try {
      for (let i = 0; i < 3; i += 1) await server.register();
      // register throws when the sign-up is refused, with the status and the server's message in
      // its error, so the fourth sign-up is checked through that text.
      await assert.rejects(server.register(), /sign-up failed: 429 Trop de tentatives/);
    } finally {
      await server.close();
    }
  });

  it('limits the agenda codes one account tries, by joining or by looking a code up, and not another account', async () => {
    const server = await startServer({ settings: { throttles: { networkCode: tight } } });
    try {
      const guesser = await server.register();
      const networks = (await server.api('GET', 'networks/public', { token: guesser.token })).body.result as { id: string }[];
      // Looking up an unknown code answers 404 and joining with a wrong one 403, but both count
      // towards one limit: look-up, join, look-up makes three, and the next try by either way is
      // refused.
      assert.equal((await server.api('POST', 'network/secret', { token: guesser.token, body: { code: 'AAAAAAAA' } })).status, 404);
      assert.equal((await server.api('POST', `network/${networks[0].id}/join`, { token: guesser.token, body: { code: 'BBBBBBBB' } })).status, 403);
      assert.equal((await server.api('POST', 'network/secret', { token: guesser.token, body: { code: 'CCCCCCCC' } })).status, 404);
      // This code is a real one, which another account uses with success below. Here it gets the
      // same refusal as a wrong one.
      assertThrottled(await server.api('POST', 'network/secret', { token: guesser.token, body: { code: PRIVATE_NETWORK_CODE } }));
      assertThrottled(await server.api('POST', `network/${networks[0].id}/join`, { token: guesser.token, body: { code: 'DDDDDDDD' } }));
      // The account is still over its limit at this point, so a 200 shows that joining without a
      // code is neither counted nor held back.
      assert.equal((await server.api('POST', `network/${networks[0].id}/join`, { token: guesser.token, body: { code: null } })).status, 200, 'a public agenda joined without a code is no guess');
      // The new account calls from the same address and gets through, so the tries are counted per
      // account.
      const other = await server.register();
      assert.equal((await server.api('POST', 'network/secret', { token: other.token, body: { code: PRIVATE_NETWORK_CODE } })).status, 200);
    } finally {
      await server.close();
    }
  });
});
