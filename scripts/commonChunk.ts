// The browser build's shared bundle of the screens, taken off the first page load. `expo export`
// moves the modules that two bundles fetched on demand share (the picture component and the date
// library of the screens' bundle, the carousel's and the calendar's) into `__common-*.js`, which
// index.html loads with the first bundle, before the welcome screen, although the welcome screen
// needs none of it. Here its modules are put at the head of each bundle fetched on demand that
// uses them instead, and index.html no longer names it. A bundle that comes second defines them
// again, which the module system ignores (a module already defined keeps its first definition).
//
// Bundles are served as immutable under their names: a bundle whose content changed here gets a
// new name from its new content, and the bundles and the page that name it are rewritten (which
// changes them in turn, up to the first bundle and the page).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const BUNDLES = '_expo/static/js/web';
const COMMON = /^__common-[0-9a-f]+\.js$/;
/** Bundles that the page loads itself, never on demand. */
const LOADED_BY_PAGE = /^(index|__expo-metro-runtime)-[0-9a-f]+\.js$/;
/**
 * The end of a module of a bundle: `__d(factory, id, dependencies)` (a name may follow in
 * development builds), the dependencies a list of module ids, or a map of them with the
 * addresses of the bundles its `import()`s fetch. A module starts on a line of its own; its
 * factory may span lines (a template literal's line breaks).
 */
const LIST_END = /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/;

interface Module {
  id: number;
  dependencies: number[];
  code: string;
}

function moduleEnd(line: string): Omit<Module, 'code'> | null {
  const list = LIST_END.exec(line);
  if (list) return { id: Number(list[1]), dependencies: list[2] === '' ? [] : list[2].split(',').map(Number) };
  const close = line.trimEnd().replace(/;$/, '');
  if (!close.endsWith('})')) return null;
  // The map is the last `{…}` that parses as JSON and follows the id.
  for (let from = close.lastIndexOf(',{'); from >= 0; from = close.lastIndexOf(',{', from - 1)) {
    const id = /,(\d+)$/.exec(close.slice(0, from));
    if (!id) continue;
    try {
      const map = JSON.parse(close.slice(from + 1, -1)) as Record<string, unknown>;
      const dependencies = Object.entries(map)
        .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
        .map(([, value]) => value as number);
      return { id: Number(id[1]), dependencies };
    } catch {
      // Not the map: a brace of the factory's code.
    }
    if (from === 0) break;
  }
  return null;
}

/** The modules a bundle defines, each with its code, in order. */
export function modulesOf(code: string): Module[] {
  const modules: Module[] = [];
  const lines = code.split('\n');
  for (let at = 0; at < lines.length; at += 1) {
    if (!lines[at].startsWith('__d(')) continue;
    let end = at;
    while (!moduleEnd(lines[end]) && end + 1 < lines.length && !lines[end + 1].startsWith('__d(')) end += 1;
    const text = lines.slice(at, end + 1).join('\n');
    const found = moduleEnd(lines[end]);
    if (!found) throw new Error(`A module whose end cannot be read: ${text.slice(-120)}`);
    modules.push({ ...found, code: text });
    at = end;
  }
  return modules;
}

/** `name` (`base-hash.js`) with the hash of `code`. */
export function renamedFor(name: string, code: string): string {
  const base = name.replace(/-[0-9a-f]+\.js$/, '');
  return `${base}-${createHash('md5').update(code).digest('hex')}.js`;
}

/** Renames `name` after its content, rewriting the files that name it; returns the files rewritten. */
function renameAfterContent(dir: string, page: string, name: string): string[] {
  const file = path.join(dir, name);
  const next = renamedFor(name, readFileSync(file, 'utf8'));
  if (next === name) return [];
  renameSync(file, path.join(dir, next));
  if (existsSync(`${file}.map`)) renameSync(`${file}.map`, path.join(dir, `${next}.map`));
  const rewritten: string[] = [];
  for (const other of [...readdirSync(dir).filter((entry) => entry.endsWith('.js')), page]) {
    const target = other === page ? page : path.join(dir, other);
    const text = readFileSync(target, 'utf8');
    if (!text.includes(name)) continue;
    writeFileSync(target, text.split(name).join(next));
    if (other !== page) rewritten.push(other);
  }
  return rewritten;
}

/**
 * Moves the modules of `__common-*.js` of an exported web build into the bundles fetched on
 * demand that use them, and takes it out of index.html. Returns the names the bundles that
 * received them had (none when the build has no common bundle).
 */
export function inlineCommonChunk(outputDir: string): string[] {
  const dir = path.join(outputDir, BUNDLES);
  const page = path.join(outputDir, 'index.html');
  const commonName = readdirSync(dir).find((name) => COMMON.test(name));
  if (!commonName) return [];
  const commonCode = readFileSync(path.join(dir, commonName), 'utf8');
  const commonModules = modulesOf(commonCode);
  const commonLines = commonModules.map((module) => module.code).join('\n').split('\n');
  const commonIds = new Set(commonModules.map((module) => module.id));
  const usesCommon = (code: string) => modulesOf(code).some((module) => module.dependencies.some((id) => commonIds.has(id)));

  const bundles = readdirSync(dir).filter((name) => name.endsWith('.js') && name !== commonName);
  for (const name of bundles.filter((bundle) => LOADED_BY_PAGE.test(bundle))) {
    // The first bundle needs none of it by construction; if it ever did, the page must keep it.
    if (usesCommon(readFileSync(path.join(dir, name), 'utf8'))) throw new Error(`${name} uses modules of ${commonName}: it cannot leave the page`);
  }
  const receivers = bundles.filter((name) => !LOADED_BY_PAGE.test(name) && usesCommon(readFileSync(path.join(dir, name), 'utf8')));
  for (const name of receivers) {
    const file = path.join(dir, name);
    writeFileSync(file, `${commonLines.join('\n')}\n${readFileSync(file, 'utf8')}`);
    const map = `${file}.map`;
    if (existsSync(map)) {
      // The bundle's own lines moved down: its source map skips the lines put in front.
      const parsed = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
      writeFileSync(map, JSON.stringify({ ...parsed, mappings: ';'.repeat(commonLines.length) + parsed.mappings }));
    }
  }

  const html = readFileSync(page, 'utf8');
  const tag = new RegExp(`<script src="[^"]*/${commonName.replace(/\./g, '\\.')}"[^>]*></script>`);
  if (!tag.test(html)) throw new Error(`index.html does not load ${commonName}`);
  writeFileSync(page, html.replace(tag, ''));
  rmSync(path.join(dir, commonName));
  rmSync(path.join(dir, `${commonName}.map`), { force: true });

  // New names, from the bundles changed here up to the ones that name them.
  let pending = new Set(receivers);
  while (pending.size > 0) {
    const next = new Set<string>();
    for (const name of pending) {
      if (!existsSync(path.join(dir, name))) continue;
      for (const rewritten of renameAfterContent(dir, page, name)) next.add(rewritten);
    }
    // A rewritten bundle may have been renamed already in this pass: follow the current names.
    pending = new Set([...next].filter((name) => existsSync(path.join(dir, name))));
  }
  return receivers;
}
