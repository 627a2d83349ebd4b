// Feed benchmark (not a test): the web build against the reference backend seeded with 1,000 more
// public events, opened signed in in a phone browser's emulation in headless Chromium with the
// CPU slowed down four times. Prints, for the feed and for a bare static page showing the same
// cards (measured in the same run): the time from navigation until the first card is visible,
// their ratio, the total blocking time and the long tasks during load, and the longest gap
// between animation frames while scrolling to the end (after each load; the median of the runs'
// longest gaps); and the JavaScript a new visitor's browser
// fetches before the welcome screen shows, as served and compressed with gzip.
//
//   npm run bench:feed   (or: npx tsx scripts/bench-feed.ts [--runs 3] [--events 1000] [--detail])
//   --detail also prints each load's long tasks and requests.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { DateTime } from '../src/core/data/dateTime';
import { Event } from '../src/core/data/models/event';
import { eventCardLabel, lowestPriceText, moreTagsText } from '../src/core/events/eventCardTexts';
import { launchBrowser, newPhoneContext, PHONE, startStack, type Stack } from '../e2e/harness';

/**
 * First card at most 5× the bare page's; total blocking time below the bare page's own; no long
 * task over 600 ms; the longest frame gap at most 1.5× the bare page's; the JavaScript before
 * the welcome screen at most 300 KB once gzipped.
 */
const TARGETS = { firstCardRatio: 5, longestTaskMs: 600, frameGapRatio: 1.5, startupGzipBytes: 300 * 1024 };
const CPU_SLOWDOWN = 4;
/** Pixels the feed moves per animation frame while scrolling to the end (a brisk fling). */
const SCROLL_STEP = 160;
/** Load ends after this long without a long task, once the first card is visible. */
const QUIET_MS = 1000;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

interface Envelope<T> {
  success: boolean;
  result: T;
  message: string | null;
}

async function api<T>(stack: Stack, path: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  let response = await fetch(`${stack.baseUrl}api/${path}`, { ...init, headers });
  // One account's uploads wait their turn: a busy answer says when to ask again.
  for (let tries = 0; response.status === 503 && tries < 20; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, Number(response.headers.get('retry-after') ?? 1) * 1000));
    response = await fetch(`${stack.baseUrl}api/${path}`, { ...init, headers });
  }
  const body = (await response.json()) as Envelope<T>;
  if (!body.success) throw new Error(`${path}: ${body.message}`);
  return body.result;
}

const postJson = <T>(stack: Stack, path: string, token: string, body: unknown) =>
  api<T>(stack, path, { method: 'POST', token, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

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

const VENUES = ['Le Bikini', 'Halle aux Grains', 'Zénith de Toulouse', 'Quai de la Daurade', 'Prairie des Filtres', 'Le Metronum', 'Stadium', 'Cité de l’espace'];
const KINDS = ['Concert', 'Soirée', 'Atelier', 'Rencontre', 'Tournoi', 'Visite', 'Conférence', 'Projection', 'Festival', 'Apéro'];

const pad = (value: number) => String(value).padStart(2, '0');
function wallClock(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`;
}

/** Adds `count` public events by the API, each approved, with two to four tags and a picture. */
async function seedEvents(stack: Stack, token: string, count: number): Promise<void> {
  type TagJson = { id: string; name: string; tagId: string | null };
  type EventJson = { id: string };
  const tags = await api<TagJson[]>(stack, 'tags', { token });
  const seeded = await api<EventJson[]>(stack, 'events?showPublic=true', { token });
  const pictures: Buffer[] = [];
  for (const event of seeded) {
    const response = await fetch(`${stack.baseUrl}cdn/events/${event.id}.jpg`);
    if (response.ok) pictures.push(Buffer.from(await response.arrayBuffer()));
    if (pictures.length === 8) break;
  }
  const today = new Date();
  await inParallel(
    Array.from({ length: count }, (_, i) => i),
    12,
    async (i) => {
      const start = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 1 + Math.floor(i / 8), 17 + (i % 5), 0));
      const end = new Date(start.getTime() + (i % 3 === 0 ? 30 : 3) * 3_600_000);
      const created = await postJson<EventJson>(stack, 'event', token, {
        name: `${KINDS[i % KINDS.length]} n° ${i + 1} ${i % 4 === 0 ? 'au cœur de la ville rose' : 'à Toulouse'}`,
        image: '',
        description: 'Évènement ajouté pour la mesure du fil.',
        locationName: VENUES[i % VENUES.length],
        locationCity: 'Toulouse',
        start: wallClock(start),
        end: wallClock(end),
        published: true,
        timezone: 'Europe/Paris',
        isPublic: true,
        eventUrl: '',
      });
      for (let t = 0; t < 2 + (i % 3); t += 1) {
        await postJson(stack, `events/${created.id}/tags`, token, { tagId: tags[(i * 7 + t * 5) % tags.length].id });
      }
      // A public event shows once the review team has approved it.
      await api(stack, `dev/events/${created.id}/approve`, { method: 'POST', token });
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(pictures[i % pictures.length])], { type: 'image/jpeg' }), 'event.jpg');
      await api(stack, `event/${created.id}/imageUpload`, { method: 'POST', token, body: form });
    },
  );
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** The same cards as plain HTML: pictures loaded lazily by the browser, no script. */
function baselinePage(stack: Stack, events: Event[]): string {
  const now = DateTime.now();
  const cards = events
    .map((event) => {
      const price = lowestPriceText(event);
      const more = moreTagsText(event);
      const tags = (event.tags ?? [])
        .slice(0, 2)
        .map((tag) => `<span class="tag">${escape(tag.name)}</span>`)
        .join('');
      return (
        `<div class="card" data-testid="event-card-${event.id}">` +
        `<img loading="lazy" src="${stack.baseUrl}cdn/events/${event.id}.jpg" alt="">` +
        `<div class="shade"></div><span class="label">${escape(eventCardLabel(event, now))}</span>` +
        `<div class="bottom"><div class="name">${escape(event.name)}</div>` +
        (price ? `<div class="price">${escape(price)}</div>` : '') +
        `<div class="place">${escape(event.locationName)}</div><div class="tags">${tags}${more ? `<span class="more">${more}</span>` : ''}</div></div></div>`
      );
    })
    .join('\n');
  return `<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fil statique</title><style>
html, body { height: 100%; margin: 0; background: #282034; font-family: sans-serif; color: #fff; }
#feed-column { height: 100%; overflow-y: auto; }
h1 { margin: 0; padding: 60px 16px 330px; font-size: 34px; }
.card { position: relative; height: 210px; margin: 0 16px 25px; border-radius: 16px; overflow: hidden; background: #1e1928; }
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

// The code below runs in the page. It is kept as text: the TypeScript runner wraps functions in
// helpers that do not exist in the browser.

/** Installed before the page's own scripts: long tasks, and the first frame showing a card. */
const INSTRUMENT = `(() => {
  const bench = { longTasks: [], firstCard: -1, ownCard: -1 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = (card) => {
    if (!card) return false;
    const box = card.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };
  // Any card on screen, and the first card drawn in the app's root element (the bare page's cards
  // count as its own): the same card unless something outside the app draws cards.
  const check = () => {
    if (bench.firstCard < 0 && shown(document.querySelector('[data-testid^="event-card-"]'))) bench.firstCard = performance.now();
    if (bench.ownCard < 0 && shown(document.querySelector('#root [data-testid^="event-card-"], #feed-column [data-testid^="event-card-"]'))) bench.ownCard = performance.now();
    if (bench.firstCard < 0 || bench.ownCard < 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const PICTURES_FETCHED = `new Set(performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('/cdn/events/'))).size`;

/** Whether the main thread has been quiet for QUIET_MS since the first card and the last long task. */
const QUIET = `(() => {
  const { longTasks, firstCard } = window.__bench;
  const lastEnd = Math.max(firstCard, ...longTasks.map((task) => task.start + task.duration));
  return performance.now() - lastEnd >= ${QUIET_MS};
})()`;

const LOAD_FIGURES = `(() => {
  const { longTasks, firstCard } = window.__bench;
  return {
    firstCardMs: firstCard,
    ownCardMs: window.__bench.ownCard,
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
const SCROLL_TO_END = `new Promise((resolve) => {
  const column = document.querySelector('[data-testid="feed-column"]');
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
  firstCardMs: number;
  /** The first card the app draws itself (the page's launch picture aside). */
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

async function measureLoad(page: Page, url: string): Promise<LoadFigures> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__bench && window.__bench.firstCard >= 0 && window.__bench.ownCard >= 0', undefined, { timeout: 120_000, polling: 100 });
  // Load lasts until the main thread has been quiet for a while after the first card (at most 60 s).
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate<boolean>(QUIET)) && Date.now() < deadline) await page.waitForTimeout(200);
  return page.evaluate<LoadFigures>(LOAD_FIGURES);
}

async function measureScroll(page: Page): Promise<ScrollFigures> {
  return page.evaluate<ScrollFigures>(SCROLL_TO_END);
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Installed before the page's scripts: when the welcome screen's text first shows. */
const WELCOME_SHOWN = `(() => {
  window.__welcome = -1;
  const check = () => {
    if (document.body && document.body.innerText.includes('Découvre des évènements')) {
      window.__welcome = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

interface StartupScripts {
  files: { address: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

/** The scripts a visitor without a sign-in fetches or runs until the welcome screen shows, and their sizes. */
async function measureStartupScripts(browser: Browser, stack: Stack): Promise<StartupScripts> {
  const context = await newPhoneContext(browser, { bypassCSP: true });
  await context.addInitScript(WELCOME_SHOWN);
  const page = await context.newPage();
  await page.goto(stack.baseUrl, { waitUntil: 'commit' });
  await page.waitForFunction('window.__welcome >= 0', undefined, { timeout: 120_000, polling: 100 });
  const addresses = await page.evaluate<string[]>(`performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime <= window.__welcome && (entry.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(entry.name)))
    .map((entry) => entry.name)`);
  // The page's own inline scripts count too.
  const inline = await page.evaluate<string>(`[...document.querySelectorAll('script:not([src])')].map((script) => script.textContent).join('')`);
  await context.close();
  const files = [];
  if (inline !== '') {
    const body = Buffer.from(inline);
    files.push({ address: '(inline in the page)', raw: body.length, gzip: gzipSync(body).length });
  }
  for (const address of [...new Set(addresses)]) {
    const body = Buffer.from(await (await fetch(address, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
    files.push({ address: address.replace(stack.baseUrl, '/'), raw: body.length, gzip: gzipSync(body).length });
  }
  return { files, raw: files.reduce((sum, file) => sum + file.raw, 0), gzip: files.reduce((sum, file) => sum + file.gzip, 0) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const count = option('events', 1000);
  const detail = process.argv.includes('--detail');
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const login = await postJson<{ token: string; user: { id: string } }>(stack, 'auth/login', '', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const seedStarted = Date.now();
    await seedEvents(stack, login.token, count);
    const feed = (await api<unknown[]>(stack, 'events?showPublic=true', { token: login.token })).map((json) => Event.fromJson(json));
    console.log(`Seeded ${count} events in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s; the public feed holds ${feed.length} events.`);
    // The app's order: dated events by start, then permanent ones.
    feed.sort((a, b) => (a.isPermanent !== b.isPermanent ? (a.isPermanent ? 1 : -1) : a.start.compareTo(b.start)));
    const baselineUrl = `${stack.baseUrl}bench/static-feed.html`;
    const baselineHtml = baselinePage(stack, feed);

    const app: LoadFigures[] = [];
    const bare: LoadFigures[] = [];
    const appScrolls: ScrollFigures[] = [];
    const bareScrolls: ScrollFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      for (const kind of run % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
        // A fresh context each time: cold caches, the token put in storage before the app starts.
        // The checks below are evaluated from text, which the app's content policy forbids.
        const context = await newPhoneContext(browser, { bypassCSP: true });
        await context.route(baselineUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: baselineHtml }));
        await context.addInitScript(({ token, id }) => {
          window.localStorage.setItem('token', token);
          window.localStorage.setItem('id', id);
          window.localStorage.setItem('gridMode', 'false');
        }, { token: login.token, id: login.user.id });
        await context.addInitScript(INSTRUMENT);
        const page = await throttledPage(context);
        const figures = await measureLoad(page, kind === 'app' ? stack.baseUrl : baselineUrl);
        (kind === 'app' ? app : bare).push(figures);
        console.log(
          `run ${run + 1} ${kind.padEnd(4)}: first card ${ms(figures.firstCardMs)} (drawn by the page itself ${ms(figures.ownCardMs)}), TBT ${ms(figures.totalBlockingMs)}, ` +
            `${figures.longTasks} long tasks (longest ${ms(figures.longestTaskMs)}), ${figures.picturesFetched} pictures fetched`,
        );
        if (detail) {
          console.log(`           long tasks [start, duration]: ${JSON.stringify(figures.tasks)}`);
          for (const [address, start, end, bytes] of figures.resources) {
            console.log(`           ${address.slice(0, 70).padEnd(70)} ${String(start).padStart(6)} → ${String(end).padStart(6)} ms  ${bytes} B`);
          }
        }
        {
          // One fling to the end per load: a single one is too noisy to judge by (a full
          // collection lands in it or not), so the figure is the median over the runs.
          const scroll = await measureScroll(page);
          (kind === 'app' ? appScrolls : bareScrolls).push(scroll);
          console.log(
            `           scroll to the end: ${scroll.frames} frames, longest gap ${ms(scroll.longestGapMs)} (at ${Math.round(scroll.longestAt * 100)} % of the column), ` +
              `${scroll.over100} gaps over 100 ms, ${scroll.picturesFetched} pictures fetched by the end`,
          );
        }
        await context.close();
      }
    }

    const startup = await measureStartupScripts(browser, stack);
    if (detail) for (const file of startup.files) console.log(`           ${file.address.slice(0, 70).padEnd(70)} ${kb(file.raw)} (${kb(file.gzip)} gzip)`);

    const appFirst = median(app.map((figures) => figures.firstCardMs));
    const bareFirst = median(bare.map((figures) => figures.firstCardMs));
    const ratio = appFirst / bareFirst;
    const tbt = median(app.map((figures) => figures.totalBlockingMs));
    const bareTbt = median(bare.map((figures) => figures.totalBlockingMs));
    const longTasks = median(app.map((figures) => figures.longTasks));
    const longestTask = Math.max(...app.map((figures) => figures.longestTaskMs));
    const appGap = median(appScrolls.map((scroll) => scroll.longestGapMs));
    const bareGap = median(bareScrolls.map((scroll) => scroll.longestGapMs));
    const gapRatio = appGap / Math.max(1, bareGap);
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log('');
    console.log(`Feed of ${feed.length} events, ${PHONE_TEXT}, CPU slowed down ${CPU_SLOWDOWN}×, median of ${runs} runs`);
    console.log(`  first card visible, feed:          ${ms(appFirst)}`);
    console.log(`  first card visible, static page:   ${ms(bareFirst)}`);
    console.log(`  ratio:                             ${ratio.toFixed(2)}  (target ≤ ${TARGETS.firstCardRatio}: ${verdict(ratio <= TARGETS.firstCardRatio)})`);
    console.log(`  total blocking time during load:   ${ms(tbt)}  (target below the static page's ${ms(bareTbt)}: ${verdict(tbt < bareTbt)})`);
    console.log(`  long tasks over 50 ms during load: ${longTasks}`);
    console.log(`  longest task, every run:           ${ms(longestTask)}  (target ≤ ${TARGETS.longestTaskMs} ms: ${verdict(longestTask <= TARGETS.longestTaskMs)})`);
    console.log(
      `  longest frame gap, scroll to end:  ${ms(appGap)}, static page ${ms(bareGap)} (medians), ratio ${gapRatio.toFixed(2)}  (target ≤ ${TARGETS.frameGapRatio}: ${verdict(gapRatio <= TARGETS.frameGapRatio)})`,
    );
    console.log(
      `  JS fetched before the welcome screen: ${startup.files.length} file(s), ${kb(startup.raw)}, ${kb(startup.gzip)} gzip  (target ≤ ${kb(TARGETS.startupGzipBytes)} gzip: ${verdict(startup.gzip <= TARGETS.startupGzipBytes)})`,
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

const PHONE_TEXT = `${PHONE.width} × ${PHONE.height} phone emulation`;

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
