// Puts the start-up script (src/launch_preview) into an exported web build: bundled with esbuild,
// given the EXPO_PUBLIC_* settings the app was built with and the served address of the screens'
// bundle, and written inline at the end of index.html's head, so that it runs as soon as the page
// starts to be parsed (the backend's content policy allows it by its hash).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseProjectEnv } from '@expo/env';
import { buildSync } from 'esbuild';

const MARK = 'data-launch-preview';
const INJECTED = new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`);
const HEAD_END = '</head>';
const BUNDLES = '_expo/static/js/web';
/** The bundle Metro names after src/core/routes/appScreens.ts: every screen but the welcome screen. */
const SCREENS_BUNDLE = /^appScreens-[0-9a-f]+\.js$/;

/** The served address of the screens' bundle; the build fails without one rather than preload nothing. */
export function screenBundles(outputDir: string): string[] {
  const found = readdirSync(path.join(outputDir, BUNDLES)).filter((name) => SCREENS_BUNDLE.test(name));
  if (found.length !== 1) throw new Error(`${outputDir}/${BUNDLES} has ${found.length} bundles of the screens (appScreens-*.js), not one`);
  return found.map((name) => `/${BUNDLES}/${name}`);
}

/** The EXPO_PUBLIC_* settings as the Expo CLI reads them: the environment over the project's .env files. */
export function publicSettings(projectRoot: string): Record<string, string> {
  const { env } = parseProjectEnv(projectRoot, { mode: 'production', silent: true });
  const all: Record<string, string | undefined> = { ...env, ...process.env };
  return Object.fromEntries(Object.entries(all).filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined));
}

/** The start-up script, bundled and minified, with `define` written into its code. */
function bundle(projectRoot: string, settings: Record<string, string>, define: Record<string, string>): string {
  for (const [key, value] of Object.entries(settings)) define[`process.env.${key}`] = JSON.stringify(value);
  const result = buildSync({
    entryPoints: [path.join(projectRoot, 'src/launch_preview/requestEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    platform: 'browser',
    tsconfig: path.join(projectRoot, 'tsconfig.json'),
    alias: { 'react-native': path.join(projectRoot, 'src/launch_preview/reactNative.ts') },
    // Any other process.env read is a setting the build does not have.
    define: { ...define, 'process.env': '{}' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.trim();
}

/** Writes the start-up script into index.html (replacing the one a former run wrote). */
export function addLaunchPreview(root: string, outputDir: string): void {
  const projectRoot = path.resolve(root);
  const request = bundle(projectRoot, publicSettings(projectRoot), { SCREEN_BUNDLES: JSON.stringify(screenBundles(outputDir)) });
  // Inline, "</script" would end the element.
  const script = `<script ${MARK}>${request.replace(/<\/script/gi, '<\\/script')}</script>`;
  const index = path.join(outputDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  let next: string;
  if (INJECTED.test(html)) next = html.replace(INJECTED, () => script);
  else if (html.includes(HEAD_END)) next = html.replace(HEAD_END, () => script + HEAD_END);
  else throw new Error(`${index} has no ${HEAD_END} to put the start-up script before`);
  writeFileSync(index, next);
}
