// The public feed's markup in index.html: rendered by the build's render module when the public
// list changes or its day ends, kept between requests, public events only, and the page left as
// the build wrote it when there is no render module or its render fails.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';
import type { EventJson } from './shapes';

const INDEX = '<!DOCTYPE html><html><head><script>window.started = 1;</script></head><body><div id="served"><!--served-feed--></div><div id="root"></div></body></html>';

/**
 * A render module standing in for the build's: it numbers its renders (it lives in one worker) and
 * lists every event it is given, with its public flag and the clock it was given.
 */
const COUNTING_RENDERER = `
let renders = 0;
exports.renderPublicFeed = (events, now) => {
  renders += 1;
  const local = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()].join('-');
  const items = events.map((e) => '<li data-id="' + e.id + '" data-public="' + e.isPublic + '">' + e.name + '</li>').join('');
  return { html: '<ul data-renders="' + renders + '" data-now="' + local + '">' + items + '</ul>', css: '.card{height:210px}' };
};
`;

function webBuild(server: TestServer, renderer: string | null): string {
  const webDir = path.join(server.dataDir, `web-${Math.random().toString(36).slice(2)}`);
  fs.mkdirSync(path.join(webDir, 'server'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  if (renderer !== null) fs.writeFileSync(path.join(webDir, 'server', 'render.cjs'), renderer);
  server.app.tavolen.settings.webDir = webDir;
  return webDir;
}

async function page(server: TestServer, address = '/'): Promise<{ text: string; headers: Headers }> {
  const response = await fetch(server.url + address);
  assert.equal(response.status, 200);
  return { text: await response.text(), headers: response.headers };
}

interface Served {
  renders: number;
  now: string;
  events: { id: string; isPublic: string }[];
}

function served(text: string): Served | null {
  const list = /<div id="served-feed"><style>[^<]*<\/style><ul data-renders="(\d+)" data-now="([^"]+)">(.*?)<\/ul><\/div>/.exec(text);
  if (!list) return null;
  const events = [...list[3].matchAll(/data-id="([^"]+)" data-public="([^"]+)"/g)].map((m) => ({ id: m[1], isPublic: m[2] }));
  return { renders: Number(list[1]), now: list[2], events };
}

/** The page once its served feed satisfies `ready` (the render runs beside the requests). */
async function servedWhen(server: TestServer, ready: (feed: Served) => boolean): Promise<Served> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const feed = served((await page(server)).text);
    if (feed && ready(feed)) return feed;
    if (Date.now() > deadline) throw new Error(`the served feed never became as expected (last: ${JSON.stringify(feed)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const creation = (overrides: Record<string, unknown> = {}) => ({
  name: 'Concert sous la halle',
  image: '',
  description: 'Un concert.',
  locationName: 'Halle aux Grains',
  start: '2031-06-01 20:00:00.000',
  end: '2031-06-01 22:00:00.000',
  timezone: 'Europe/Paris',
  isPublic: true,
  published: true,
  eventUrl: '',
  ...overrides,
});

describe('the served public feed', () => {
  let server: TestServer;
  let demo: { token: string; userId: string };

  before(async () => {
    server = await startServer();
    demo = await server.signIn();
  });
  after(() => server.close());

  const publicIds = async () => {
    const answer = await server.api('GET', 'events?showPublic=true', { token: demo.token });
    return (answer.body.result as EventJson[]).map((event) => event.id);
  };

  it('holds the public list alone, rendered once per change of it and not per request', async () => {
    webBuild(server, COUNTING_RENDERER);
    const first = await servedWhen(server, () => true);
    assert.equal(first.renders, 1);
    // The same list as a signed-in user's public feed, in its order: nothing private, nothing awaiting review.
    assert.deepEqual(
      first.events.map((event) => event.id),
      await publicIds(),
    );
    assert.ok(first.events.length > 0);
    assert.ok(first.events.every((event) => event.isPublic === 'true'));

    for (let i = 0; i < 5; i += 1) assert.equal(served((await page(server)).text)?.renders, 1, 'a request renders nothing');

    // A private event and a public one awaiting its review change the catalogue, not the public list.
    const privateEvent = (await server.api('POST', 'event', { token: demo.token, body: creation({ name: 'Anniversaire de Léa', isPublic: false }) })).body.result as EventJson;
    const awaiting = (await server.api('POST', 'event', { token: demo.token, body: creation({ name: 'Bal du samedi' }) })).body.result as EventJson;
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const unchanged = served((await page(server)).text);
    assert.equal(unchanged?.renders, 1);
    assert.ok(!unchanged.events.some((event) => event.id === privateEvent.id || event.id === awaiting.id));

    // Approved, it is public: the next page has it (the page waits for the render that is due).
    assert.equal((await server.api('POST', `dev/events/${awaiting.id}/approve`, { token: demo.token })).status, 200);
    const after = served((await page(server)).text);
    assert.equal(after?.renders, 2);
    assert.ok(after.events.some((event) => event.id === awaiting.id));
    assert.ok(!after.events.some((event) => event.id === privateEvent.id));
    assert.deepEqual(
      after.events.map((event) => event.id),
      await publicIds(),
    );
  });

  it('keeps the page as built, headers included, and gives other addresses the plain page', async () => {
    webBuild(server, COUNTING_RENDERER);
    const { text, headers } = await page(server);
    assert.ok(served(text));
    assert.equal(headers.get('cache-control'), 'no-cache');
    assert.match(headers.get('content-type') ?? '', /^text\/html/);
    // The page's script is the build's: the policy's hash still names it.
    assert.match(headers.get('content-security-policy') ?? '', /'sha256-[^']+'/);
    const [before, afterFeed] = text.split(/<div id="served-feed">.*<\/div><\/div><div id="root">/);
    assert.equal(`${before}<!--served-feed--></div><div id="root">${afterFeed}`, INDEX);
    for (const address of ['/accueil/fil', '/accueil/fil/']) assert.ok(served((await page(server, address)).text), address);
    for (const address of ['/bienvenue', '/evenement/abc', '/accueil/compte']) assert.equal((await page(server, address)).text, INDEX, address);
  });

  it('renders beside the requests: a slow render holds up only the page that waits for it', async () => {
    // 1.2 s of work on the render's thread.
    webBuild(server, 'exports.renderPublicFeed = () => { const until = Date.now() + 1200; while (Date.now() < until); return { html: "<p>lent</p>", css: "" }; };');
    const pageDone = page(server);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    assert.equal((await server.api('GET', 'events?showPublic=true', { token: demo.token })).status, 200);
    assert.equal((await page(server, '/accueil/compte')).text, INDEX);
    const others = Date.now() - started;
    assert.ok(others < 600, `the other requests took ${others} ms`);
    assert.match((await pageDone).text, /<div id="served-feed"><style><\/style><p>lent<\/p><\/div>/);
  });

  for (const [name, renderer] of [
    ['without a render module', null],
    ['when the render module throws', 'exports.renderPublicFeed = () => { throw new Error("broken render"); };'],
    ['when the render module has no feed render', 'exports.renderWelcome = () => ({ html: "", css: "" });'],
    ['when the render module does not load', 'syntax error here'],
  ] as const) {
    it(`serves index.html intact ${name}`, async () => {
      const logged = server.log.length;
      webBuild(server, renderer);
      for (let i = 0; i < 3; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.equal((await page(server)).text, INDEX);
      }
      // Another change of the list: the failure is not logged again.
      await server.api('POST', 'event', { token: demo.token, body: creation({ name: 'Marché de Noël' }) });
      await new Promise((resolve) => setTimeout(resolve, 700));
      assert.equal((await page(server)).text, INDEX);
      const failures = server.log.slice(logged).filter((line) => line.includes('served feed not rendered'));
      assert.equal(failures.length, renderer === null ? 0 : 1, failures.join('\n'));
    });
  }
});

describe('the served feed and the clock', () => {
  // 23:59 in the app's zone (Paris, UTC+1 in January).
  let clock = Date.UTC(2027, 0, 3, 22, 59, 0);
  let server: TestServer;

  before(async () => {
    server = await startServer({ now: () => clock });
  });
  after(() => server.close());

  it('renders again when the day changes in the app\'s zone, with the wall clock of that zone', async () => {
    webBuild(server, COUNTING_RENDERER);
    const first = await servedWhen(server, () => true);
    assert.deepEqual([first.renders, first.now], [1, '2027-1-3-23-59']);
    clock += 30_000;
    await new Promise((resolve) => setTimeout(resolve, 700));
    assert.equal(served((await page(server)).text)?.renders, 1, 'the same day: nothing to render');
    clock += 60_000;
    const next = await servedWhen(server, (feed) => feed.renders === 2);
    assert.equal(next.now, '2027-1-4-0-0');
  });

  it('renders again when a ranked event of the list starts (its card then reads "En ce moment")', async () => {
    webBuild(server, COUNTING_RENDERER);
    await servedWhen(server, (feed) => feed.renders === 1);
    // A public event of the list, ranked, starting in two minutes.
    const { db } = server.app.tavolen;
    const id = (db.prepare('SELECT id FROM events WHERE is_public = 1 AND published = 1 AND is_permanent = 0 LIMIT 1').pluck().get() as string);
    db.prepare('UPDATE events SET discovery_order = 1, start_at = ?, updated_at = updated_at + 1 WHERE id = ?').run(clock + 120_000, id);
    await servedWhen(server, (feed) => feed.renders === 2);
    clock += 60_000;
    await new Promise((resolve) => setTimeout(resolve, 700));
    assert.equal(served((await page(server)).text)?.renders, 2, 'not started yet');
    clock += 61_000;
    await servedWhen(server, (feed) => feed.renders === 3);
  });
});
