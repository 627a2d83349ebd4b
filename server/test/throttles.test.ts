// Limits on guesses: sign-in per e-mail and per address, sign-up per address, agenda codes per account.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, PRIVATE_NETWORK_CODE } from '../seed';
import { addressGroup } from '../src/http/address';
import { settingsFromEnv } from '../src/settings';
import { camille, startServer, type Answer } from './helpers';

/**
 * Real milliseconds, since the tests run against a live server with no mocked clock. A shorter
 * window could run out before a test has sent the requests that must be counted together.
 */
const WINDOW_MS = 600;
/**
 * Three tries pass and the fourth within 600 ms is refused, so a test using this limit sends its
 * requests back to back.
 */
const tight = { max: 3, windowMs: WINDOW_MS };
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks the whole shape of a refusal: the status, the failure flag and a French message giving
 * the delay in whole seconds. A missing message becomes an empty string, which the anchored
 * pattern does not match.
 */
function assertThrottled(answer: Answer): void {
  assert.equal(answer.status, 429);
  assert.equal(answer.body.success, false);
  assert.match(answer.body.message ?? '', /^Trop de tentatives : réessaie dans \d+ s\.$/);
}

describe('throttles', () => {
  it('default to 10 sign-ins a minute per e-mail and address and per address, 20 failures a quarter-hour per e-mail, 10 sign-ups an hour and 20 agenda codes a minute, each a setting', () => {
    // 900 000 ms is 15 × 60 × 1000, the quarter-hour of the variable's name.
    const defaults = settingsFromEnv({}).settings.throttles.signInFailures;
    assert.deepEqual(defaults, { max: 20, windowMs: 900_000 });
    // Environment values are text, so the strict comparison with the number 50 also proves that
    // the setting was converted.
    assert.equal(settingsFromEnv({ TAVOLEN_FAILED_SIGN_INS_PER_QUARTER_HOUR: '50' }).settings.throttles.signInFailures.max, 50);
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
    // Four different numbers, so a variable wired to the wrong throttle would show up as a swapped
    // value.
    const custom = settingsFromEnv({
      TAVOLEN_SIGN_INS_PER_MINUTE: '5',
      TAVOLEN_SIGN_INS_PER_ADDRESS_PER_MINUTE: '6',
      TAVOLEN_SIGN_UPS_PER_HOUR: '2',
      TAVOLEN_CODE_TRIES_PER_MINUTE: '7',
    }).settings.throttles;
    assert.deepEqual([custom.signInEmail.max, custom.signInAddress.max, custom.signUp.max, custom.networkCode.max], [5, 6, 2, 7]);
    // The pattern requires the error to name the variable, so that a bad value can be traced to
    // its setting at start-up.
    assert.throws(() => settingsFromEnv({ TAVOLEN_CODE_TRIES_PER_MINUTE: 'beaucoup' }), /TAVOLEN_CODE_TRIES_PER_MINUTE/);
  });

  it('refuses sign-ins to one e-mail past the limit with 429, even with the right password, and lets them in after the window', async () => {
    // The window is doubled to 1200 ms because three failures and two refused tries, one of them a
    // raw fetch, must all fall inside it.
    const server = await startServer({ settings: { throttles: { signInEmail: { max: 3, windowMs: WINDOW_MS * 2 } } } });
    try {
      // Only the password varies: every attempt shares the e-mail and the address, and so the same
      // count.
      const attempt = (password: string) => server.api('POST', 'auth/login', { body: { email: DEMO_EMAIL, password } });
      for (let i = 0; i < 3; i += 1) assert.equal((await attempt('pas-le-bon')).status, 401);
      // The right password is refused like a wrong one. If it were let through, a guesser could go
      // on trying past the limit and still recognise the right guess.
      const refused = await attempt(DEMO_PASSWORD);
      assertThrottled(refused);
      // A plain fetch gives access to the response headers. An absent Retry-After reads as null,
      // which Number turns into 0, so the check for at least 1 fails on it too.
      const response = await fetch(`${server.url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }) });
      assert.ok(Number(response.headers.get('retry-after')) >= 1, 'Retry-After');
      assert.equal((await server.api('POST', 'auth/login', { body: { email: camille.email, password: camille.password } })).status, 200, 'another e-mail signs in');
      // The wait of 1300 ms starts after the last refused try, so 1200 ms have passed whichever
      // try the window is counted from.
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
      // Each try uses a new e-mail, so a count per e-mail stays at one and only the address can
      // cause the refusal. Awaiting them in turn keeps the fourth answer at index 3.
      for (let i = 0; i < 4; i += 1) answers.push(await server.api('POST', 'auth/login', { body: { email: `personne${i}@exemple.fr`, password: 'x' } }));
      assert.deepEqual(answers.slice(0, 3).map((a) => a.status), [401, 401, 401]);
      assertThrottled(answers[3]);
      // Valid credentials do not lift the limit either: the address itself is held back.
      assertThrottled(await server.api('POST', 'auth/login', { body: { email: camille.email, password: camille.password } }));
    } finally {
      await server.close();
    }
  });

  it('reads TAVOLEN_TRUST_PROXY as false, true, a number of proxies or their addresses, and refuses anything else', () => {
    // The values come out with different types: a boolean, a number or an array. The list mixes
    // commas with and without a space after them, so entries have to be trimmed.
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['false', false],
      ['true', true],
      ['2', 2],
      ['10.0.0.0/8, 192.168.1.4,::1, fd00::/8', ['10.0.0.0/8', '192.168.1.4', '::1', 'fd00::/8']],
    ];
    for (const [raw, expected] of cases) assert.deepEqual(settingsFromEnv({ TAVOLEN_TRUST_PROXY: raw }).settings.trustProxy, expected, String(raw));
    // A word that is no address, a prefix longer than the 32 bits of IPv4, and an address with two
    // prefixes. Each must stop the settings from loading instead of falling back to a default.
    for (const raw of ['banane', '10.0.0.0/33', '10.0.0.1/8/2']) assert.throws(() => settingsFromEnv({ TAVOLEN_TRUST_PROXY: raw }), /TAVOLEN_TRUST_PROXY/, raw);
  });

  it('groups IPv6 addresses by their /64 and IPv4 ones (mapped too) alone', () => {
    // One IPv6 subscriber commonly holds a whole /64, so counting single addresses would give that
    // subscriber a fresh limit at will. For example, 2001:db8::5 expands to 2001:db8:0:0:0:0:0:5
    // and keeps its first four groups, giving 2001:db8:0:0::/64. Leading zeros go, so 0db8 and db8
    // fall in one group.
    const cases: [string, string][] = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8::5', '2001:db8:0:0::/64'],
      ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ];
    for (const [address, group] of cases) assert.equal(addressGroup(address), group, address);
  });

  describe('behind a trusted proxy', () => {
    // With a trusted proxy this header decides the client address, which lets one test machine
    // play several clients.
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    const login = (server: Awaited<ReturnType<typeof startServer>>, address: string, email: string, password: string) =>
      server.api('POST', 'auth/login', { body: { email, password }, headers: from(address) });

    it('counts sign-ins per e-mail and address: a guesser elsewhere does not keep the owner out', async () => {
      const server = await startServer({ settings: { trustProxy: true, throttles: { signInEmail: tight } } });
      try {
        for (let i = 0; i < 3; i += 1) assert.equal((await login(server, '198.51.100.1', DEMO_EMAIL, 'pas-le-bon')).status, 401);
        assertThrottled(await login(server, '198.51.100.1', DEMO_EMAIL, DEMO_PASSWORD));
        assert.equal((await login(server, '198.51.100.2', DEMO_EMAIL, DEMO_PASSWORD)).status, 200, 'the owner from another address');
        assert.equal((await login(server, '198.51.100.1', camille.email, camille.password)).status, 200, 'another e-mail from the guesser\'s address');
      } finally {
        await server.close();
      }
    });

    it('counts one IPv6 /64 as one address, and ignores X-Forwarded-For unless the proxy is trusted', async () => {
      // With a limit of 2, the third status tells whether the three requests shared a count. In
      // the first case abcd is the fifth group, beyond the 64-bit prefix, so the address still
      // belongs to the same /64. In the last case the header is ignored and all three come from
      // the test machine's own address.
      const cases: { name: string; trustProxy: boolean; addresses: string[]; last: number }[] = [
        { name: 'three addresses of one /64', trustProxy: true, addresses: ['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:2:abcd::3'], last: 429 },
        { name: 'another /64 after two of the first', trustProxy: true, addresses: ['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:3::1'], last: 401 },
        { name: 'forwarded addresses from an untrusted peer', trustProxy: false, addresses: ['198.51.100.1', '198.51.100.2', '198.51.100.3'], last: 429 },
      ];
      for (const { name, trustProxy, addresses, last } of cases) {
        // A new server for each case, so that no count carries over from the one before.
        const server = await startServer({ settings: { trustProxy, throttles: { signInAddress: { max: 2, windowMs: 60_000 } } } });
        try {
          const answers = [];
          for (const [i, address] of addresses.entries()) answers.push((await login(server, address, `personne${i}@exemple.fr`, 'x')).status);
          assert.deepEqual(answers, [401, 401, last], name);
        } finally {
          await server.close();
        }
      }
    });

    it('after many failures to one e-mail from everywhere, takes tries only from the owner\'s known addresses until the window ends', async () => {
      const server = await startServer({ settings: { trustProxy: true, throttles: { signInFailures: { max: 3, windowMs: WINDOW_MS * 2 } } } });
      try {
        assert.equal((await login(server, '192.0.2.10', DEMO_EMAIL, DEMO_PASSWORD)).status, 200, 'the owner signs in from home');
        // One failure from each of three addresses reaches the limit of 3 for the e-mail, while no
        // single address has failed more than once.
        for (const address of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) assert.equal((await login(server, address, DEMO_EMAIL, 'pas-le-bon')).status, 401);
        // The right password gets 429 from an unknown address but 200 from home, so the address
        // decides who may try. The last case shows that a known address still has its password
        // checked: 401, not 429.
        const cases: [string, string, string, number][] = [
          ['a guesser from a fourth address', '198.51.100.4', 'pas-le-bon', 429],
          ['the right password from an unknown address', '198.51.100.5', DEMO_PASSWORD, 429],
          ['the owner from home', '192.0.2.10', DEMO_PASSWORD, 200],
          ['a wrong password from home', '192.0.2.10', 'pas-le-bon', 401],
        ];
        for (const [name, address, password, status] of cases) {
          const answer = await login(server, address, DEMO_EMAIL, password);
          if (status === 429) assertThrottled(answer);
          else assert.equal(answer.status, status, name);
        }
        assert.equal((await login(server, '198.51.100.5', camille.email, camille.password)).status, 200, 'another e-mail is not held back');
        await wait(WINDOW_MS * 2 + 100);
        assert.equal((await login(server, '198.51.100.5', DEMO_EMAIL, DEMO_PASSWORD)).status, 200, 'after the window');
      } finally {
        await server.close();
      }
    });
  });

  it('limits sign-ups per address', async () => {
    const server = await startServer({ settings: { throttles: { signUp: tight } } });
    try {
      for (let i = 0; i < 3; i += 1) await server.register();
      // The register helper throws when a sign-up fails, so the fourth call shows as a rejection
      // carrying the status and the message.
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
      // Three wrong codes over two routes use up one shared limit. The lookup answers 404 and the
      // join 403, yet both count, so switching routes gains no extra tries.
      assert.equal((await server.api('POST', 'network/secret', { token: guesser.token, body: { code: 'AAAAAAAA' } })).status, 404);
      assert.equal((await server.api('POST', `network/${networks[0].id}/join`, { token: guesser.token, body: { code: 'BBBBBBBB' } })).status, 403);
      assert.equal((await server.api('POST', 'network/secret', { token: guesser.token, body: { code: 'CCCCCCCC' } })).status, 404);
      // Even an existing code is refused now, so the answer does not reveal that it was right.
      assertThrottled(await server.api('POST', 'network/secret', { token: guesser.token, body: { code: PRIVATE_NETWORK_CODE } }));
      assertThrottled(await server.api('POST', `network/${networks[0].id}/join`, { token: guesser.token, body: { code: 'DDDDDDDD' } }));
      // The account is still over its limit here, which shows that a join without a code neither
      // counts as a try nor is blocked by the limit.
      assert.equal((await server.api('POST', `network/${networks[0].id}/join`, { token: guesser.token, body: { code: null } })).status, 200, 'a public agenda joined without a code is no guess');
      // The second account signs up from the same machine, so its success proves that the count
      // follows the account and not the address.
      const other = await server.register();
      assert.equal((await server.api('POST', 'network/secret', { token: other.token, body: { code: PRIVATE_NETWORK_CODE } })).status, 200);
    } finally {
      await server.close();
    }
  });
});
