// Feed benchmark (not a test): the web build against the reference backend seeded with more
// public events, opened signed in in a phone browser's emulation in headless Chromium with the
// CPU slowed down four times, interleaved in the same run with a bare static page of the same
// cards (and, with --ab DIR, with a second build served by its own backend seeded the same way).
// Prints for each, side by side (medians and min–max over the runs, ratios to the bare page):
//   - the app's own first card that can take a tap: a card of the app's markup, drawn in #root or
//     served in #served-feed, on screen and not covered (the bare page's cards are its own);
//   - the first useful tap: the first card tapped as soon as it shows, until that event's details
//     are drawn (the app's details screen; for the bare page, a bare details page of the event);
//   - the total blocking time, the long tasks and the longest one during load;
//   - the longest gap between animation frames while scrolling to the end;
//   - the growth of the own first card per 1,000 events (loads at each of --sizes);
//   - the JavaScript a new visitor fetches before the welcome screen can be used, gzipped.
//
//   npm run bench:feed   (or: npx tsx scripts/bench-feed.ts [--runs 3] [--events 1000]
//                         [--sizes 100,1000,5000] [--ab /work/dist-before] [--detail])
//   --detail also prints each load's long tasks and requests, and the scripts counted.
//   --ab DIR serves that build with this worktree's backend: a served feed, which a backend that has it
//   writes into index.html, shows only when DIR holds the render module that backend loads.
//   The main figures come from the --events size; the other sizes give the own first card only.
//
// Seeding: the first PICTURED events go through the API (tags, approval, picture upload); the
// others are written straight into the backend's database as copies of those, with their own
// name, dates and tags and the same picture file, so that the feed's answer has the same shape
// and size per event without thousands of uploads.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { DB_FILE } from '../server/src/store/database';
import { parseDateTime } from '../server/src/time';
import { DateTime } from '../src/core/data/dateTime';
import { Event } from '../src/core/data/models/event';
import { eventCardLabel, lowestPriceText, moreTagsText } from '../src/core/events/eventCardTexts';
import { launchBrowser, newPhoneContext, PHONE, type Stack } from '../e2e/harness';
import {
  api,
  buildsToMeasure,
  CPU_SLOWDOWN,
  escapeHtml,
  kb,
  measureStartupScripts,
  startupTargetLine,
  median,
  ms,
  option,
  postJson,
  printTable,
  rotated,
  spread,
  startBuildStack,
  TAPPABLE,
  tapAndWait,
  tapWatch,
  textOption,
  throttledPage,
  verdict,
  type Build,
  type StartupScripts,
  type TapFigures,
} from './benchKit';

/**
 * The app's own first card at most 2× the bare page's; the first useful tap at most 1.2× the bare
 * page's; total blocking time below the bare page's own; no long task over 600 ms; the longest
 * frame gap at most 1.5× the bare page's; the JavaScript before the welcome screen can be used at
 * most 150 KB once gzipped.
 */
const TARGETS = { ownCardRatio: 2, usefulTapRatio: 1.2, longestTaskMs: 600, frameGapRatio: 1.5, startupGzipBytes: 150 * 1024 };
/** Pixels the feed moves per animation frame while scrolling to the end (a brisk fling). */
const SCROLL_STEP = 160;
/** Load ends after this long without a long task, once the first card is visible. */
const QUIET_MS = 1000;
/** Events seeded through the API with a picture upload; the others copy them in the database. */
const PICTURED = 50;
/** The names of the feed's first events, for the check that the tapped event's details are drawn. */
const NAMED = 100;

const VENUES = ['Le Bikini', 'Halle aux Grains', 'Zénith de Toulouse', 'Quai de la Daurade', 'Prairie des Filtres', 'Le Metronum', 'Stadium', 'Cité de l’espace'];
const KINDS = ['Concert', 'Soirée', 'Atelier', 'Rencontre', 'Tournoi', 'Visite', 'Conférence', 'Projection', 'Festival', 'Apéro'];

const pad = (value: number) => String(value).padStart(2, '0');
function wallClock(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`;
}

/** The i-th seeded event, the same in every backend of a run. */
function seededEvent(i: number, today: Date) {
  const start = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 1 + Math.floor(i / 8), 17 + (i % 5), 0));
  const end = new Date(start.getTime() + (i % 3 === 0 ? 30 : 3) * 3_600_000);
  return {
    name: `${KINDS[i % KINDS.length]} n° ${i + 1} ${i % 4 === 0 ? 'au cœur de la ville rose' : 'à Toulouse'}`,
    venue: VENUES[i % VENUES.length],
    start: wallClock(start),
    end: wallClock(end),
    tagCount: 2 + (i % 3),
  };
}

type TagJson = { id: string; name: string; tagId: string | null };

/** A backend serving one build, with the demo user signed in and the events seeded so far. */
interface Seeded {
  build: Build;
  stack: Stack;
  token: string;
  userId: string;
  tags: TagJson[];
  /** Sample pictures to upload. */
  pictures: Buffer[];
  /** Ids of the events seeded through the API, in seeding order. */
  pictured: string[];
  count: number;
  /** The public feed in the app's order. */
  feed: Event[];
}

/** Runs `work` over `items`, `width` at a time. */
async function inParallel<T>(items: readonly T[], width: number, work: (item: T, index: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const index = next++;
        await work(items[index], index);
      }
    }),
  );
}

async function startSeeded(build: Build): Promise<Seeded> {
  const stack = await startBuildStack(build);
  const login = await postJson<{ token: string; user: { id: string } }>(stack, 'auth/login', '', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  const tags = await api<TagJson[]>(stack, 'tags', { token: login.token });
  const samples = await api<{ id: string }[]>(stack, 'events?showPublic=true', { token: login.token });
  const pictures: Buffer[] = [];
  for (const event of samples) {
    const response = await fetch(`${stack.baseUrl}cdn/events/${event.id}.jpg`);
    if (response.ok) pictures.push(Buffer.from(await response.arrayBuffer()));
    if (pictures.length === 8) break;
  }
  return { build, stack, token: login.token, userId: login.user.id, tags, pictures, pictured: [], count: 0, feed: [] };
}

/** Brings the backend's seeded events up to `target`, each approved, with two to four tags and a picture. */
async function seedTo(seeded: Seeded, target: number, today: Date): Promise<void> {
  const { stack, token, tags, pictures } = seeded;
  const throughApi = Array.from({ length: Math.max(0, Math.min(target, PICTURED) - seeded.count) }, (_, k) => seeded.count + k);
  const ids = new Map<number, string>();
  await inParallel(throughApi, 12, async (i) => {
    const fields = seededEvent(i, today);
    const created = await postJson<{ id: string }>(stack, 'event', token, {
      name: fields.name,
      image: '',
      description: 'Évènement ajouté pour la mesure du fil.',
      locationName: fields.venue,
      locationCity: 'Toulouse',
      start: fields.start,
      end: fields.end,
      published: true,
      timezone: 'Europe/Paris',
      isPublic: true,
      eventUrl: '',
    });
    ids.set(i, created.id);
    for (let t = 0; t < fields.tagCount; t += 1) {
      await postJson(stack, `events/${created.id}/tags`, token, { tagId: tags[(i * 7 + t * 5) % tags.length].id });
    }
    // A public event shows once the review team has approved it.
    await api(stack, `dev/events/${created.id}/approve`, { method: 'POST', token });
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(pictures[i % pictures.length])], { type: 'image/jpeg' }), 'event.jpg');
    await api(stack, `event/${created.id}/imageUpload`, { method: 'POST', token, body: form });
  });
  for (const i of throughApi) seeded.pictured.push(ids.get(i) as string);

  const copied = Math.max(0, target - Math.max(seeded.count, PICTURED));
  const copiedIds: string[] = [];
  if (copied > 0) {
    if (seeded.pictured.length === 0) throw new Error('copies need events seeded through the API first');
    // A second connection to the backend's database: the backend sees the writes at its next
    // check of the database's version (every 250 ms), as it would another process's.
    const db = new Database(path.join(stack.dataDir, DB_FILE));
    try {
      db.pragma('busy_timeout = 5000');
      const eventRow = db.prepare('SELECT * FROM events WHERE id = ?');
      const pictureRow = db.prepare("SELECT * FROM pictures WHERE kind = 'events' AND owner_id = ?");
      const template = eventRow.get(seeded.pictured[0]) as Record<string, unknown>;
      const picture = pictureRow.get(seeded.pictured[0]) as Record<string, unknown>;
      const insertInto = (table: string, row: Record<string, unknown>) =>
        db.prepare(`INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map((key) => `@${key}`).join(', ')})`);
      const insertEvent = insertInto('events', template);
      const insertPicture = insertInto('pictures', picture);
      const insertTag = db.prepare('INSERT INTO event_tags (event_id, tag_id, created_at) VALUES (?, ?, ?)');
      db.transaction(() => {
        for (let i = Math.max(seeded.count, PICTURED); i < target; i += 1) {
          const fields = seededEvent(i, today);
          const source = seeded.pictured[i % seeded.pictured.length];
          const row = eventRow.get(source) as Record<string, unknown>;
          const id = randomUUID();
          copiedIds.push(id);
          const now = Date.now();
          insertEvent.run({
            ...row,
            id,
            name: fields.name,
            location_name: fields.venue,
            start_at: parseDateTime(fields.start, 'Europe/Paris'),
            end_at: parseDateTime(fields.end, 'Europe/Paris'),
            created_at: now,
            updated_at: now,
          });
          for (let t = 0; t < fields.tagCount; t += 1) insertTag.run(id, tags[(i * 7 + t * 5) % tags.length].id, now);
          insertPicture.run({ ...(pictureRow.get(source) as Record<string, unknown>), owner_id: id, updated_at: now });
        }
      })();
    } finally {
      db.close();
    }
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
  seeded.count = target;
  const answer = await api<Record<string, unknown>[]>(stack, 'events?showPublic=true', { token });
  if (copied > 0) await checkCopies(stack, answer, seeded.pictured, copiedIds);
  const feed = answer.map((json) => Event.fromJson(json));
  // The app's order: dated events by start, then permanent ones.
  feed.sort((a, b) => (a.isPermanent !== b.isPermanent ? (a.isPermanent ? 1 : -1) : a.start.compareTo(b.start)));
  seeded.feed = feed;
}

/** The keys of a JSON value, nested: what the app decodes, values aside (a leaf may be null in one event and not in another). */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? [] : [shape(value[0])];
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shape(inner)]));
  return 'leaf';
}

/**
 * The copied events must read like the ones seeded through the API: the same JSON shape, about the
 * same size, and a picture at the CDN. Throws otherwise, before anything is measured.
 */
async function checkCopies(stack: Stack, answer: Record<string, unknown>[], pictured: string[], copiedIds: string[]): Promise<void> {
  const byId = new Map(answer.map((json) => [json.id as string, json]));
  const original = byId.get(pictured[0]);
  const copy = byId.get(copiedIds[0]);
  if (!original || !copy) throw new Error('the feed lacks seeded events');
  const [a, b] = [JSON.stringify(shape(original)), JSON.stringify(shape(copy))];
  if (a !== b) throw new Error(`a copied event does not read like one seeded through the API:\n${a}\n${b}`);
  // Their tags are two to four, by the same rule: the mean sizes compare.
  const meanSize = (ids: string[]) => ids.reduce((sum, id) => sum + JSON.stringify(byId.get(id) ?? {}).length, 0) / ids.length;
  const [sizeA, sizeB] = [meanSize(pictured), meanSize(copiedIds)];
  if (Math.abs(sizeA - sizeB) > 0.05 * sizeA) throw new Error(`a copied event is ${Math.round(sizeB)} bytes in the feed on average, one seeded through the API ${Math.round(sizeA)}`);
  const picture = await fetch(`${stack.baseUrl}cdn/events/${copiedIds[copiedIds.length - 1]}.jpg`);
  await picture.arrayBuffer();
  if (!picture.ok) throw new Error(`a copied event's picture answers ${picture.status}`);
}

/**
 * A backend that serves the public feed as markup in index.html renders it again when the public
 * events change, off the request path: waits until the page it serves has settled and, when it
 * holds a served feed, starts with the feed's first event, so that no load meets a stale one.
 */
async function servedPageSettled(seeded: Seeded): Promise<void> {
  const first = seeded.feed[0]?.id;
  let previous = '';
  for (const deadline = Date.now() + 15_000; Date.now() < deadline; ) {
    const page = await (await fetch(seeded.stack.baseUrl)).text();
    const served = page.includes('id="served-feed"');
    if (page === previous && (!served || (first !== undefined && page.includes(`event-card-${first}`)))) return;
    previous = page;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  console.log(`  (${seeded.build.name}: the served page did not settle on the current feed within 15 s)`);
}

const BARE_FEED = 'bench/static-feed.html';
const BARE_DETAILS = 'bench/static-event/';

/** The same cards as plain HTML, each a link to its bare details page: pictures loaded lazily by the browser, no script. */
function bareFeedPage(stack: Stack, events: Event[]): string {
  const now = DateTime.now();
  const cards = events
    .map((event) => {
      const price = lowestPriceText(event);
      const more = moreTagsText(event);
      const tags = (event.tags ?? [])
        .slice(0, 2)
        .map((tag) => `<span class="tag">${escapeHtml(tag.name)}</span>`)
        .join('');
      return (
        `<a class="card" href="/${BARE_DETAILS}${event.id}.html" data-testid="event-card-${event.id}">` +
        `<img loading="lazy" src="${stack.baseUrl}cdn/events/${event.id}.jpg" alt="">` +
        `<div class="shade"></div><span class="label">${escapeHtml(eventCardLabel(event, now))}</span>` +
        `<div class="bottom"><div class="name">${escapeHtml(event.name)}</div>` +
        (price ? `<div class="price">${escapeHtml(price)}</div>` : '') +
        `<div class="place">${escapeHtml(event.locationName)}</div><div class="tags">${tags}${more ? `<span class="more">${more}</span>` : ''}</div></div></a>`
      );
    })
    .join('\n');
  return `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fil statique</title><style>
html, body { height: 100%; margin: 0; background: #282034; font-family: sans-serif; color: #fff; }
#feed-column { height: 100%; overflow-y: auto; }
h1 { margin: 0; padding: 60px 16px 330px; font-size: 34px; }
.card { display: block; position: relative; height: 210px; margin: 0 16px 25px; border-radius: 16px; overflow: hidden; background: #1e1928; color: inherit; text-decoration: none; }
.card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.shade { position: absolute; inset: 0; background: linear-gradient(rgba(15,13,19,.05), rgba(15,13,19,.55) 42%, rgba(15,13,19,.96)); }
.label { position: absolute; top: 12px; right: 12px; background: rgba(0,0,0,.85); border-radius: 8px; padding: 4px 9px; font-size: 12px; }
.bottom { position: absolute; left: 14px; right: 14px; bottom: 12px; }
.name { font-weight: 700; font-size: 17px; line-height: 21px; }
.price { color: #f3a17f; font-size: 13px; margin-top: 3px; } .place { font-size: 12.5px; opacity: .78; margin-top: 2px; }
.tags { margin-top: 8px; display: flex; gap: 6px; align-items: center; }
.tag { border: 1px solid rgba(255,255,255,.55); border-radius: 12px; padding: 3px 10px; font-size: 11.5px; }
</style></head><body><div id="feed-column" data-testid="feed-column"><h1>MES AGENDAS</h1>
${cards}
<div style="height: 250px"></div></div></body></html>`;
}

/** A bare details page: the event's picture, its name as the heading, its place. */
function bareDetailsPage(stack: Stack, event: Event): string {
  return `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(event.name)}</title><style>
html, body { margin: 0; background: #282034; font-family: sans-serif; color: #fff; }
.header { position: relative; height: 400px; display: flex; flex-direction: column; justify-content: flex-end; overflow: hidden; }
.header img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
h1 { position: relative; margin: 0; padding: 0 20px 8px; font-size: 36px; line-height: 40px; }
p { padding: 0 20px; }
</style></head><body><div data-testid="event-details"><div class="header"><img src="${stack.baseUrl}cdn/events/${event.id}.jpg" alt="">
<h1 role="heading">${escapeHtml(event.name)}</h1></div><p>${escapeHtml(event.locationName)}</p></div></body></html>`;
}

// The code below runs in the page. It is kept as text: the TypeScript runner wraps functions in
// helpers that do not exist in the browser.

/** The app's own cards (drawn in #root or served in #served-feed) and the bare page's. */
const OWN_CARDS = '#root [data-testid^="event-card-"], #served-feed [data-testid^="event-card-"], #feed-column > [data-testid^="event-card-"]';

/** `window.__ownCardPoint()`: where to tap the first of the app's own cards that can take a tap, or null. */
const OWN_CARD_POINT = `(() => {
  window.__ownCardPoint = () => {
    let looked = 0;
    for (const card of document.querySelectorAll('${OWN_CARDS}')) {
      const point = window.__tappable(card);
      if (point) return point;
      if (++looked === 8) break;
    }
    return null;
  };
})()`;

/** Installed before the page's own scripts: long tasks, the first frame showing any card, and the first own card that can take a tap. */
const INSTRUMENT = `(() => {
  const bench = { longTasks: [], firstCard: -1, ownCard: -1 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (bench.firstCard < 0) {
      const any = document.querySelector('[data-testid^="event-card-"]');
      if (any && any.getBoundingClientRect().height > 0) bench.firstCard = performance.now();
    }
    if (bench.ownCard < 0 && window.__ownCardPoint()) bench.ownCard = performance.now();
    if (bench.firstCard < 0 || bench.ownCard < 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** The tapped event's name shown as the heading of its details (the app's screen or the bare page). */
const DETAILS_DRAWN = `() => {
  const id = window.sessionStorage.getItem('bench.tappedCard');
  const name = id === null ? undefined : window.__benchNames[id];
  if (name === undefined) return false;
  for (const heading of document.querySelectorAll('[data-testid="event-details"] [role="heading"], [data-testid="event-details"] h1')) {
    if (heading.textContent.trim() === name && window.__tappable(heading)) return true;
  }
  return false;
}`;

const PICTURES_FETCHED = `new Set(performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('/cdn/events/'))).size`;

/** Whether the main thread has been quiet for QUIET_MS since the own first card and the last long task. */
const QUIET = `(() => {
  const { longTasks, ownCard } = window.__bench;
  const lastEnd = Math.max(ownCard, ...longTasks.map((task) => task.start + task.duration));
  return performance.now() - lastEnd >= ${QUIET_MS};
})()`;

const LOAD_FIGURES = `(() => {
  const { longTasks, firstCard, ownCard } = window.__bench;
  return {
    firstCardMs: firstCard,
    ownCardMs: ownCard,
    totalBlockingMs: longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    longTasks: longTasks.length,
    longestTaskMs: Math.max(0, ...longTasks.map((task) => task.duration)),
    picturesFetched: ${PICTURES_FETCHED},
    tasks: longTasks.map((task) => [Math.round(task.start), Math.round(task.duration)]),
    resources: performance.getEntriesByType('resource')
      .filter((entry) => !entry.name.includes('/cdn/'))
      .map((entry) => [entry.name.replace(location.origin, ''), Math.round(entry.startTime), Math.round(entry.responseEnd), entry.encodedBodySize]),
  };
})()`;

/**
 * Scrolls the column to its end, SCROLL_STEP per frame, timing the gaps between frames. Positions
 * are read at the start of each frame, when the page is laid out for painting anyway, and written
 * once: the loop forces no layout of its own.
 */
const SCROLL_TO_END = `new Promise((resolve, reject) => {
  // The app's own column (a served copy, if one were still there, does not scroll), or the bare page's.
  const column = document.querySelector('#root [data-testid="feed-column"]') || document.getElementById('feed-column');
  if (!column) {
    reject(new Error('no feed column to scroll'));
    return;
  }
  let last = -1, longest = 0, longestAt = 0, frames = 0, over100 = 0, atEnd = 0;
  const frame = (at) => {
    if (last >= 0) {
      const gap = at - last;
      if (gap > longest) {
        longest = gap;
        longestAt = column.scrollTop / Math.max(1, column.scrollHeight);
      }
      if (gap > 100) over100 += 1;
    }
    last = at;
    frames += 1;
    const top = column.scrollTop;
    const end = column.scrollHeight - column.clientHeight;
    atEnd = top >= end - 1 ? atEnd + 1 : 0;
    if (atEnd < 10 && frames < 20000) {
      column.scrollTop = Math.min(end, top + ${SCROLL_STEP});
      requestAnimationFrame(frame);
    } else resolve({ longestGapMs: longest, longestAt, frames, over100, picturesFetched: ${PICTURES_FETCHED} });
  };
  requestAnimationFrame(frame);
})`;

interface LoadFigures {
  /** Any card laid out, wherever it comes from. */
  firstCardMs: number;
  /** The first of the app's own cards on screen that can take a tap. */
  ownCardMs: number;
  totalBlockingMs: number;
  longTasks: number;
  longestTaskMs: number;
  picturesFetched: number;
  /** [start, duration] of each long task. */
  tasks: [number, number][];
  /** [address, start, response end, bytes] of each request but pictures. */
  resources: [string, number, number, number][];
}

interface ScrollFigures {
  longestGapMs: number;
  /** Where the longest gap came, as a fraction of the column's height. */
  longestAt: number;
  frames: number;
  over100: number;
  picturesFetched: number;
}

/** One page measured: a build's app on its own backend, or the bare page. */
interface Kind {
  label: string;
  seeded: Seeded;
  bare: boolean;
}

/** A fresh context each time: cold caches, the token put in storage before the app starts, the bare pages routed. */
async function feedContext(browser: Browser, kind: Kind): Promise<BrowserContext> {
  const { seeded } = kind;
  // The checks below are evaluated from text, which the app's content policy forbids.
  const context = await newPhoneContext(browser, { bypassCSP: true });
  const base = seeded.stack.baseUrl;
  if (kind.bare) {
    const html = bareFeedPage(seeded.stack, seeded.feed);
    const byId = new Map(seeded.feed.map((event) => [event.id, event]));
    await context.route(`${base}${BARE_FEED}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
    await context.route(`${base}${BARE_DETAILS}*`, (route) => {
      const event = byId.get(path.basename(new URL(route.request().url()).pathname, '.html'));
      return event ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: bareDetailsPage(seeded.stack, event) }) : route.fulfill({ status: 404 });
    });
  }
  await context.addInitScript(
    ({ token, id, names }) => {
      window.localStorage.setItem('token', token);
      window.localStorage.setItem('id', id);
      window.localStorage.setItem('gridMode', 'false');
      (window as unknown as { __benchNames: Record<string, string> }).__benchNames = names;
    },
    { token: seeded.token, id: seeded.userId, names: Object.fromEntries(seeded.feed.slice(0, NAMED).map((event) => [event.id, event.name])) },
  );
  await context.addInitScript(TAPPABLE);
  await context.addInitScript(OWN_CARD_POINT);
  return context;
}

const address = (kind: Kind) => (kind.bare ? `${kind.seeded.stack.baseUrl}${BARE_FEED}` : kind.seeded.stack.baseUrl);

async function measureLoad(browser: Browser, kind: Kind, scroll: boolean): Promise<{ load: LoadFigures; scroll?: ScrollFigures }> {
  const context = await feedContext(browser, kind);
  await context.addInitScript(INSTRUMENT);
  try {
    const page = await throttledPage(context);
    await page.goto(address(kind), { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.ownCard >= 0', undefined, { timeout: 120_000, polling: 100 });
    // Load lasts until the main thread has been quiet for a while after the own first card (at most 60 s).
    const deadline = Date.now() + 60_000;
    while (!(await page.evaluate<boolean>(QUIET)) && Date.now() < deadline) await page.waitForTimeout(200);
    const load = await page.evaluate<LoadFigures>(LOAD_FIGURES);
    // One fling to the end per load: a single one is too noisy to judge by (a full collection
    // lands in it or not), so the figure is the median over the runs.
    return { load, scroll: scroll ? await page.evaluate<ScrollFigures>(SCROLL_TO_END) : undefined };
  } finally {
    await context.close();
  }
}

/** The first card tapped as soon as it can take a tap, until the event's details are drawn. */
async function measureTap(browser: Browser, kind: Kind): Promise<TapFigures> {
  const context = await feedContext(browser, kind);
  await context.addInitScript(tapWatch(DETAILS_DRAWN));
  try {
    const page = await throttledPage(context);
    await page.goto(address(kind), { waitUntil: 'commit' });
    return await tapAndWait(page, 'window.__ownCardPoint && window.__ownCardPoint()');
  } finally {
    await context.close();
  }
}

/** Least-squares slope of `ys` over `xs`. */
function slope(xs: number[], ys: number[]): number {
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  const num = xs.reduce((sum, x, i) => sum + (x - mx) * (ys[i] - my), 0);
  const den = xs.reduce((sum, x) => sum + (x - mx) ** 2, 0);
  return den === 0 ? 0 : num / den;
}

interface Figures {
  loads: LoadFigures[];
  scrolls: ScrollFigures[];
  taps: TapFigures[];
  /** Own first card at each size, by size. */
  growth: Map<number, number[]>;
  startup?: StartupScripts;
}

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const count = option('events', 1000);
  const sizes = [...new Set([...(textOption('sizes') ?? '100,1000,5000').split(',').map(Number), count])].filter((size) => size > 0).sort((a, b) => a - b);
  if (sizes.some((size) => !Number.isInteger(size))) throw new Error('--sizes takes whole numbers of events, e.g. 100,1000,5000');
  const detail = process.argv.includes('--detail');
  const builds = buildsToMeasure();
  const browser = await launchBrowser();
  const backends: Seeded[] = [];
  try {
    for (const build of builds) backends.push(await startSeeded(build));
    // The bare pages are served beside the worktree's build, over its backend's events.
    const kinds: Kind[] = [...backends.map((seeded) => ({ label: seeded.build.name, seeded, bare: false })), { label: 'bare page', seeded: backends[0], bare: true }];
    const figures = new Map<Kind, Figures>(kinds.map((kind) => [kind, { loads: [], scrolls: [], taps: [], growth: new Map() }]));
    const today = new Date();

    for (const [sizeIndex, size] of sizes.entries()) {
      const seedStarted = Date.now();
      await Promise.all(backends.map(async (seeded) => {
        await seedTo(seeded, size, today);
        await servedPageSettled(seeded);
      }));
      const feedSizes = backends.map((seeded) => seeded.feed.length);
      console.log(`\n${size} events seeded in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s; the public feed holds ${feedSizes.join(' / ')} events.`);
      if (new Set(feedSizes).size !== 1) throw new Error('the backends of the run hold different feeds');
      const isMain = size === count;
      for (let run = 0; run < runs; run += 1) {
        for (const kind of rotated(kinds, run + sizeIndex)) {
          const mine = figures.get(kind) as Figures;
          const { load, scroll } = await measureLoad(browser, kind, isMain);
          mine.growth.set(size, [...(mine.growth.get(size) ?? []), load.ownCardMs]);
          let line =
            `run ${run + 1} ${kind.label.padEnd(12)}: own first card ${ms(load.ownCardMs)} (any card ${ms(load.firstCardMs)}), TBT ${ms(load.totalBlockingMs)}, ` +
            `${load.longTasks} long tasks (longest ${ms(load.longestTaskMs)}), ${load.picturesFetched} pictures fetched`;
          if (isMain) {
            mine.loads.push(load);
            const tap = await measureTap(browser, kind);
            mine.taps.push(tap);
            line += `; tap load: card at ${ms(tap.navigationToShownMs)}, touch sent at ${ms(tap.navigationToSentMs)}, handled at ${ms(tap.navigationToTapMs)}, details at ${ms(tap.navigationToDrawnMs)} (tap → details ${ms(tap.tapToDrawnMs)})`;
          }
          console.log(line);
          if (detail) {
            console.log(`           long tasks [start, duration]: ${JSON.stringify(load.tasks)}`);
            for (const [url, start, end, bytes] of load.resources) {
              console.log(`           ${url.slice(0, 70).padEnd(70)} ${String(start).padStart(6)} → ${String(end).padStart(6)} ms  ${bytes} B`);
            }
          }
          if (scroll) {
            mine.scrolls.push(scroll);
            console.log(
              `           scroll to the end: ${scroll.frames} frames, longest gap ${ms(scroll.longestGapMs)} (at ${Math.round(scroll.longestAt * 100)} % of the column), ` +
                `${scroll.over100} gaps over 100 ms, ${scroll.picturesFetched} pictures fetched by the end`,
            );
          }
        }
      }
    }

    for (const kind of kinds) {
      if (kind.bare) continue;
      const startup = await measureStartupScripts(browser, kind.seeded.stack);
      (figures.get(kind) as Figures).startup = startup;
      if (detail) {
        console.log(`\nJS before the welcome screen can be used, ${kind.label} (usable at ${ms(startup.usableMs)}, no slowdown):`);
        for (const file of startup.files) console.log(`           ${file.address.slice(0, 70).padEnd(70)} ${kb(file.raw)} (${kb(file.gzip)} gzip)${file.ahead ? ', fetched ahead' : ''}`);
      }
    }

    report(kinds, figures, { runs, count, sizes });
  } finally {
    await browser.close();
    for (const seeded of backends) await seeded.stack.close();
  }
}

function report(kinds: Kind[], figures: Map<Kind, Figures>, { runs, count, sizes }: { runs: number; count: number; sizes: number[] }): void {
  const of = (kind: Kind) => figures.get(kind) as Figures;
  const bare = kinds.find((kind) => kind.bare) as Kind;
  const apps = kinds.filter((kind) => !kind.bare);
  const columns = kinds.map((kind) => kind.label);
  /** A cell: median (min–max), and the ratio of the medians to the bare page's when asked. */
  const cells = (values: (kind: Kind) => number[], unit = ms, ratio = true): string[] =>
    kinds.map((kind) => {
      const mine = values(kind);
      const base = median(values(bare));
      return spread(mine, unit) + (ratio && !kind.bare && base > 0 ? `  ×${(median(mine) / base).toFixed(2)}` : '');
    });
  const loads = (kind: Kind) => of(kind).loads;
  const growth = (kind: Kind) => {
    const points = sizes.filter((size) => of(kind).growth.has(size));
    return slope(points.map((size) => size / 1000), points.map((size) => median(of(kind).growth.get(size) as number[])));
  };
  console.log('');
  printTable(`Feed of ${count} events (+ the sample ones), ${PHONE.width} × ${PHONE.height} phone emulation, CPU slowed down ${CPU_SLOWDOWN}×, median (min–max) of ${runs} runs, ×: ratio to the bare page`, columns, [
    ['own first card, tappable', ...cells((kind) => loads(kind).map((load) => load.ownCardMs))],
    ['any card laid out', ...cells((kind) => loads(kind).map((load) => load.firstCardMs))],
    ['first useful tap: navigation → details', ...cells((kind) => of(kind).taps.map((tap) => tap.navigationToDrawnMs))],
    ['  tap → details drawn', ...cells((kind) => of(kind).taps.map((tap) => tap.tapToDrawnMs))],
    ['  navigation → touch handled', ...cells((kind) => of(kind).taps.map((tap) => tap.navigationToTapMs))],
    ['  (card seen in that load)', ...cells((kind) => of(kind).taps.map((tap) => tap.navigationToShownMs))],
    ['  (touch sent by the driver)', ...cells((kind) => of(kind).taps.map((tap) => tap.navigationToSentMs))],
    ['total blocking time during load', ...cells((kind) => loads(kind).map((load) => load.totalBlockingMs))],
    ['long tasks over 50 ms', ...cells((kind) => loads(kind).map((load) => load.longTasks), String, false)],
    ['longest task', ...cells((kind) => loads(kind).map((load) => load.longestTaskMs), ms, false)],
    ['longest frame gap, scroll to end', ...cells((kind) => of(kind).scrolls.map((scroll) => scroll.longestGapMs))],
    ...sizes.map((size): [string, ...string[]] => [`own first card at ${size} events`, ...cells((kind) => of(kind).growth.get(size) ?? [])]),
    [`growth per 1,000 events (${sizes.join(', ')})`, ...kinds.map((kind) => (sizes.length > 1 ? `${ms(growth(kind))}` : '–'))],
    ['JS before the welcome screen, gzip', ...kinds.map((kind) => (of(kind).startup ? `${kb((of(kind).startup as StartupScripts).gzip)} (${kb((of(kind).startup as StartupScripts).raw)} raw, ${(of(kind).startup as StartupScripts).files.length} files)` : '–'))],
  ]);
  console.log('');
  console.log('Targets:');
  const bareMedian = (values: (kind: Kind) => number[]) => median(values(bare));
  for (const kind of apps) {
    const mine = of(kind);
    const ownRatio = median(mine.loads.map((load) => load.ownCardMs)) / bareMedian((k) => loads(k).map((load) => load.ownCardMs));
    const tapRatio = median(mine.taps.map((tap) => tap.navigationToDrawnMs)) / bareMedian((k) => of(k).taps.map((tap) => tap.navigationToDrawnMs));
    const tbt = median(mine.loads.map((load) => load.totalBlockingMs));
    const bareTbt = bareMedian((k) => loads(k).map((load) => load.totalBlockingMs));
    const longest = Math.max(...mine.loads.map((load) => load.longestTaskMs));
    const gapRatio = median(mine.scrolls.map((scroll) => scroll.longestGapMs)) / Math.max(1, bareMedian((k) => of(k).scrolls.map((scroll) => scroll.longestGapMs)));
    const startup = mine.startup as StartupScripts;
    console.log(`  ${kind.label}:`);
    console.log(`    own first card ${ownRatio.toFixed(2)}× the bare page's            (target ≤ ${TARGETS.ownCardRatio}×: ${verdict(ownRatio <= TARGETS.ownCardRatio)})`);
    console.log(`    first useful tap ${tapRatio.toFixed(2)}× the bare page's          (target ≤ ${TARGETS.usefulTapRatio}×: ${verdict(tapRatio <= TARGETS.usefulTapRatio)})`);
    console.log(`    total blocking time ${ms(tbt)}, bare page ${ms(bareTbt)}      (target below the bare page's: ${verdict(tbt < bareTbt)})`);
    console.log(`    longest task of every run ${ms(longest)}                  (target ≤ ${TARGETS.longestTaskMs} ms: ${verdict(longest <= TARGETS.longestTaskMs)})`);
    console.log(`    longest frame gap ${gapRatio.toFixed(2)}× the bare page's         (target ≤ ${TARGETS.frameGapRatio}×: ${verdict(gapRatio <= TARGETS.frameGapRatio)})`);
    console.log(startupTargetLine(startup, TARGETS.startupGzipBytes));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
