// Browser journeys: the web build served by the reference backend (in-process, empty data folder,
// seeded), driven in Debian's Chromium through playwright-core. Nothing leaves 127.0.0.1.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { buildWeb } from '../scripts/build-web';

export const repoRoot = path.resolve(__dirname, '..');
const distDir = path.join(repoRoot, 'dist');
export const PHONE = { width: 390, height: 844 };
/** A phone browser's emulation: in it a page wider than the screen shows, unlike a desktop window. */
export const PHONE_EMULATION = { viewport: PHONE, screen: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

function newestMtime(target: string): number {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** Builds the web app into dist/ (npm run build:web) unless it is newer than every source it is made from. */
export function ensureWebBuild(): void {
  const index = path.join(distDir, 'index.html');
  const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', '.env', 'scripts/build-web.ts', 'scripts/launchPreview.ts', 'scripts/servedRender.ts']
    .map((entry) => path.join(repoRoot, entry))
    .filter((entry) => fs.existsSync(entry));
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  if (built > Math.max(...sources.map(newestMtime))) return;
  buildWeb(repoRoot);
}

export interface Stack {
  /** Ends with "/". */
  baseUrl: string;
  dataDir: string;
  close(): Promise<void>;
}

export interface StackOptions {
  appcastVersion?: string;
  appcastCritical?: boolean;
  /** Group outings: minutes to pay a booked place (a short one lets a journey see the release). */
  outingPayMinutes?: number;
}

/** Starts the reference backend on a free port over a fresh data folder, serving dist/. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-e2e-'));
  const { buildServer } = await import('../server/src/app');
  const server = await buildServer({
    dataDir,
    port: 0,
    settings: {
      webDir: distDir,
      logLevel: 'silent',
      // The journeys pay through the card stand-in and the development route of shared payments,
      // and sign in more often than the sign-in throttle lets one address do.
      devRoutes: true,
      throttles: {
        signInEmail: { max: 10_000, windowMs: 60_000 },
        signInAddress: { max: 10_000, windowMs: 60_000 },
        signUp: { max: 10_000, windowMs: 60_000 },
        networkCode: { max: 10_000, windowMs: 60_000 },
      },
      ...(options.appcastVersion ? { appcastVersion: options.appcastVersion } : {}),
      ...(options.appcastCritical ? { appcastCritical: true } : {}),
      ...(options.outingPayMinutes ? { outingPayMinutes: options.outingPayMinutes } : {}),
    },
  });
  return {
    baseUrl: `${server.tavolen.url}/`,
    dataDir,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  const fromSetting = process.env.TAVOLEN_CHROMIUM;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('Chromium was not found on PATH (set TAVOLEN_CHROMIUM to its path)');
}

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/** A phone-sized context whose requests never leave the machine. */
export async function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_EMULATION, locale: 'fr-FR', ...options });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:' || url.protocol === 'blob:';
    return local ? route.continue() : route.abort();
  });
  return context;
}

export async function openApp(context: BrowserContext, stack: Stack, pathname = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(stack.baseUrl + pathname);
  return page;
}

/** The backend and the browser a group of journeys shares. */
export interface StackAndBrowser {
  readonly stack: Stack;
  readonly browser: Browser;
}

/**
 * Registers, in the current `describe`, the hooks that start the backend and Chromium before its
 * journeys and close them after; the journeys read both from the object handed back.
 */
export function withStackAndBrowser(options: StackOptions = {}): StackAndBrowser {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    stack = await startStack(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });
  const started = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`The ${name} starts in the before hook`);
    return value;
  };
  return {
    get stack() {
      return started(stack, 'backend');
    },
    get browser() {
      return started(browser, 'browser');
    },
  };
}

/** A user signed in through the API, as the app stores them. */
export interface Session {
  token: string;
  userId: string;
  firstname: string;
}

/** Signs a user in through the backend's API (no browser), failing the journey on a refusal. */
export async function signInThroughApi(stack: Stack, email: string, password: string): Promise<Session> {
  const response = await fetch(`${stack.baseUrl}api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { success: boolean; result: { token: string; user: { id: string; firstname: string } } };
  assert.equal(body.success, true, `sign-in of ${email}`);
  return { token: body.result.token, userId: body.result.user.id, firstname: body.result.user.firstname };
}

/**
 * Puts a sign-in into the page's storage before the app starts, as the app leaves it after
 * signing in: the token, and the user's id when given. With `firstLoadOnly` a reload does not put
 * it back (for journeys that sign out or delete the account).
 */
export async function storeSession(
  context: BrowserContext,
  session: { token: string; userId?: string },
  { firstLoadOnly = false }: { firstLoadOnly?: boolean } = {},
): Promise<void> {
  await context.addInitScript(
    ({ token, userId, onlyOnce }) => {
      if (onlyOnce) {
        if (window.sessionStorage.getItem('seeded')) return;
        window.sessionStorage.setItem('seeded', '1');
      }
      window.localStorage.setItem('token', token);
      if (userId !== null) window.localStorage.setItem('id', userId);
    },
    { token: session.token, userId: session.userId ?? null, onlyOnce: firstLoadOnly },
  );
}

/** Saves a screenshot under e2e/screenshots/ (ignored by git) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(repoRoot, 'e2e', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the pictures in view have loaded or failed, so that screenshots are complete. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images]
        .filter((image) => {
          const box = image.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        })
        .every((image) => image.complete),
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(400);
}

/** The signed-in user's payments as the history route gives them (each test reads the fields it needs). */
export async function paymentHistory<P>(stack: Stack, session: Session): Promise<P[]> {
  const response = await fetch(`${stack.baseUrl}api/transactions/historic`, { headers: { authorization: `Bearer ${session.token}` } });
  const body = (await response.json()) as { success: boolean; result: P[] };
  assert.equal(body.success, true, 'the history is read');
  return body.result;
}
