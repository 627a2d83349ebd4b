// Forced layouts during the app's start in the browser (a figure, not a test): the web build
// against the reference backend, opened by a new visitor in the phone emulation of headless
// Chromium, traced from navigation until the welcome screen's text is on the page. A layout is
// forced when the page's JavaScript asks for a size or a position while styles are dirty, so
// that the browser lays the page out at once inside that script instead of once in its frame.
// Prints every layout of the window, the forced ones with the script frame that asked for them.
//
//   npx tsx scripts/first-layout.ts [--runs 3]
import type { CDPSession } from 'playwright-core';
import { launchBrowser, newPhoneContext, startStack } from '../e2e/harness';

const WELCOME_TEXT = 'Découvre des évènements';

/** Marks the first time React puts something in the page's root, and the first frame whose page holds the welcome screen's text. */
const WELCOME_MARK = `(() => {
  new MutationObserver((_records, observer) => {
    const root = document.getElementById('root');
    if (root && root.firstChild) {
      performance.mark('first-commit');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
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
  welcomeMs: number;
}

function layoutsUntilWelcome(events: TraceEvent[]): Layouts {
  const mainThread = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && events.some((other) => other.pid === event.pid && other.name === 'welcome-shown'));
  if (!mainThread) throw new Error('The trace has no renderer thread that showed the welcome screen');
  const onMain = events.filter((event) => event.pid === mainThread.pid && event.tid === mainThread.tid);
  const welcome = events.find((event) => event.name === 'welcome-shown' && event.pid === mainThread.pid);
  const firstCommit = events.find((event) => event.name === 'first-commit' && event.pid === mainThread.pid);
  const start = events.find((event) => event.pid === mainThread.pid && (event.name === 'navigationStart' || event.name === 'fetchStart'));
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
  return { all: layouts.length, forced, welcomeMs: start ? (welcome.ts - start.ts) / 1000 : NaN };
}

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
      await context.close();
      const rendering = layouts.forced.filter((layout) => !layout.beforeRender);
      const forcedMs = rendering.reduce((sum, layout) => sum + layout.ms, 0);
      console.log(
        `run ${run}: welcome screen at ${Math.round(layouts.welcomeMs)} ms; ${layouts.all} layout(s) before it; ` +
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
