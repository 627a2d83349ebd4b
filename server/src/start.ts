// `npm start`: builds the web app when it is missing or older than its sources, then serves it
// with the backend on one address. Ctrl-C or SIGTERM stops everything.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { finishWebBuild } from '../../scripts/build-web';
import { buildServer, type TavolenServer } from './app';
import { sampleDataBanner } from './banner';
import { settingsFromEnv } from './settings';

/**
 * Two levels up from server/src. The export runs in this folder, and the entries of SOURCES are
 * resolved against it.
 */
const repoRoot = path.resolve(__dirname, '..', '..');
/**
 * Only a change under these entries triggers a new build. A file the web build starts to depend on
 * has to be added here, or npm start keeps serving the old build after an edit to it.
 */
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js', 'tsconfig.json', 'scripts/build-web.ts', 'scripts/launchPreview.ts'];

function newestSource(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    // A missing entry counts as time 0, older than any build, so it never makes the build stale.
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts too: deleting a file leaves no newer file behind, but it does
  // change the time of its folder.
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestSource(path.join(entry, child)));
  }
  return newest;
}

/**
 * The time of index.html stands for the whole build. One source newer than it is enough, and
 * some() stops at the first such entry; an equal time is not stale.
 */
function buildIsStale(webDir: string): boolean {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((entry) => newestSource(path.join(repoRoot, entry)) > built);
}

/**
 * Shared between buildWeb, which sets it and clears it on exit, and stop, which ends a build still
 * running.
 */
let child: ChildProcess | null = null;
let server: TavolenServer | null = null;
let stopping = false;

function buildWeb(webDir: string): Promise<void> {
  console.log(`Building the web app into ${webDir} …`);
  return new Promise((resolve, reject) => {
    // CI is set for this process alone and keeps a value already given. openInBrowser reads the
    // server's own environment, so this default does not keep the browser from opening.
    child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, CI: process.env.CI ?? '1' },
    });
    // Emitted when npx cannot be started at all. An exit event may not follow, so without this the
    // promise could stay pending.
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      child = null;
      if (code === 0) {
        // As `npm run build:web` does: the launch preview, and the bundles compiled at once when
        // Chromium parses them.
        try {
          // It runs inside an event listener, where a thrown error would not reach the promise by
          // itself; the try turns it into a rejection that main can handle.
          finishWebBuild(repoRoot, webDir);
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }
      else reject(new Error(`the web build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/**
 * The flag makes a second Ctrl-C do nothing while the server closes. Before the server exists
 * there is nothing to await, so the process exits as soon as a running build has been sent its
 * signal.
 */
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping`);
  if (child?.pid) child.kill('SIGTERM');
  if (server) await server.close();
  process.exit(0);
}

async function main(): Promise<void> {
  // The handlers are set before the build, which can be long, so that Ctrl-C during it also ends
  // the export process.
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  const { settings, dataDir } = settingsFromEnv();
  if (process.env.TAVOLEN_SKIP_WEB_BUILD !== '1' && buildIsStale(settings.webDir)) {
    try {
      await buildWeb(settings.webDir);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // A failed build is fatal only when there is no index.html to serve. With one in place, the
      // start goes on with a warning.
      if (!fs.existsSync(path.join(settings.webDir, 'index.html'))) throw new Error(`Cannot start without the web app: ${reason}`);
      console.warn(`Warning: ${reason}; serving the previous web build.`);
    }
  }
  if (stopping) return;
  server = await buildServer({ dataDir, settings });
  console.log(`App: ${server.tavolen.url}/`);
  for (const line of sampleDataBanner(settings)) console.log(line);
  if (settings.devRoutes) {
    console.log('Development stand-ins ON: any valid test card number pays (POST api/payments/confirm), and api/dev/… pays a shared');
    console.log('payment and lists sample contacts. They are off with NODE_ENV=production unless TAVOLEN_DEV_ROUTES=true.');
  } else {
    console.log('Development stand-ins off (card confirmation, api/dev/…): set TAVOLEN_DEV_ROUTES=true to serve them.');
  }
  openInBrowser(`${server.tavolen.url}/`);
}

/** Opens the app in the desktop's browser when there is one (never in CI; BROWSER=none to skip). */
function openInBrowser(url: string): void {
  // Output that is not a terminal, such as a pipe or a log file, also means no browser.
  if (process.env.CI || process.env.BROWSER === 'none' || !process.stdout.isTTY) return;
  const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'explorer' : 'xdg-open';
  try {
    // Detached and unreferenced, the opener neither holds this process open nor ends with it. The
    // name hides the module's own child, so stop never signals the browser.
    const child = spawn(opener, [url], { stdio: 'ignore', detached: true });
    // A missing opener is reported by this event and not by an exception, so the catch below would
    // not see it; an error event without a listener would end the server.
    child.on('error', () => {});
    child.unref();
  } catch {
    // no desktop browser: the address is printed above
  }
}

// Covers a failed start, such as a first web build that did not work or a data folder that cannot
// be written. Only the message is printed, and the explicit exit gives code 1 even if something
// still holds the process open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
