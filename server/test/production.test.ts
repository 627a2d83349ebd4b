// What a production start serves: no stand-ins unless asked, security headers and a content
// policy on the pages, compressed answers, accounts salted one by one.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { describe, it } from 'node:test';
import { buildServer, type TavolenServer } from '../src/app';
import { sampleDataBanner } from '../src/banner';
import { settingsFromEnv } from '../src/settings';
import { CSE_NETWORK_CODE, DEMO_EMAIL, DEMO_PASSWORD, PRIVATE_NETWORK_CODE, SECOND_EMAIL } from '../seed';
import { startServer } from './helpers';

describe('development stand-ins', () => {
  // Each row holds a name, the environment and the expected devRoutes. The last two rows set
  // TAVOLEN_DEV_ROUTES against what NODE_ENV alone would give, so the explicit variable has to win
  // in both directions.
  const cases: [string, Record<string, string>, boolean][] = [
    ['development (npm start)', {}, true],
    ['production', { NODE_ENV: 'production' }, false],
    ['production, asked for', { NODE_ENV: 'production', TAVOLEN_DEV_ROUTES: 'true' }, true],
    ['development, turned off', { TAVOLEN_DEV_ROUTES: 'false' }, false],
  ];
  for (const [name, env, served] of cases) {
    // The environment is passed in as an object, so no case has to change process.env and leak
    // into the next one.
    it(`are ${served ? 'served' : 'off'} in ${name}`, () => assert.equal(settingsFromEnv(env).settings.devRoutes, served));
  }

  it('are off in a server built with the production settings: no card stand-in, no development routes', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-prod-'));
    const { settings } = settingsFromEnv({ NODE_ENV: 'production' });
    // Port 0 lets the system pick a free port, read back through server.tavolen.url. webDir names
    // a folder that is not created in the fresh data folder, so this server has no web build to
    // serve.
    const server = await buildServer({ dataDir, port: 0, settings: { ...settings, logLevel: 'silent', webDir: path.join(dataDir, 'none') }, seedPictures: false });
    try {
      // A production start has no sample account: a new one signs up.
      const signUp = { firstname: 'Prod', lastname: 'Test', phone: '0601020304', email: 'prod@exemple.fr', password: 'motdepasse-prod' };
      // The token matters: the routes below are called as a signed-in user, so a 404 means that
      // the route is absent and cannot be mistaken for a 401.
      const login = (await (
        await fetch(`${server.tavolen.url}/api/auth/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(signUp) })
      ).json()) as { result: { token: string } };
      const headers = { authorization: `Bearer ${login.result.token}`, 'content-type': 'application/json' };
      for (const [method, route] of [
        ['POST', 'payments/confirm'],
        ['POST', 'dev/payments/x/pay'],
        ['GET', 'dev/contacts'],
      ]) {
        // fetch throws on a GET that carries a body, hence undefined for that method.
        const answer = await fetch(`${server.tavolen.url}/api/${route}`, { method, headers, body: method === 'POST' ? '{}' : undefined });
        assert.equal(answer.status, 404, route);
      }
    } finally {
      // The server is closed before its data folder is removed, so that files it still has open
      // are not deleted under it.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a production start', () => {
  // The columns are name, environment, whether the sample data is loaded, and the banner line. The
  // first pattern is anchored at both ends, so the development line may hold nothing besides the
  // demo credentials.
  const cases: [string, Record<string, string>, boolean, RegExp][] = [
    ['development (npm start)', {}, true, /^Demo: demo@tavolen\.fr tavolen-demo$/],
    ['development without sample data', { TAVOLEN_SEED: 'false' }, false, /^Sample data off/],
    ['production', { NODE_ENV: 'production' }, false, /^Production: the database starts empty \(no sample data, no demo account\)/],
    ['production, sample data asked for', { NODE_ENV: 'production', TAVOLEN_SEED: 'true' }, true, /random passwords and agenda codes, printed nowhere/],
  ];
  for (const [name, env, seeded, banner] of cases) {
    it(`${seeded ? 'loads' : 'does not load'} the sample data in ${name}, and says so in the banner`, () => {
      const { settings } = settingsFromEnv(env);
      assert.equal(settings.seed, seeded);
      const lines = sampleDataBanner(settings);
      assert.equal(lines.length, 1);
      assert.match(lines[0], banner);
      // Development prints the demo password on purpose; under NODE_ENV=production it must not
      // appear, even when the sample data is asked for.
      if (settings.production) assert.doesNotMatch(lines[0], new RegExp(DEMO_PASSWORD));
    });
  }

  // Runs `look` against a production server with a data folder of its own, so one test's rows
  // never reach another. A failed assertion inside `look` still passes through the finally block,
  // then reaches the test.
  async function productionServer(env: Record<string, string>, look: (server: TavolenServer) => Promise<void>): Promise<void> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-prod-'));
    // `env` is spread last, so a test adds variables to the production ones, and would replace
    // NODE_ENV if it named it.
    const { settings } = settingsFromEnv({ NODE_ENV: 'production', ...env });
    const server = await buildServer({ dataDir, port: 0, settings: { ...settings, logLevel: 'silent', webDir: path.join(dataDir, 'none') }, seedPictures: false });
    try {
      await look(server);
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }

  // Tries the published demo password on any address and hands back the bare response. A 401 thus
  // means that the account is missing or that its password is another one.
  const signIn = (server: TavolenServer, email: string) =>
    fetch(`${server.tavolen.url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: DEMO_PASSWORD }) });

  it('starts with an empty database: no account, no agenda, no event', async () => {
    await productionServer({}, async (server) => {
      // SQL cannot bind a table name as a parameter, so it is put into the text; the names come
      // from the fixed list on the next line.
      const count = (table: string) => (server.tavolen.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      assert.deepEqual(['users', 'networks', 'events'].map(count), [0, 0, 0]);
      assert.equal((await signIn(server, DEMO_EMAIL)).status, 401);
    });
  });

  it('loads the sample data only when told to, with random passwords and codes instead of the published ones', async () => {
    await productionServer({ TAVOLEN_SEED: 'true' }, async (server) => {
      const { db } = server.tavolen;
      // Shows that the sample data was really loaded; on an empty database the 401s below would
      // prove nothing about the passwords.
      assert.ok((db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n > 10);
      for (const email of [DEMO_EMAIL, SECOND_EMAIL]) assert.equal((await signIn(server, email)).status, 401, email);
      const codes = (db.prepare('SELECT code FROM networks WHERE is_public = 0').all() as { code: string }[]).map((row) => row.code);
      // Guards the two loops below, which would pass without checking anything if no private
      // agenda were found.
      assert.ok(codes.length >= 2);
      for (const code of codes) assert.ok(![PRIVATE_NETWORK_CODE, CSE_NETWORK_CODE].includes(code), code);
      for (const code of codes) assert.match(code, /^[A-Z]{8}$/);
    });
  });
});

/** A GET whose body is kept as sent (fetch would decode it). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // Kept as buffers and joined at the end: compressed bytes turned into text chunk by chunk
        // would be damaged.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('pages and answers', () => {
  it('serves the web app with security headers and a policy that allows its own origin, the configured addresses and no framing', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-web-'));
    const inline = 'window.__start = Date.now();';
    // The page has one inline script and one loaded by address. The policy's 'self' covers the
    // second, while the inline one runs only if its hash is listed.
    fs.writeFileSync(path.join(webDir, 'index.html'), `<!DOCTYPE html><html><head><script>${inline}</script></head><body><script src="/_expo/static/js/web/app.js" defer></script></body></html>`);
    const { settings } = settingsFromEnv({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.tavolen.fr/',
      EXPO_PUBLIC_CDN_BASE_URL: 'https://cdn.tavolen.fr/',
      EXPO_PUBLIC_DOCUMENT_DB_URL: 'wss://live.tavolen.fr/docs',
      EXPO_PUBLIC_WEBSITE_URL: 'https://www.tavolen.fr',
    });
    // Only the two lists of sources are taken from the parsed environment; the rest are the
    // settings startServer uses for tests.
    const server = await startServer({ settings: { webDir, webConnectSources: settings.webConnectSources, webImageSources: settings.webImageSources } });
    try {
      const page = await fetch(`${server.url}/`);
      const policy = page.headers.get('content-security-policy') ?? '';
      // Looks for the name followed by a space, so that script-src would not match a longer name
      // such as script-src-elem. A missing directive gives undefined and fails the comparison.
      const directive = (name: string) => policy.split(';').find((part) => part.trim().startsWith(`${name} `))?.trim();
      assert.equal(directive('default-src'), "default-src 'self'");
      assert.equal(directive('connect-src'), "connect-src 'self' blob: data: https://api.tavolen.fr wss://live.tavolen.fr");
      assert.equal(directive('img-src'), "img-src 'self' data: blob: https://cdn.tavolen.fr https://www.tavolen.fr");
      assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'");
      // The hash covers the exact text between the script tags, in base64 as the policy writes it;
      // a single added space in the page would change it and the browser would block the script.
      const hash = createHash('sha256').update(inline).digest('base64');
      assert.equal(directive('script-src'), `script-src 'self' 'sha256-${hash}'`, 'the inline script of the page, by its hash');
      // Says the same as frame-ancestors 'none', for browsers that do not know that directive.
      assert.equal(page.headers.get('x-frame-options'), 'DENY');
      assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    } finally {
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it("lets a web build that keeps its chats in Cloud Firestore reach Google's APIs", () => {
    assert.deepEqual(settingsFromEnv({ EXPO_PUBLIC_DOCUMENT_DB: 'firestore' }).settings.webConnectSources, ['https://*.googleapis.com']);
    // Without the variable the list is empty, so the Google origin is not opened by default.
    assert.deepEqual(settingsFromEnv({}).settings.webConnectSources, []);
  });

  it('sends the bundle and JSON answers compressed with brotli or gzip, as the client accepts', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-web-'));
    // 20,000 times 8 characters plus the call around them makes 160,016 characters, all ASCII, so
    // the string's length is also its size in bytes. Such repetition compresses far below the
    // tenth (about 16,000 bytes) demanded further down.
    const bundle = `console.log(${JSON.stringify('Tavolen '.repeat(20_000))});`;
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'app.js'), bundle);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><html><body></body></html>');
    const server = await startServer({ settings: { webDir } });
    try {
      const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
      // With both on offer brotli is expected; gzip is expected when the client does not name br.
      for (const [accept, encoding] of [
        ['br, gzip', 'br'],
        ['gzip, deflate', 'gzip'],
      ] as const) {
        const script = await rawGet(`${server.url}/_expo/static/js/web/app.js`, { 'accept-encoding': accept });
        assert.equal(script.encoding, encoding);
        assert.ok(script.body.length < bundle.length / 10, `${script.body.length} bytes sent`);
        assert.equal(decoders[encoding](script.body).toString('utf8'), bundle);
      }
      // Node's http client adds no Accept-Encoding of its own, so this request accepts no
      // compression by name and must get the bundle as it is.
      const plain = await rawGet(`${server.url}/_expo/static/js/web/app.js`, {});
      assert.deepEqual([plain.encoding, plain.body.toString('utf8')], [undefined, bundle]);

      const { token } = await server.signIn();
      const eventsUrl = `${server.url}/api/events?showPublic=true`;
      const events = await rawGet(eventsUrl, { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' });
      assert.equal(events.encoding, 'gzip');
      assert.equal((JSON.parse(gunzipSync(events.body).toString('utf8')) as { success: boolean }).success, true);

      // The kept list's compressed forms follow the list: the same bytes as the plain answer
      // before and after an event changes, never the older version's.
      const sameInEveryEncoding = async () => {
        // The plain list is fetched anew on every call, so the compressed answers are held against
        // the present state and not against a copy from before the change.
        const plainList = (await rawGet(eventsUrl, { authorization: `Bearer ${token}` })).body.toString('utf8');
        // br comes a second time after gzip, to catch a kept form that was overwritten by the
        // other encoding.
        for (const encoding of ['br', 'gzip', 'br'] as const) {
          const answer = await rawGet(eventsUrl, { authorization: `Bearer ${token}`, 'accept-encoding': encoding });
          assert.equal(answer.encoding, encoding);
          assert.equal(decoders[encoding](answer.body).toString('utf8'), plainList);
        }
        return plainList;
      };
      const before = await sameInEveryEncoding();
      // The change goes straight into the database, with no API call to announce it, so the server
      // has to notice it from the data. The earliest public event is taken because the list is
      // asked for with showPublic=true.
      server.app.tavolen.db
        .prepare("UPDATE events SET name = name || ' (complet)', updated_at = updated_at + 1 WHERE id = (SELECT id FROM events WHERE is_public = 1 ORDER BY start_at LIMIT 1)")
        .run();
      const afterChange = await sameInEveryEncoding();
      // Equal answers in every encoding would also come from a list that is stale everywhere; this
      // and the match below rule that out.
      assert.notEqual(afterChange, before);
      assert.match(afterChange, /\(complet\)/);
    } finally {
      await server.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('sample accounts', () => {
  it('have salts of their own', async () => {
    const server = await startServer();
    try {
      const hashes = server.app.tavolen.db.prepare('SELECT password_hash AS hash FROM users WHERE email IN (?, ?)').all(DEMO_EMAIL, SECOND_EMAIL) as { hash: string }[];
      // The stored hash is text in fields separated by '$', and the salt is read from the fifth. A
      // change of that format has to be followed here.
      const salts = hashes.map((row) => row.hash.split('$')[4]);
      // If one account were missing, its salt would be undefined and the inequality below would
      // hold for the wrong reason.
      assert.equal(salts.length, 2);
      assert.notEqual(salts[0], salts[1]);
    } finally {
      await server.close();
    }
  });
});
