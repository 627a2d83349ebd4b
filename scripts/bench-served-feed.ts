// Served feed benchmark (not a test): the web build against the reference backend, opened signed
// in on the home feed in a phone browser's emulation in headless Chromium with the CPU slowed down
// four times. Prints the median, over the runs, of the time from navigation until the first event
// card is on the screen with its picture: from the served markup (the backend's copy of the public
// feed) and from the app's own drawing; the time the render module takes to draw the feed from the
// public list; and what the served feed adds to the page.
//
//   npx tsx scripts/bench-served-feed.ts [--runs 5]
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../server/seed/data';
import { launchBrowser, newPhoneContext, repoRoot, signInThroughApi, startStack, storeSession, type Session } from '../e2e/harness';

const CPU_SLOWDOWN = 4;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Notes, on the frame it is first seen, when a card's picture is drawn in the served copy and in the app's. */
function watchFirstCard(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { cardSeen: typeof seen }).cardSeen = seen;
  const look = (now: number) => {
    for (const picture of document.querySelectorAll<HTMLImageElement>('img[data-testid^="event-picture-"]')) {
      if (!picture.complete || picture.naturalWidth === 0 || picture.getBoundingClientRect().height === 0) continue;
      seen[picture.closest('#served') ? 'served' : 'app'] ??= now;
    }
    if (seen.app === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function load(browser: Browser, url: string, session: Session): Promise<Record<string, number>> {
  const context = await newPhoneContext(browser);
  await storeSession(context, session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // (tsx names the functions it compiles with a helper the page lacks.)
  await page.addInitScript(`globalThis.__name ??= (target) => target; (${watchFirstCard.toString()})()`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { cardSeen?: Record<string, number> }).cardSeen?.app !== undefined, undefined, { timeout: 60_000 });
  const seen = await page.evaluate(() => (window as unknown as { cardSeen: Record<string, number> }).cardSeen);
  await context.close();
  return seen;
}

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const session = await signInThroughApi(stack, DEMO_EMAIL, DEMO_PASSWORD);
    const served: number[] = [];
    const app: number[] = [];
    for (let run = 0; run < runs; run++) {
      const seen = await load(browser, stack.baseUrl, session);
      served.push(seen.served);
      app.push(seen.app);
    }

    // The render itself, as the backend's worker runs it, over the public list the server keeps.
    const answer = Buffer.from(await (await fetch(`${stack.baseUrl}api/events?showPublic=true`, { headers: { authorization: `Bearer ${session.token}` } })).arrayBuffer());
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's render module
    const renderer = require(path.join(repoRoot, 'dist', 'server', 'render.cjs')) as { renderPublicFeed(events: unknown[], now: Date): { html: string; css: string } };
    const renders: number[] = [];
    for (let run = 0; run < 20; run++) {
      const started = performance.now();
      renderer.renderPublicFeed((JSON.parse(answer.toString('utf8')) as { result: unknown[] }).result, new Date());
      renders.push(performance.now() - started);
    }
    const withFeed = Buffer.from(await (await fetch(stack.baseUrl)).arrayBuffer());
    const without = Buffer.from(await (await fetch(`${stack.baseUrl}bienvenue`)).arrayBuffer());
    const brotli = (bytes: Buffer) => zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }).length;

    const [s, a] = [median(served), median(app)];
    console.log(`First event card with its picture on the screen, signed in, median of ${runs} loads, CPU slowed ${CPU_SLOWDOWN}×:`);
    console.log(`  served markup:   ${s.toFixed(0)} ms`);
    console.log(`  app's own:       ${a.toFixed(0)} ms  (${(a / s).toFixed(2)}× the served markup)`);
    console.log(`Render of the served feed from ${(answer.length / 1024).toFixed(0)} KB of public events (median of 20, after a first one): ${median(renders.slice(1)).toFixed(0)} ms`);
    console.log(`index.html: ${without.length} bytes (${brotli(without)} brotli) without the served feed, ${withFeed.length} (${brotli(withFeed)} brotli) with it`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

void main();
