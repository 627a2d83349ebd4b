// The browser build: `expo export` into dist/, then the launch preview's scripts (launchPreview.ts)
// and V8's explicit compile hint on the first line of each bundle, so that Chromium compiles its
// functions at once while it parses the file: nearly all of them run during start-up, and
// compiling them lazily one by one costs more. Other engines read the line as a comment.
//
//   npm run build:web
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { addLaunchPreview } from './launchPreview';
import { addServedScreens } from './servedRender';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint on top of every bundle of an exported web build (once). */
export function addCompileHint(outputDir: string): void {
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(bundles)) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(bundles, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
}

/** What follows `expo export` of the web build in `outputDir`: the launch preview, then the hint. */
export function finishWebBuild(projectRoot: string, outputDir: string): void {
  addLaunchPreview(projectRoot, outputDir);
  addServedScreens(projectRoot, outputDir);
  addCompileHint(outputDir);
}

/** Exports the web build into `outputDir` (relative to the project) and finishes it. */
export function buildWeb(projectRoot: string, outputDir = 'dist'): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) throw new Error('The web build failed (npx expo export --platform web)');
  finishWebBuild(projectRoot, path.resolve(projectRoot, outputDir));
}

if (require.main === module) buildWeb(path.resolve(__dirname, '..'), process.argv[2] ?? 'dist');
