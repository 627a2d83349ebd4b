// What it takes to draw the welcome screen in the browser (figures, not a test): the web build
// against the reference backend, opened by a new visitor in the phone emulation of headless
// Chromium, from navigation until the welcome screen's text is on the page. Prints
// - the JavaScript fetched before it (each file as served, and compressed with gzip; the page's
//   inline script included), as scripts/bench-feed.ts counts it;
// - the layouts before it, traced, and the forced ones with the script frames that asked for
//   them. A layout is forced when the page's JavaScript asks for a size or a position while
//   styles are dirty, so that the browser lays the page out at once inside that script instead
//   of once in its frame.
//
//   npx tsx scripts/first-screen.ts [--runs 3]
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, startStack } from '../e2e/harness';

const WELCOME_TEXT = 'Découvre des évènements';

/** Marks the first time React puts something in the page's root, and the first frame whose page holds the welcome screen's text. */
const WELCOME_MARK = `(() => {
  // Marked as React's first commit puts its first node in the root, before its layout effects run.
  for (const method of ['appendChild', 'insertBefore']) {
    const original = Node.prototype[method];
    Node.prototype[method] = function (...args) {
      if (this.id === 'root' && performance.getEntriesByName('first-commit').length === 0) performance.mark('first-commit');
      return original.apply(this, args);
    };
  }
  const check = () => {
    if (document.body && document.body.textContent.includes(${JSON.stringify(WELCOME_TEXT)})) {
      performance.mark('welcome-shown');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] } };
}

/** Script work inside which a layout is one the script forced. */
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch', 'v8.callFunction']);

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (event: { stream?: string }) => resolve(event.stream ?? '')));
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

interface Layouts {
  all: number;
  forced: { ms: number; by: string; beforeRender: boolean }[];
}

function layoutsUntilWelcome(events: TraceEvent[]): Layouts {
  const mainThread = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && events.some((other) => other.pid === event.pid && other.name === 'welcome-shown'));
  if (!mainThread) throw new Error('The trace has no renderer thread that showed the welcome screen');
  const onMain = events.filter((event) => event.pid === mainThread.pid && event.tid === mainThread.tid);
  const welcome = events.find((event) => event.name === 'welcome-shown' && event.pid === mainThread.pid);
  const firstCommit = events.find((event) => event.name === 'first-commit' && event.pid === mainThread.pid);
  if (!welcome) throw new Error('The welcome screen was not marked in the trace');
  const scripts = onMain.filter((event) => event.ph === 'X' && SCRIPT_EVENTS.has(event.name));
  const layouts = onMain.filter((event) => event.name === 'Layout' && event.ph === 'X' && event.ts <= welcome.ts);
  const forced = layouts
    .filter((layout) => scripts.some((script) => script.ts <= layout.ts && layout.ts + (layout.dur ?? 0) <= script.ts + (script.dur ?? 0)))
    .map((layout) => {
      const frames = layout.args?.beginData?.stackTrace ?? [];
      const by = frames.length
        ? frames
            .slice(0, 4)
            .map((frame) => `${frame.functionName || '(anonymous)'} ${frame.url.replace(/^.*\//, '')}:${frame.lineNumber}:${frame.columnNumber}`)
            .join(' < ')
        : '(no stack)';
      return { ms: (layout.dur ?? 0) / 1000, by, beforeRender: firstCommit !== undefined && layout.ts < firstCommit.ts };
    });
  return { all: layouts.length, forced };
}

interface ScriptFile {
  address: string;
  raw: number;
  gzip: number;
}

/** The scripts the page fetched before the welcome screen, and its inline ones, as served. */
async function scriptsBeforeWelcome(page: Page, baseUrl: string): Promise<ScriptFile[]> {
  const addresses = await page.evaluate(() => {
    const welcome = performance.getEntriesByName('welcome-shown')[0].startTime;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime <= welcome && (entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name)))
      .map((entry) => entry.name);
  });
  const inline = await page.evaluate(() => [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent).join(''));
  const files: ScriptFile[] = [];
  if (inline !== '') files.push({ address: '(inline in the page)', raw: Buffer.byteLength(inline), gzip: gzipSync(Buffer.from(inline)).length });
  for (const address of [...new Set(addresses)]) {
    const body = Buffer.from(await (await fetch(address, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
    files.push({ address: address.replace(baseUrl, '/'), raw: body.length, gzip: gzipSync(body).length });
  }
  return files;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    for (let run = 1; run <= runs; run += 1) {
      // The page's content policy would refuse the marking script.
      const context = await newPhoneContext(browser, { bypassCSP: true });
      await context.addInitScript(WELCOME_MARK);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: {
          includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'blink.user_timing', 'v8.execute', 'loading'],
        },
      });
      await page.goto(stack.baseUrl, { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('welcome-shown').length > 0, undefined, { timeout: 120_000, polling: 100 });
      const layouts = layoutsUntilWelcome(await readTrace(cdp));
      const welcomeMs = await page.evaluate(() => performance.getEntriesByName('welcome-shown')[0].startTime);
      if (run === 1) {
        const files = await scriptsBeforeWelcome(page, stack.baseUrl);
        console.log('JavaScript before the welcome screen:');
        for (const file of files) console.log(`  ${file.address.padEnd(72)} ${kb(file.raw).padStart(10)} ${kb(file.gzip).padStart(9)} gzip`);
        const raw = files.reduce((sum, file) => sum + file.raw, 0);
        const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
        console.log(`  ${`${files.length} file(s)`.padEnd(72)} ${kb(raw).padStart(10)} ${kb(gzip).padStart(9)} gzip`);
      }
      await context.close();
      const rendering = layouts.forced.filter((layout) => !layout.beforeRender);
      const forcedMs = rendering.reduce((sum, layout) => sum + layout.ms, 0);
      console.log(
        `run ${run}: welcome screen at ${Math.round(welcomeMs)} ms; ${layouts.all} layout(s) before it; ` +
          `forced by a script once React draws: ${rendering.length} (${forcedMs.toFixed(1)} ms), before it: ${layouts.forced.length - rendering.length}`,
      );
      for (const layout of layouts.forced) {
        console.log(`         forced ${layout.beforeRender ? 'before the first render' : 'while drawing'} ${layout.ms.toFixed(1).padStart(5)} ms by ${layout.by}`);
      }
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
