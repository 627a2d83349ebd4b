// The served screens' render module (dist/server/render.cjs): the app's own components, bundled for
// Node with esbuild from src/served/renderEntry.tsx, drawn to HTML with react-native-web's server
// rendering. The build writes the welcome screen into index.html with it (addServedScreens), and the
// backend can draw other screens with it when it serves the page.
//
// The bundle resolves modules as the browser build does: react-native is react-native-web, a
// `.web` variant of a file comes before the file, the EXPO_PUBLIC_* settings are those the app was
// built with. A picture or a font is the address the exported app fetches it from (the file Metro's
// export wrote under dist/assets/, named after its content's hash), so that the browser fetches
// each once, whether the served markup or the app asks first.
//
//   npx tsx scripts/servedRender.ts <project root> <exported build>
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { publicSettings } from './launchPreview';

export const RENDER_MODULE = path.join('server', 'render.cjs');

const BUNDLES = '_expo/static/js/web';
const PICTURES = /\.(png|jpe?g|gif|webp)$/i;
const FONTS = /\.(woff2?|ttf|otf)$/i;
/** A picture's module in an exported bundle: `{uri:"/assets/…",width:780,height:1688,…}`. */
const EXPORTED_PICTURE = /\{uri:"(\/assets\/[^"]+)",width:(\d+(?:\.\d+)?),height:(\d+(?:\.\d+)?)/g;
const PLATFORM_VARIANTS = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js'];

/** What the exported bundles say of the pictures they refer to: address → size. */
export function exportedPictures(outputDir: string): Map<string, { width: number; height: number }> {
  const pictures = new Map<string, { width: number; height: number }>();
  const bundles = path.join(outputDir, BUNDLES);
  for (const name of readdirSync(bundles).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(path.join(bundles, name), 'utf8');
    for (const [, uri, width, height] of code.matchAll(EXPORTED_PICTURE)) pictures.set(uri, { width: Number(width), height: Number(height) });
  }
  return pictures;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The served address of a file the app requires, as Metro's web export wrote it: under
 * dist/assets/, at the file's place in the project ("../" becoming "_"), its name followed by the
 * hash of its content (of all its scales, for a picture that has several).
 */
export function assetAddress(projectRoot: string, outputDir: string, file: string): string {
  const relative = path.relative(projectRoot, file).split(path.sep).join('/').replace(/\.\.\//g, '_');
  const ext = path.posix.extname(relative);
  const dir = path.posix.dirname(relative);
  const name = path.posix.basename(relative, ext);
  const pattern = new RegExp(`^${escapeRegExp(name)}\\.[0-9a-f]{32}${escapeRegExp(ext)}$`);
  const folder = path.join(outputDir, 'assets', dir);
  const found = existsSync(folder) ? readdirSync(folder).filter((entry) => pattern.test(entry)) : [];
  if (found.length !== 1) {
    throw new Error(`${file} is ${found.length === 0 ? 'not' : 'more than once'} in the exported build's assets/${dir}: the served markup must fetch what the app fetches`);
  }
  return `/assets/${dir}/${found[0]}`;
}

/** `x.js` resolved by esbuild becomes `x.web.js` where there is one, as Metro picks it for the web. */
function webVariants(): Plugin {
  return {
    name: 'web-variants',
    setup(bundler) {
      bundler.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData === 'web-variants' || args.kind === 'entry-point') return undefined;
        const found = await bundler.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: 'web-variants' });
        if (found.errors.length > 0) return { errors: found.errors };
        if (found.external || !path.isAbsolute(found.path)) return found;
        const ext = path.extname(found.path);
        const base = found.path.slice(0, -ext.length);
        if (base.endsWith('.web')) return found;
        const variant = PLATFORM_VARIANTS.map((suffix) => base + suffix).find((candidate) => existsSync(candidate));
        return variant ? { ...found, path: variant } : found;
      });
    },
  };
}

/**
 * Pictures: `{ uri, width, height }` as the export's asset modules (CommonJS: the app requires them), and known to react-native-web
 * as loaded (the served markup draws them at once; the browser fetches them with the page).
 * Fonts: their address.
 */
function servedAssets(projectRoot: string, outputDir: string): Plugin {
  const pictures = exportedPictures(outputDir);
  return {
    name: 'served-assets',
    setup(bundler) {
      bundler.onLoad({ filter: PICTURES }, (args) => {
        const uri = assetAddress(projectRoot, outputDir, args.path);
        const size = pictures.get(uri);
        if (!size) throw new Error(`The exported bundles do not refer to ${uri} (${args.path})`);
        return {
          contents: [
            "require('react-native-web/dist/modules/ImageLoader').ImageUriCache.add(" + JSON.stringify(uri) + ');',
            `module.exports = ${JSON.stringify({ uri, ...size })};`,
          ].join('\n'),
          loader: 'js',
          resolveDir: projectRoot,
        };
      });
      bundler.onLoad({ filter: FONTS }, (args) => ({ contents: `module.exports = ${JSON.stringify(assetAddress(projectRoot, outputDir, args.path))};`, loader: 'js' }));
    },
  };
}

/** Bundles the render module into `outputDir`/server/render.cjs (an exported web build) and returns its path. */
export async function bundleServedRender(root: string, outputDir: string): Promise<string> {
  const projectRoot = path.resolve(root);
  const define: Record<string, string> = {
    __DEV__: 'false',
    'process.env.NODE_ENV': '"production"',
    'process.env.EXPO_OS': '"web"',
  };
  for (const [key, value] of Object.entries(publicSettings(projectRoot))) define[`process.env.${key}`] = JSON.stringify(value);
  const file = path.join(outputDir, RENDER_MODULE);
  mkdirSync(path.dirname(file), { recursive: true });
  const result = await build({
    entryPoints: [path.join(projectRoot, 'src/served/renderEntry.tsx')],
    bundle: true,
    write: false,
    outfile: file,
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    jsx: 'automatic',
    tsconfig: path.join(projectRoot, 'tsconfig.json'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: [...PLATFORM_VARIANTS, '.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import'],
    loader: { '.js': 'jsx' },
    define,
    plugins: [webVariants(), servedAssets(projectRoot, outputDir)],
    logLevel: 'silent',
  });
  writeFileSync(file, result.outputFiles[0].text);
  return file;
}

/**
 * Bundles the render module into `outputDir` from a build script that cannot wait: esbuild's
 * plugins need its asynchronous API, so a child process runs it (this file's command line).
 */
export function writeServedRender(root: string, outputDir: string): string {
  const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), __filename, path.resolve(root), path.resolve(outputDir)], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (run.status !== 0) throw new Error('Bundling the served screens (src/served/renderEntry.tsx) failed');
  return path.join(path.resolve(outputDir), RENDER_MODULE);
}

// ---- index.html ----

const SERVED_HEAD = /<style id="expo-generated-fonts" data-served>[\s\S]*?<\/style><style data-served>[\s\S]*?<\/style><style id="react-native-stylesheet" data-served>[\s\S]*?<\/style>/;
const SERVED_BODY = /<div id="served">[\s\S]*?<!--served-feed--><\/div>/;
const ROOT = '<div id="root"></div>';
const HEAD_END = '</head>';

/**
 * How the served screens sit in the page: over the app's root (#root, which React empties on its
 * first commit), laid out as it is, hidden unless the start-up script chose one (html[data-served])
 * and the page has it (the feed is the backend's to put in).
 */
export const SERVED_PAGE_CSS = [
  '#served{display:none;position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;overflow:hidden}',
  '#served>div{display:none;flex:1;height:100%}',
  'html[data-served=welcome] #served:has(>#served-welcome),html[data-served=feed] #served:has(>#served-feed){display:flex}',
  'html[data-served=welcome] #served-welcome,html[data-served=feed] #served-feed{display:flex}',
].join('');

/** Text safe inside a style element. */
function styleText(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}

/**
 * index.html with the served welcome screen: the fonts' faces, the served screens' placement and
 * the screen's style sheet in the head, its markup beside the app's root, followed by the place of
 * the served feed (replacing what a former run wrote). The faces are in expo-font's own element
 * and react-native-web's rules in its own: the app adds to them instead of declaring them again
 * (a face declared twice is fetched twice).
 */
export function withServedScreens(html: string, welcome: { html: string; css: string }, fontFaces: string): string {
  const head = [
    `<style id="expo-generated-fonts" data-served>${styleText(fontFaces)}</style>`,
    `<style data-served>${SERVED_PAGE_CSS}</style>`,
    `<style id="react-native-stylesheet" data-served>${styleText(welcome.css)}</style>`,
  ].join('');
  const body = `<div id="served"><div id="served-welcome">${welcome.html}</div><!--served-feed--></div>`;
  let next = html;
  if (SERVED_HEAD.test(next)) next = next.replace(SERVED_HEAD, () => head);
  else if (next.includes(HEAD_END)) next = next.replace(HEAD_END, () => head + HEAD_END);
  else throw new Error(`index.html has no ${HEAD_END} to put the served screens' styles before`);
  if (SERVED_BODY.test(next)) next = next.replace(SERVED_BODY, () => body);
  else if (next.includes(ROOT)) next = next.replace(ROOT, () => ROOT + body);
  else throw new Error(`index.html has no ${ROOT} to put the served screens beside`);
  return next;
}

/** Bundles the render module into the exported build and writes the served welcome screen into its index.html. */
export function addServedScreens(root: string, outputDir: string): void {
  const render = loadRenderModule(writeServedRender(root, outputDir));
  const index = path.join(outputDir, 'index.html');
  writeFileSync(index, withServedScreens(readFileSync(index, 'utf8'), render.renderWelcome(), render.fontFaces()));
}

/** What the render module exports (see src/served/renderEntry.tsx). */
export interface RenderModule {
  renderWelcome(): { html: string; css: string };
  fontFaces(): string;
  renderServed(element: unknown): { html: string; css: string };
}

/** Loads a render module from its file, fresh (a former build's copy is not reused). */
export function loadRenderModule(file: string): RenderModule {
  const resolved = require.resolve(file);
  delete require.cache[resolved];
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module the build has just written
  return require(resolved) as RenderModule;
}

if (require.main === module) {
  const [root, outputDir] = process.argv.slice(2);
  bundleServedRender(root, outputDir).catch((error: unknown) => {
    console.error(String(error));
    process.exit(1);
  });
}
