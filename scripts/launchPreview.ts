// Puts the start-up script (src/launch_preview) into an exported web build: bundled with esbuild,
// given the EXPO_PUBLIC_* settings the app was built with and the served addresses of the screens'
// bundles, and written inline at the end of index.html's head, so that it runs as soon as the page
// starts to be parsed (the backend's content policy allows it by its hash).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseProjectEnv } from '@expo/env';
import { buildSync } from 'esbuild';
import type { ScreenBundles } from '../src/launch_preview/launchRequest';

const MARK = 'data-launch-preview';
const INJECTED = new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`);
const HEAD_END = '</head>';
const BUNDLES = '_expo/static/js/web';
/**
 * The bundles Metro names after the modules of src/core/routes that the screens are fetched from:
 * the sign-in and sign-up screens (signInScreens.ts), every other screen but the welcome screen
 * (appScreens.ts).
 */
const SCREEN_BUNDLES: { readonly [K in keyof ScreenBundles]: string } = { signIn: 'signInScreens', screens: 'appScreens' };

/** The served addresses of the screens' bundles; the build fails without one of them rather than fetch nothing. */
export function screenBundles(outputDir: string): ScreenBundles {
  const names = readdirSync(path.join(outputDir, BUNDLES));
  const address = (base: string): string => {
    const pattern = new RegExp(`^${base}-[0-9a-f]+\\.js$`);
    const found = names.filter((name) => pattern.test(name));
    if (found.length !== 1) throw new Error(`${outputDir}/${BUNDLES} has ${found.length} bundles named ${base}-*.js, not one`);
    return `/${BUNDLES}/${found[0]}`;
  };
  return { signIn: address(SCREEN_BUNDLES.signIn), screens: address(SCREEN_BUNDLES.screens) };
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
