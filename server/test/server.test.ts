/*
 * Checks the server from outside: how it starts, refuses to start, comes back on an existing data
 * folder, reads its environment, and what reaches its log. The two refusal tests call buildServer
 * directly and expect its promise to reject, while the tests that need a running server go through
 * startServer and talk to it over HTTP. No state passes from one test to the next, and the
 * temporary folders are removed in finally blocks, so a failed assertion does not leave them
 * behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { settingsFromEnv } from '../src/settings';
import { migrations } from '../src/store/migrations';
import { DEMO_PASSWORD } from '../seed';
import { startServer } from './helpers';
import type { EventJson } from './shapes';

/**
 * Each call creates a new folder with a random suffix, so runs side by side never meet; the caller
 * has to remove it.
 */
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-start-'));

describe('start-up', () => {
  it('fails fast with a clear message when the port is taken', async () => {
    // Port 0 lets the system choose a free port, which the blocker then holds, so the clash does
    // not depend on a fixed number. The listening callback must be awaited: address() has no port
    // to give before it.
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as net.AddressInfo;
    const dataDir = tempDir();
    try {
      await assert.rejects(buildServer({ dataDir, port, settings: { logLevel: 'silent', seed: false } }), new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
    } finally {
      // An open listener would keep the test process alive.
      blocker.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('fails fast with a clear message when the data folder cannot be written', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'a-file');
    // A plain file stands where a parent folder is needed, so creating `a-file/data` fails whoever
    // runs the test. Permission bits would not stop root.
    fs.writeFileSync(file, '');
    try {
      await assert.rejects(buildServer({ dataDir: path.join(file, 'data'), port: 0, settings: { logLevel: 'silent' } }), /The data directory .* cannot be written/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('applies the migrations once, seeds an empty database once, and keeps the data across restarts', async () => {
    const dataDir = tempDir();
    try {
      const first = await startServer({ keepDataDir: dataDir });
      const versions = first.app.tavolen.db.prepare('SELECT version FROM migrations ORDER BY version').all() as { version: number }[];
      // The rows are sorted by version but the array is not, so this also requires migrations to
      // be declared in ascending order.
      assert.deepEqual(versions.map((v) => v.version), migrations.map((m) => m.version));
      const { token } = await first.register({ email: 'reste@exemple.fr' });
      const before = ((await first.api('GET', 'events?showPublic=true', { token })).body.result as EventJson[]).length;
      // The first server has to let go of the database before another opens the same folder.
      await first.close();

      const second = await startServer({ keepDataDir: dataDir });
      try {
        // Signing in again shows the account survived the restart. The password is the one
        // register uses when it is given none.
        const again = await second.signIn('reste@exemple.fr', 'motdepasse');
        assert.equal(((await second.api('GET', 'events?showPublic=true', { token: again.token })).body.result as EventJson[]).length, before, 'not seeded twice');
        // Counting rows catches a migration recorded a second time.
        const rows = second.app.tavolen.db.prepare('SELECT COUNT(*) AS n FROM migrations').get() as { n: number };
        assert.equal(rows.n, migrations.length);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reads its settings from the environment with defaults, and names a bad variable', () => {
    // An empty object replaces process.env, so variables set on the machine cannot change the
    // defaults under test.
    const { settings } = settingsFromEnv({});
    assert.deepEqual(
      [settings.port, settings.appcastVersion, settings.appcastCritical, settings.sharedHoldMinutes, settings.accountDeletionDays, path.basename(settings.webDir)],
      [8787, '3.1.10', false, 15, 14, 'dist'],
    );
    const custom = settingsFromEnv({ PORT: '9000', TAVOLEN_APPCAST_VERSION: '3.2.0', TAVOLEN_APPCAST_CRITICAL: 'true', TAVOLEN_SHARED_HOLD_MINUTES: '7.5', TAVOLEN_DATA_DIR: '/tmp/x' });
    assert.deepEqual([custom.settings.port, custom.settings.appcastVersion, custom.settings.appcastCritical, custom.settings.sharedHoldMinutes, custom.dataDir], [9000, '3.2.0', true, 7.5, '/tmp/x']);
    assert.throws(() => settingsFromEnv({ TAVOLEN_SHARED_HOLD_MINUTES: '-1' }), /TAVOLEN_SHARED_HOLD_MINUTES/);
    // The window used to be counted in hours: the old name is refused rather than ignored.
    assert.throws(() => settingsFromEnv({ TAVOLEN_LYDIA_WINDOW_HOURS: '3' }), /TAVOLEN_LYDIA_WINDOW_HOURS.*TAVOLEN_SHARED_HOLD_MINUTES/);
    assert.throws(() => settingsFromEnv({ PORT: 'http' }), /PORT/);
    assert.throws(() => settingsFromEnv({ TAVOLEN_APPCAST_CRITICAL: 'peut-être' }), /TAVOLEN_APPCAST_CRITICAL/);
  });
});

describe('log', () => {
  it('holds no bearer token, password, push token or client secret', async () => {
    const server = await startServer();
    try {
      const password = 'mot-de-passe-tres-secret';
      const { token } = await server.register({ password });
      const login = await server.signIn(undefined, DEMO_PASSWORD);
      await server.api('POST', 'auth/updateFcmToken', { token, body: { firebaseCloudMessagingToken: 'push-token-du-telephone' } });
      // The closing brace is left out on purpose: the body fails to parse, and the password must
      // stay out of the log on that error path too.
      await server.api('POST', 'auth/login', { rawBody: `{"email":"demo@tavolen.fr","password":"${password}"` });
      const events = (await server.api('GET', 'events?showPublic=true', { token })).body.result as EventJson[];
      const traviata = events.find((e) => e.name === 'La Traviata au Capitole') as EventJson;
      const category = traviata.categories[0];
      const item = { quantity: 1, packageId: category.id, categoryId: category.id, packageName: category.name, unitPrice: category.price, vatRate: 0, createdAt: '2026-01-01T10:00:00.000', updatedAt: '2026-01-01T10:00:00.000', ticketOwners: [] };
      const secret = (await server.api('POST', 'transaction', { token, body: { eventId: traviata.id, paymentMethod: 'STRIPE', firstname: 'A', lastname: 'B', orderItems: [item] } })).body.result as string;
      await server.api('POST', 'payments/confirm', { token, body: { clientSecret: secret, card: { number: '4242424242424242', expMonth: 1, expYear: 2099, cvc: '123' } } });
      // Here the token travels in the query string, where a logged address would carry it.
      await fetch(`${server.url}/cdn/events/x.jpg?token=${token}`);
      await server.api('GET', 'user', { token: 'A'.repeat(43) });

      const log = server.log.join('');
      // An empty log would pass every absence check below, so recorded requests are required
      // first.
      assert.ok(log.includes('"statusCode":201'), 'the log is on and records requests');
      for (const [name, value] of [
        ['bearer token', token],
        ['second bearer token', login.token],
        ['password', password],
        ['demo password', DEMO_PASSWORD],
        ['push token', 'push-token-du-telephone'],
        ['client secret', secret],
        ['card number', '4242424242424242'],
      ]) {
        // The failure message gives the kind of value, not the value, so a failing run does not
        // print the secret itself.
        assert.ok(!log.includes(value), `the log holds the ${name}`);
      }
    } finally {
      await server.close();
    }
  });
});
