// What the start-up benchmarks (bench-feed.ts, bench-welcome.ts) share: their options, the
// builds they compare (the worktree's dist/ and, with --ab DIR, a second build in the same run),
// the API calls, the in-page checks of what is drawn and can take a tap, the JavaScript a new
// visitor fetches before the welcome screen can be used, and the side-by-side printing of
// medians and ranges against the bare page.
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, startStack, type Stack } from '../e2e/harness';

export const CPU_SLOWDOWN = 4;

export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

export function textOption(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** A web build measured: the worktree's dist/ (built when stale), or the folder given to --ab. */
export interface Build {
  name: string;
  /** Undefined for the worktree's own dist/. */
  webDir?: string;
}

export function buildsToMeasure(): Build[] {
  const other = textOption('ab');
  const builds: Build[] = [{ name: 'dist' }];
  if (other !== undefined) builds.push({ name: path.basename(path.resolve(other)), webDir: path.resolve(other) });
  if (builds.length === 2 && builds[1].name === builds[0].name) builds[1].name = `${builds[1].name} (--ab)`;
  return builds;
}

export async function startBuildStack(build: Build): Promise<Stack> {
  return startStack(build.webDir === undefined ? {} : { webDir: build.webDir });
}

/** The kinds of page measured in one run, rotated by one place each run so that none is always first. */
export function rotated<T>(kinds: readonly T[], run: number): T[] {
  const shift = run % kinds.length;
  return [...kinds.slice(shift), ...kinds.slice(0, shift)];
}

interface Envelope<T> {
  success: boolean;
  result: T;
  message: string | null;
}

export async function api<T>(stack: Stack, apiPath: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  let response = await fetch(`${stack.baseUrl}api/${apiPath}`, { ...init, headers });
  // One account's uploads wait their turn: a busy answer says when to ask again.
  for (let tries = 0; response.status === 503 && tries < 20; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, Number(response.headers.get('retry-after') ?? 1) * 1000));
    response = await fetch(`${stack.baseUrl}api/${apiPath}`, { ...init, headers });
  }
  const body = (await response.json()) as Envelope<T>;
  if (!body.success) throw new Error(`${apiPath}: ${body.message}`);
  return body.result;
}

export const postJson = <T>(stack: Stack, apiPath: string, token: string, body: unknown) =>
  api<T>(stack, apiPath, { method: 'POST', token, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

export const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

// The code below runs in the page. It is kept as text: the TypeScript runner wraps functions in
// helpers that do not exist in the browser.

/**
 * `window.__tappable(element)`: the point where a finger would land on the element when it is on
 * screen, laid out, not hidden (display, visibility, opacity of it and its parents) and not
 * covered by something else at that point (a launch picture, another layer); null otherwise.
 * `window.__benchNow()`: the current time on a clock shared by the pages of one tab (the bare
 * pages navigate, the app does not), in ms.
 */
export const TAPPABLE = `(() => {
  window.__benchNow = () => performance.timeOrigin + performance.now();
  window.__tappable = (element) => {
    if (!element || !element.isConnected) return null;
    const box = element.getBoundingClientRect();
    const top = Math.max(0, box.top), bottom = Math.min(window.innerHeight, box.bottom);
    const left = Math.max(0, box.left), right = Math.min(window.innerWidth, box.right);
    if (box.width <= 0 || box.height <= 0 || bottom - top < 4 || right - left < 4) return null;
    if (element.checkVisibility && !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const x = (left + right) / 2, y = (top + bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) return null;
    return { x, y };
  };
})()`;

/**
 * Records in the tab's session storage (kept across the bare pages' navigation) the first touch
 * and, on every page, the first frame where \`done()\` (text of a function of no argument, run in
 * the page, true once the screen the tap leads to is drawn) holds.
 */
export function tapWatch(done: string): string {
  return `(() => {
  const store = window.sessionStorage;
  if (store.getItem('bench.navigationStart') === null) store.setItem('bench.navigationStart', String(performance.timeOrigin));
  window.addEventListener('touchstart', (event) => {
    if (store.getItem('bench.tap') !== null) return;
    store.setItem('bench.tap', String(window.__benchNow()));
    const card = event.target instanceof Element ? event.target.closest('[data-testid^="event-card-"]') : null;
    if (card) store.setItem('bench.tappedCard', card.getAttribute('data-testid').slice('event-card-'.length));
  }, { capture: true, passive: true });
  const done = ${done};
  const check = () => {
    if (store.getItem('bench.drawn') !== null) return;
    if (store.getItem('bench.tap') !== null && done()) {
      store.setItem('bench.drawn', String(window.__benchNow()));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;
}

export interface TapFigures {
  /** From navigation start until the screen the tap leads to is drawn. */
  navigationToDrawnMs: number;
  /** From the touch until that screen is drawn. */
  tapToDrawnMs: number;
  /** From navigation start until the page handled the touch (the target showed, then the driver tapped). */
  navigationToTapMs: number;
  /** From navigation start until the target was seen able to take the tap, in this load. */
  navigationToShownMs: number;
  /** From navigation start until the driver sent the touch (wall clock, to a millisecond or so). */
  navigationToSentMs: number;
}

/**
 * Waits until `target` (page text giving the tap point or null) gives a point, taps it with the
 * touchscreen, and waits until tapWatch's check has seen the next screen drawn. The point is
 * looked for at each frame by one evaluation in the page, which hands it back at once (the
 * driver's round trips stay out of the time between "shown" and the tap as far as they can).
 */
export async function tapAndWait(page: Page, target: string): Promise<TapFigures> {
  const point = await page.evaluate<{ x: number; y: number }>(`new Promise((resolve) => {
    const look = () => {
      const point = ${target};
      if (point) {
        window.sessionStorage.setItem('bench.targetShown', String(window.__benchNow()));
        resolve(point);
      } else requestAnimationFrame(look);
    };
    look();
  })`);
  // The page's clock (time origin + now) and this process's Date.now() are both the machine's
  // wall clock: when the touch was sent splits the driver's delay from the page's input delay.
  const sent = Date.now();
  await page.touchscreen.tap(point.x, point.y);
  const deadline = Date.now() + 60_000;
  for (;;) {
    // The bare page navigates: its context is gone for a moment.
    const times = (await page
      .evaluate(`['bench.navigationStart', 'bench.targetShown', 'bench.tap', 'bench.drawn'].map((key) => window.sessionStorage.getItem(key))`)
      .catch(() => null)) as (string | null)[] | null;
    if (times && times.every((time) => time !== null)) {
      const [start, shown, tap, drawn] = times.map(Number);
      return { navigationToDrawnMs: drawn - start, tapToDrawnMs: drawn - tap, navigationToTapMs: tap - start, navigationToShownMs: shown - start, navigationToSentMs: sent - start };
    }
    if (Date.now() > deadline) {
      const tapped = await page.evaluate(`window.sessionStorage.getItem('bench.tappedCard')`).catch(() => null);
      throw new Error(`the screen after the tap was not drawn within 60 s (${page.url()}, card tapped: ${String(tapped)}, times ${JSON.stringify(times)})`);
    }
    await page.waitForTimeout(50);
  }
}

/** The app has taken over the welcome screen: no served markup left, and its own button in #root. */
const WELCOME_USABLE = `(() => {
  window.__welcomeUsable = -1;
  const check = () => {
    const root = document.getElementById('root');
    if (!document.getElementById('served') && root && root.innerText.includes('SE CONNECTER')) {
      window.__welcomeUsable = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

export interface StartupScripts {
  /** `ahead`: asked for by the page ahead of the next screen (a preload or prefetch link), not needed to draw this one. */
  files: { address: string; raw: number; gzip: number; ahead: boolean }[];
  /** The files needed for the welcome screen (the ones fetched ahead aside). */
  raw: number;
  gzip: number;
  /** The files fetched ahead for the next screen, gzip. */
  aheadGzip: number;
  /** Inline scripts that are data, not code (JSON and the like): not counted above. */
  inlineDataGzip: number;
  usableMs: number;
}

const JS_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'module', 'text/ecmascript', 'application/ecmascript']);

/** The inline scripts of an HTML text, as [type, code]. */
function inlineScripts(html: string): [string, string][] {
  const found: [string, string][] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1];
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1].toLowerCase() ?? '';
    found.push([type, match[2]]);
  }
  return found;
}

/**
 * The JavaScript a visitor without a sign-in fetches or runs before the app's own welcome screen
 * can be used (the app has taken over: no served markup left, "SE CONNECTER" in #root): the
 * script files requested until then, and the inline scripts of the page as served and of the
 * document then, sizes as served and once gzipped. What the page asks for ahead of the next screen
 * (the sign-in screen's bundle, by a link once the welcome screen is painted) is counted apart.
 */
export async function measureStartupScripts(browser: Browser, stack: Stack): Promise<StartupScripts> {
  const context = await newPhoneContext(browser, { bypassCSP: true });
  await context.addInitScript(WELCOME_USABLE);
  const page = await context.newPage();
  await page.goto(stack.baseUrl, { waitUntil: 'commit' });
  await page.waitForFunction('window.__welcomeUsable >= 0', undefined, { timeout: 120_000, polling: 100 });
  const usableMs = await page.evaluate<number>('window.__welcomeUsable');
  const requested = await page.evaluate<[string, string][]>(`performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime <= window.__welcomeUsable && (entry.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(new URL(entry.name).pathname)))
    .map((entry) => [entry.name, entry.initiatorType])`);
  const inDocument = await page.evaluate<[string, string][]>(
    `[...document.querySelectorAll('script:not([src])')].map((script) => [(script.getAttribute('type') || '').toLowerCase(), script.textContent || ''])`,
  );
  await context.close();
  const served = await (await fetch(stack.baseUrl, { headers: { 'accept-encoding': 'identity' } })).text();
  const seen = new Set<string>();
  let inlineCode = '';
  let inlineData = '';
  for (const [type, code] of [...inlineScripts(served), ...inDocument]) {
    if (code.trim() === '' || seen.has(code)) continue;
    seen.add(code);
    if (JS_TYPES.has(type)) inlineCode += code;
    else inlineData += code;
  }
  const files = [];
  if (inlineCode !== '') {
    const body = Buffer.from(inlineCode);
    files.push({ address: '(inline in the page)', raw: body.length, gzip: gzipSync(body).length, ahead: false });
  }
  const initiators = new Map<string, string>();
  for (const [address, initiator] of requested) if (!initiators.has(address) || initiator === 'script') initiators.set(address, initiator);
  for (const [address, initiator] of initiators) {
    const body = Buffer.from(await (await fetch(address, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
    files.push({ address: address.replace(stack.baseUrl, '/'), raw: body.length, gzip: gzipSync(body).length, ahead: initiator === 'link' });
  }
  const needed = files.filter((file) => !file.ahead);
  return {
    files,
    raw: needed.reduce((sum, file) => sum + file.raw, 0),
    gzip: needed.reduce((sum, file) => sum + file.gzip, 0),
    aheadGzip: files.filter((file) => file.ahead).reduce((sum, file) => sum + file.gzip, 0),
    inlineDataGzip: inlineData === '' ? 0 : gzipSync(Buffer.from(inlineData)).length,
    usableMs,
  };
}

/** The target line of the JavaScript before the welcome screen (what was fetched ahead, and inline data, said apart). */
export function startupTargetLine(startup: StartupScripts, targetBytes: number): string {
  return (
    `    JS before the welcome screen can be used ${kb(startup.gzip)} gzip` +
    (startup.inlineDataGzip > 0 ? ` (+ ${kb(startup.inlineDataGzip)} of inline data, not counted)` : '') +
    (startup.aheadGzip > 0 ? ` (+ ${kb(startup.aheadGzip)} fetched ahead for the next screen, not counted)` : '') +
    `  (target ≤ ${kb(targetBytes)}: ${verdict(startup.gzip <= targetBytes)})`
  );
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
export const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

/** "median (min–max)" of values, each written by `unit`. */
export function spread(values: number[], unit: (value: number) => string = (value) => String(Math.round(value))): string {
  if (values.length === 0) return '–';
  if (values.length === 1) return unit(values[0]);
  return `${unit(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
}

/** One line of a side-by-side table: a label, then a cell per column. */
export function printTable(title: string, columns: string[], rows: [string, ...string[]][]): void {
  const labelWidth = Math.max(...rows.map((row) => row[0].length), 0) + 2;
  const widths = columns.map((column, i) => Math.max(column.length, ...rows.map((row) => (row[i + 1] ?? '').length)) + 2);
  console.log(title);
  console.log(`  ${''.padEnd(labelWidth)}${columns.map((column, i) => column.padEnd(widths[i])).join('')}`);
  for (const [label, ...cells] of rows) console.log(`  ${label.padEnd(labelWidth)}${cells.map((cell, i) => (cell ?? '').padEnd(widths[i])).join('')}`);
}
