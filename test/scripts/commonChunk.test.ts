// The browser build's common bundle moved from the page into the bundles fetched on demand.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inlineCommonChunk, modulesOf, renamedFor } from '../../scripts/commonChunk';

/**
 * Written with forward slashes and no leading one, so the same text joins onto a disk path and,
 * after a "/", forms the address used in script tags and bundle code.
 */
const BUNDLES = '_expo/static/js/web';
/**
 * Module 10 stands alone and module 11 depends on it, so a bundle that needs 11 needs both. Joined
 * by a newline, the two lines are the whole common bundle.
 */
const COMMON_LINES = ['__d(function(g,r,i,a,m,e,d){e.picture=1},10,[]);', '__d(function(g,r,i,a,m,e,d){e.dates=r(d[0])},11,[10]);'];

/** A small exported build: the page, the first bundle, the screens' bundle, a calendar bundle the screens fetch, a lone bundle. */
function build(files: Record<string, string>): string {
  // Each call gets its own folder because inlineCommonChunk rewrites, renames and removes files in
  // place.
  const root = mkdtempSync(path.join(os.tmpdir(), 'tavolen-common-'));
  mkdirSync(path.join(root, BUNDLES), { recursive: true });
  // Only the runtime, common and first bundles get a script tag, in the key order of `files`. The
  // others can be reached only through the addresses written inside bundle code.
  const scripts = Object.keys(files)
    .filter((name) => /^(__expo-metro-runtime|__common|index)-/.test(name))
    .map((name) => `<script src="/${BUNDLES}/${name}" defer></script>`)
    .join('');
  writeFileSync(path.join(root, 'index.html'), `<html><head></head><body><div id="root"></div>${scripts}</body></html>`);
  for (const [name, code] of Object.entries(files)) writeFileSync(path.join(root, BUNDLES, name), code);
  // `roots` is declared further down, which works because build() is first called inside a test,
  // after the module has been evaluated.
  roots.push(root);
  return root;
}
const roots: string[] = [];
// splice(0) empties the list while handing back its contents, so each folder is removed once even
// when a test builds several.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * The graph: module 1 in index loads appScreens and local. appScreens needs 11 from the common
 * bundle and loads calendar, which needs 10. index and local depend only on module 2, which index
 * itself defines, so just appScreens and calendar use the common bundle.
 */
const FIXTURE = {
  '__expo-metro-runtime-0a.js': 'var __d=function(){};',
  '__common-0b.js': COMMON_LINES.join('\n'),
  'index-0c.js': ['__d(function(g,r,i,a,m,e,d){r(d[0]).load("/_expo/static/js/web/appScreens-0d.js","/_expo/static/js/web/local-0f.js")},1,[2]);', '__d(function(){},2,[]);', '__r(1);'].join('\n'),
  'appScreens-0d.js': ['__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]).load("/_expo/static/js/web/calendar-0e.js")},20,[11,2]);'].join('\n'),
  'calendar-0e.js': '__d(function(g,r,i,a,m,e,d){r(d[0])},30,[10]);',
  'local-0f.js': '__d(function(g,r,i,a,m,e,d){r(d[0])},40,[2]);',
};

/**
 * Call this after the step under test, since it takes a snapshot of the folder. Bundles are looked
 * up by the part before the hyphen because the rest of the name may have changed.
 */
function read(root: string) {
  const dir = path.join(root, BUNDLES);
  const names = readdirSync(dir);
  const named = (base: string) => {
    const name = names.find((entry) => entry.startsWith(`${base}-`));
    if (!name) throw new Error(`no ${base} bundle among ${names.join(', ')}`);
    return { name, code: readFileSync(path.join(dir, name), 'utf8') };
  };
  return { names, named, html: readFileSync(path.join(root, 'index.html'), 'utf8') };
}

describe('common bundle of the browser build', () => {
  it('reads the modules of a bundle, over several lines and with development names', () => {
    // Module 8 has a line break inside a template literal and a trailing name argument, so
    // splitting by lines would cut it. Module 9 has nested braces and keeps its dependencies in an
    // object. The last two lines define no module and must not be listed.
    const code = [
      '__d(function(){},7,[]);',
      '__d(function(){return `a\nb`},8,[7,3],"src/a.ts");',
      '__d(function(g,r,i,a,m,e,d){return {x:1,y:{z:2}}},9,{"0":7,"1":12,"paths":{"12":"/_expo/static/js/web/local-0f.js"}});',
      '__r(8);',
      'globalThis.after = 1;',
    ].join('\n');
    // For module 9, {"0":7,"1":12,"paths":{…}} gives [7, 12]: the numbered keys count as
    // dependencies and "paths" does not.
    expect(modulesOf(code).map(({ id, dependencies }) => ({ id, dependencies }))).toEqual([
        { id: 7, dependencies: [] },
        { id: 8, dependencies: [7, 3] },
        { id: 9, dependencies: [7, 12] },
      ]);
    // The code is the exact source text of the call, closing semicolon included, so it can be
    // copied into another bundle unchanged.
    expect(modulesOf(code)[1].code).toBe('__d(function(){return `a\nb`},8,[7,3],"src/a.ts");');
    // An unreadable definition has to throw; skipping it would silently lose a module.
    expect(() => modulesOf('__d(function(){}, oops);')).toThrow(/cannot be read/);
  });

  it('goes to the bundles fetched on demand that use it, and leaves the page', () => {
    const root = build(FIXTURE);
    // The result lists the bundles that received the modules, under their names from before the
    // renaming. It is sorted here so the test doesn't depend on the order of the work.
    expect(inlineCommonChunk(root).sort()).toEqual(['appScreens-0d.js', 'calendar-0e.js']);
    const { names, named, html } = read(root);
    expect(names.filter((name) => name.startsWith('__common-'))).toEqual([]);
    expect(html).not.toContain('__common-');
    // Both users start with all of its modules (the calendar's module needs 10 only, but 11 needs 10 too).
    for (const base of ['appScreens', 'calendar']) expect(named(base).code.slice(0, COMMON_LINES.join('\n').length + 1)).toBe(`${COMMON_LINES.join('\n')}\n`);
    // A bundle that uses none of it is untouched, under its own name.
    expect(named('local').name).toBe('local-0f.js');
    expect(named('local').code).toBe(FIXTURE['local-0f.js']);
  });

  it('renames every changed bundle after its content, and the bundles and the page name the new names', () => {
    const root = build(FIXTURE);
    inlineCommonChunk(root);
    const { names, named, html } = read(root);
    const screens = named('appScreens');
    const calendar = named('calendar');
    const first = named('index');
    // Applying renamedFor to an already renamed bundle must give the same name, which holds only
    // if the name was computed from the final code. calendar's new name changes appScreens' code,
    // whose new name changes index's code, so names have to settle from the innermost bundle
    // outwards.
    for (const changed of [screens, calendar, first]) expect(changed.name).toBe(renamedFor(changed.name, changed.code));
    expect(screens.code).toContain(`/${BUNDLES}/${calendar.name}`);
    expect(first.code).toContain(`/${BUNDLES}/${screens.name}`);
    // local did not change, so its old address must survive the rewriting of its neighbours.
    expect(first.code).toContain(`/${BUNDLES}/local-0f.js`);
    expect(html).toContain(`/${BUNDLES}/${first.name}`);
    expect(html).toContain(`/${BUNDLES}/__expo-metro-runtime-0a.js`);
    for (const old of ['appScreens-0d.js', 'calendar-0e.js', 'index-0c.js']) {
      expect(names).not.toContain(old);
      expect(html).not.toContain(old);
      expect(first.code).not.toContain(old);
    }
  });

  it('refuses to take it off the page when the first bundle uses it, and does nothing without one', () => {
    // Module 1 now depends on 11, so the first bundle needs the common one as soon as the page
    // starts. The override keeps the key's place, and with it the script order.
    const root = build({ ...FIXTURE, 'index-0c.js': '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[11]);\n__r(1);' });
    expect(() => inlineCommonChunk(root)).toThrow(/index-0c\.js uses modules of __common-0b\.js/);
    // The rest pattern copies every fixture file except the common bundle. appScreens still names
    // module 11, yet without a common bundle the step returns an empty list and renames nothing.
    const { ['__common-0b.js']: _common, ...withoutCommon } = FIXTURE;
    const bare = build(withoutCommon);
    expect(inlineCommonChunk(bare)).toEqual([]);
    expect(read(bare).names.sort()).toEqual(Object.keys(withoutCommon).sort());
  });
});
