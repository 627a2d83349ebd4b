// Served welcome benchmark (not a test): the web build against the reference backend, opened
// signed out in a phone browser's emulation in headless Chromium with the CPU slowed down four
// times. Prints the median, over the runs, of the time from navigation until "SE CONNECTER" is on
// the screen: from the served markup, from the app's own drawing (the takeover), and on a bare
// static page with the same button; and their ratios to the bare page.
//
//   npx tsx scripts/bench-served.ts [--runs 5]
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, startStack } from '../e2e/harness';

const CPU_SLOWDOWN = 4;
const BARE_PAGE = '/bare-welcome';
const BARE_HTML =
  '<!DOCTYPE html><html lang="fr"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  '<body style="margin:0;background:#000"><button style="width:100%;height:55px">SE CONNECTER</button></body></html>';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Notes, on the frame it is first seen, when "SE CONNECTER" is laid out in the served copy and in the app's. */
function watchButton(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { buttonSeen: typeof seen }).buttonSeen = seen;
  const look = (now: number) => {
    for (const element of document.querySelectorAll('div[dir="auto"], button')) {
      if (element.textContent !== 'SE CONNECTER' || element.getBoundingClientRect().height === 0) continue;
      const where = element.closest('#served') ? 'served' : element.closest('#root') ? 'app' : 'bare';
      seen[where] ??= now;
    }
    if (seen.app === undefined && seen.bare === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function load(browser: Browser, url: string, route?: (page: Page) => Promise<void>): Promise<Record<string, number>> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  if (route) await route(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // (tsx names the functions it compiles with a helper the page lacks.)
  await page.addInitScript(`globalThis.__name ??= (target) => target; (${watchButton.toString()})()`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const seen = (window as unknown as { buttonSeen?: Record<string, number> }).buttonSeen;
    return seen?.app !== undefined || seen?.bare !== undefined;
  }, undefined, { timeout: 60_000 });
  const seen = await page.evaluate(() => (window as unknown as { buttonSeen: Record<string, number> }).buttonSeen);
  await context.close();
  return seen;
}

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const served: number[] = [];
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run++) {
      const welcome = await load(browser, stack.baseUrl);
      served.push(welcome.served);
      app.push(welcome.app);
      const page = await load(browser, stack.baseUrl.replace(/\/$/, BARE_PAGE), async (tab) => {
        await tab.route(`**${BARE_PAGE}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_HTML }));
      });
      bare.push(page.bare);
    }
    const [s, a, b] = [median(served), median(app), median(bare)];
    console.log(`"SE CONNECTER" on the screen, median of ${runs} loads, CPU slowed ${CPU_SLOWDOWN}×:`);
    console.log(`  bare page:            ${b.toFixed(0)} ms`);
    console.log(`  served markup:        ${s.toFixed(0)} ms  (${(s / b).toFixed(2)}× the bare page)`);
    console.log(`  app's own (takeover): ${a.toFixed(0)} ms  (${(a / b).toFixed(2)}× the bare page)`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

void main();
