// The home page's public feed ("Découvrir") as the app's own markup, put into index.html so that a
// signed-in visitor sees the first cards before the app's bundle has run. The web build's render
// module (<webDir>/server/render.cjs) draws it from the real components; it runs in a worker
// thread, so a render never holds up a request. The markup is rendered when the public list
// changes (an event added, approved, edited or removed, here or through the review desk's process)
// and when its labels may change with time (an event of the list starting, the day changing in
// the app's zone), then kept: pages are composed from the kept markup, never rendered per request.
//
// Only the public list goes in: the same for every user, nothing private, nothing user-specific.
// Without the render module (a build made without it), or after a failed render, the page is the
// build's index.html as it is.
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { eventList, catalogueVersion, PUBLIC_FEED_EVENTS, publicFeedStamps } from '../records/events';
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { EVENT_ZONE, parseDateTime, wallClock } from '../time';

/** Where the build leaves the feed's place in index.html. */
export const SERVED_FEED_PLACEHOLDER = '<!--served-feed-->';
/** The addresses whose first screen may be the home feed (the page's start-up script, src/launch_preview/servedChoice.ts, picks the served screen). */
const FEED_ADDRESSES = new Set(['/', '/accueil/fil']);
/** The public list as the served feed reads it, kept among the events lists under this key. */
const LIST_KEY = '\u0000served-feed';
const RENDER_MODULE = path.join('server', 'render.cjs');

export interface ServedFeedLog {
  info(object: object, message: string): void;
  error(object: object, message: string): void;
}

export interface ServedFeedOptions {
  db: Db;
  /** The web build's folder (read each time: it may change while the server runs). */
  webDir: () => string;
  /** The server's clock (ms). */
  now: () => number;
  log: ServedFeedLog;
  /** How often the list, the clock and the render module are looked at. */
  checkEveryMs?: number;
  /** How long a page waits for a render that is due (a list that just changed) before going without. */
  pageWaitMs?: number;
  /** A render taking longer ends its worker and counts as failed. */
  renderTimeoutMs?: number;
}

interface RenderAnswer {
  id: number;
  html?: string;
  css?: string;
  error?: string;
}

// The worker: loads the render module once and renders each list it is sent.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
let renderer = null;
let loadError = null;
try {
  renderer = require(workerData.file);
  if (typeof renderer.renderPublicFeed !== 'function') throw new Error('the render module has no renderPublicFeed');
} catch (error) {
  loadError = error;
}
parentPort.on('message', ({ id, answer, now }) => {
  try {
    if (loadError) throw loadError;
    const events = JSON.parse(Buffer.from(answer).toString('utf8')).result;
    // A date whose local fields are the app's wall clock: the cards compare it with the events'
    // wall-clock dates, which they read as local too.
    const out = renderer.renderPublicFeed(events, new Date(now));
    parentPort.postMessage({ id, html: String(out.html), css: String(out.css) });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.stack) || error) });
  }
});
`;

/** The next midnight of the app's zone after `now`. */
function nextMidnight(now: number): number {
  const today = wallClock(now, EVENT_ZONE).slice(0, 10);
  const [year, month, day] = today.split('-').map(Number);
  const tomorrow = new Date(Date.UTC(year, month - 1, day + 1)).toISOString().slice(0, 10);
  return parseDateTime(`${tomorrow}T00:00:00`, EVENT_ZONE) ?? now + 86_400_000;
}

export class ServedFeed {
  private readonly db: Db;
  private readonly options: Required<Omit<ServedFeedOptions, 'db' | 'log' | 'webDir' | 'now'>>;
  private readonly webDir: () => string;
  private readonly now: () => number;
  private readonly log: ServedFeedLog;
  private readonly timer: NodeJS.Timeout;
  private readonly nextStart;

  /** The render module in use: its path and change time. */
  private module: { file: string; mtimeMs: number } | null = null;
  private worker: Worker | null = null;
  private workerFile = '';
  private requests = 0;
  /** Each worker's renders on their way, by request number. */
  private readonly waiting = new Map<Worker, Map<number, (answer: RenderAnswer) => void>>();

  /** What the kept markup was rendered from. */
  private seenVersion = -1;
  private renderedAnswer: Buffer | null = null;
  private dueAt = Infinity;
  /** A render asked for while one runs. */
  private again = false;
  private running: Promise<void> | null = null;
  private markup: string | null = null;
  private failureLogged = false;
  private closed = false;

  /** Pages composed from the kept markup, by index.html's text. */
  private page: { index: Buffer; markup: string | null; bytes: Buffer } | null = null;

  constructor({ db, webDir, now, log, ...options }: ServedFeedOptions) {
    this.db = db;
    this.webDir = webDir;
    this.now = now;
    this.log = log;
    this.options = { checkEveryMs: 500, pageWaitMs: 2000, renderTimeoutMs: 20_000, ...options };
    // The first start among the public events still to come whose card shows "En ce moment" once started.
    this.nextStart = sql(
      db,
      `SELECT MIN(e.start_at) AS at FROM events e WHERE ${PUBLIC_FEED_EVENTS} AND e.is_permanent = 0 AND e.discovery_order > 0 AND e.start_at > ?`,
    ).pluck();
    this.timer = setInterval(() => this.check(), this.options.checkEveryMs);
    this.timer.unref();
    this.check();
  }

  /** Looks at the render module, the public list and the clock; starts a render when one is due. */
  check(): void {
    if (this.closed) return;
    const file = path.join(path.resolve(this.webDir()), RENDER_MODULE);
    let mtimeMs: number | null = null;
    try {
      mtimeMs = fs.statSync(file).mtimeMs;
    } catch {
      mtimeMs = null;
    }
    if (mtimeMs === null) {
      if (this.module) this.forget();
      return;
    }
    if (!this.module || this.module.file !== file || this.module.mtimeMs !== mtimeMs) {
      this.forget();
      this.module = { file, mtimeMs };
      this.schedule();
      return;
    }
    const version = catalogueVersion(this.db);
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      const answer = this.publicAnswer();
      if (this.renderedAnswer === null || (answer !== this.renderedAnswer && !answer.equals(this.renderedAnswer))) this.schedule();
      return;
    }
    if (this.now() >= this.dueAt) {
      // Once: the render works out the next time.
      this.dueAt = Infinity;
      this.schedule();
    }
  }

  private publicAnswer(): Buffer {
    return eventList(this.db, LIST_KEY, () => publicFeedStamps(this.db));
  }

  /** No module: no worker, no markup, and a new module starts afresh. */
  private forget(): void {
    this.module = null;
    this.markup = null;
    this.renderedAnswer = null;
    this.seenVersion = -1;
    this.dueAt = Infinity;
    this.failureLogged = false;
    this.stopWorker();
  }

  private schedule(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    const run = async () => {
      do {
        this.again = false;
        await this.render();
      } while (this.again && !this.closed);
    };
    this.running = run().finally(() => {
      this.running = null;
    });
  }

  private async render(): Promise<void> {
    const module = this.module;
    if (!module || this.closed) return;
    this.seenVersion = catalogueVersion(this.db);
    const answer = this.publicAnswer();
    const now = this.now();
    const started = performance.now();
    const result = await this.ask(module.file, answer, wallClock(now, EVENT_ZONE));
    if (this.module !== module || this.closed) return;
    this.renderedAnswer = answer;
    const next = this.nextStart.get(now) as number | null;
    this.dueAt = Math.min(nextMidnight(now), next ?? Infinity);
    if (result.error !== undefined || result.html === undefined) {
      this.markup = null;
      if (!this.failureLogged) {
        this.failureLogged = true;
        this.log.error({ detail: result.error }, 'served feed not rendered: pages go without it');
      }
      return;
    }
    this.failureLogged = false;
    this.markup = `<div id="served-feed"><style>${result.css ?? ''}</style>${result.html}</div>`;
    this.log.info({ ms: Math.round(performance.now() - started), bytes: Buffer.byteLength(this.markup) }, 'served feed rendered');
  }

  private ask(file: string, answer: Buffer, now: string): Promise<RenderAnswer> {
    if (!this.worker || this.workerFile !== file) {
      this.stopWorker();
      const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { file } });
      worker.unref();
      const waiting = new Map<number, (answer: RenderAnswer) => void>();
      this.waiting.set(worker, waiting);
      worker.on('message', (message: RenderAnswer) => {
        const resolve = waiting.get(message.id);
        waiting.delete(message.id);
        resolve?.(message);
      });
      // Its renders still on their way fail with it.
      const fail = (detail: string) => {
        if (this.worker === worker) this.worker = null;
        for (const [id, resolve] of waiting) resolve({ id, error: detail });
        waiting.clear();
        this.waiting.delete(worker);
      };
      worker.on('error', (error) => fail(String(error.stack ?? error)));
      worker.on('exit', (code) => fail(`the render worker stopped (${code})`));
      this.worker = worker;
      this.workerFile = file;
    }
    const worker = this.worker;
    const waiting = this.waiting.get(worker) as Map<number, (answer: RenderAnswer) => void>;
    const id = (this.requests += 1);
    return new Promise<RenderAnswer>((resolve) => {
      const timeout = setTimeout(() => {
        waiting.delete(id);
        resolve({ id, error: `no render within ${this.options.renderTimeoutMs} ms` });
        if (this.worker === worker) this.stopWorker();
      }, this.options.renderTimeoutMs);
      timeout.unref();
      waiting.set(id, (message) => {
        clearTimeout(timeout);
        resolve(message);
      });
      // A copy: the kept answer stays as it is for the events route.
      worker.postMessage({ id, answer: new Uint8Array(answer), now });
    });
  }

  private stopWorker(): void {
    const worker = this.worker;
    this.worker = null;
    if (worker) void worker.terminate();
  }

  private isRendering(): boolean {
    return this.running !== null;
  }

  /** Whether pages at this address get the served feed. */
  static servesAddress(pathname: string): boolean {
    return FEED_ADDRESSES.has(pathname.replace(/\/+$/, '') || '/');
  }

  /**
   * index.html with the served feed in its place, or null when there is none (no render module,
   * a failed render, no place for it in the page). A render that is due (the list just changed) is
   * waited for, for a short while: the page would otherwise show a feed the app then replaces.
   */
  async pageOf(index: Buffer): Promise<Buffer | null> {
    this.check();
    const running = this.running;
    if (running) {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, this.options.pageWaitMs);
      });
      await Promise.race([running, late]);
      clearTimeout(timer);
      // Still rendering: whatever was kept may be older than the list; none is better.
      if (this.isRendering()) return null;
    }
    const markup = this.markup;
    if (markup === null) return null;
    const known = this.page;
    if (known && known.markup === markup && known.index.equals(index)) return known.bytes;
    const text = index.toString('utf8');
    const at = text.indexOf(SERVED_FEED_PLACEHOLDER);
    if (at < 0) return null;
    const bytes = Buffer.from(text.slice(0, at) + markup + text.slice(at + SERVED_FEED_PLACEHOLDER.length), 'utf8');
    this.page = { index, markup, bytes };
    return bytes;
  }

  close(): void {
    this.closed = true;
    clearInterval(this.timer);
    this.stopWorker();
  }
}
