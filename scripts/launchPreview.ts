// Puts the launch preview (src/launch_preview) into an exported web build. Its two scripts are
// bundled with esbuild and given the EXPO_PUBLIC_* settings the app was built with: the start-up
// script inline at the end of index.html's head, so that it runs as soon as the page starts to be
// parsed (the backend's content policy allows it by its hash), and the picture's script, given the served
// address of each picture and font it draws with, as a file beside the app's bundles.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseProjectEnv } from '@expo/env';
import { buildSync } from 'esbuild';
import { PREVIEW_ASSET_FILES, type PreviewAssets } from '../src/launch_preview/previewAssets';

const MARK = 'data-launch-preview';
const INJECTED = new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`);
const HEAD_END = '</head>';
const BUNDLES = '_expo/static/js/web';

/** The served address of each file of the list that the export wrote (named by the file's MD5, as Metro names assets). */
export function previewAssets(projectRoot: string, outputDir: string): PreviewAssets {
  const assets: PreviewAssets = {};
  for (const [name, file] of Object.entries(PREVIEW_ASSET_FILES) as [keyof PreviewAssets, string][]) {
    const source = path.join(projectRoot, file);
    if (!existsSync(source)) continue;
    const hash = createHash('md5').update(readFileSync(source)).digest('hex');
    const extension = path.extname(file);
    const served = `assets/${path.dirname(file)}/${path.basename(file, extension)}.${hash}${extension}`;
    if (existsSync(path.join(outputDir, served))) assets[name] = `/${served}`;
  }
  return assets;
}

/** The EXPO_PUBLIC_* settings as the Expo CLI reads them: the environment over the project's .env files. */
function publicSettings(projectRoot: string): Record<string, string> {
  const { env } = parseProjectEnv(projectRoot, { mode: 'production', silent: true });
  const all: Record<string, string | undefined> = { ...env, ...process.env };
  return Object.fromEntries(Object.entries(all).filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined));
}

/** One of the start-up scripts, bundled and minified, with `define` written into its code. */
function bundle(projectRoot: string, entry: string, settings: Record<string, string>, define: Record<string, string>): string {
  for (const [key, value] of Object.entries(settings)) define[`process.env.${key}`] = JSON.stringify(value);
  const result = buildSync({
    entryPoints: [path.join(projectRoot, 'src/launch_preview', entry)],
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

/**
 * Writes the picture's script among the build's bundles (named by its content, as they are) and
 * the start-up script into index.html (replacing the one a former run wrote).
 */
export function addLaunchPreview(root: string, outputDir: string): void {
  const projectRoot = path.resolve(root);
  const settings = publicSettings(projectRoot);
  const picture = bundle(projectRoot, 'pictureEntry.ts', settings, { PREVIEW_ASSETS: JSON.stringify(previewAssets(projectRoot, outputDir)) });
  const pictureName = `launchPicture-${createHash('md5').update(picture).digest('hex')}.js`;
  writeFileSync(path.join(outputDir, BUNDLES, pictureName), picture);
  const request = bundle(projectRoot, 'requestEntry.ts', settings, { PICTURE_SCRIPT: JSON.stringify(`/${BUNDLES}/${pictureName}`) });
  // Inline, "</script" would end the element.
  const script = `<script ${MARK}>${request.replace(/<\/script/gi, '<\\/script')}</script>`;
  const index = path.join(outputDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  let next: string;
  if (INJECTED.test(html)) next = html.replace(INJECTED, () => script);
  else if (html.includes(HEAD_END)) next = html.replace(HEAD_END, () => script + HEAD_END);
  else throw new Error(`${index} has no ${HEAD_END} to put the launch preview before`);
  writeFileSync(index, next);
}
