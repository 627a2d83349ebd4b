// The web build's finishing step that writes the start-up script into an exported build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addLaunchPreview } from '../../scripts/launchPreview';

/**
 * Two levels up from this test's folder, so the step works with the real project's sources and a
 * throwaway build.
 */
const projectRoot = path.resolve(__dirname, '../..');
/**
 * No leading "/", so the name can be joined to a disk path; the assertions add the slash to get
 * the served address.
 */
const SIGN_IN = '_expo/static/js/web/signInScreens-fedcba9876543210.js';
const SCREENS = '_expo/static/js/web/appScreens-0123456789abcdef.js';

let outputDir: string;

/** An exported build's index.html beside its bundles. */
beforeEach(() => {
  outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-build-'));
  fs.mkdirSync(path.join(outputDir, '_expo/static/js/web'), { recursive: true });
  // Empty bundles are enough, since the assertions depend on the files' names and not on their
  // contents.
  for (const name of ['_expo/static/js/web/index-1.js', SIGN_IN, SCREENS]) fs.writeFileSync(path.join(outputDir, name), '');
  fs.writeFileSync(
    path.join(outputDir, 'index.html'),
    '<!DOCTYPE html><html lang="fr"><head><title>Tavolen</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
});

afterEach(() => fs.rmSync(outputDir, { recursive: true, force: true }));

it('writes the start-up script once at the end of the head, naming the screens’ bundles', () => {
  // The second call runs on a page that already has the script, and must not leave two of them.
  addLaunchPreview(projectRoot, outputDir);
  addLaunchPreview(projectRoot, outputDir);
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  // The lazy group stops at the first closing tag, so two scripts would count as two matches.
  // Index 1 of a match is the script's text.
  const inline = [...html.matchAll(/<script data-launch-preview>([\s\S]*?)<\/script>/g)];
  expect(inline).toHaveLength(1);
  // The title is the last element of the head in this page, so standing directly after it means
  // standing at the end of the head. indexOf gives -1 when the text is absent.
  expect(html.indexOf('<title>Tavolen</title><script data-launch-preview>')).toBeGreaterThan(0);
  expect(inline[0][1]).toContain(`"/${SIGN_IN}"`);
  expect(inline[0][1]).toContain(`"/${SCREENS}"`);
  // The app's own scripts stay as they were.
  expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
});

// Exactly one bundle per name is accepted: removing the file gives 0, and adding a second beside
// SIGN_IN gives 2. The rows hold functions because `outputDir` has no value yet when the table is
// built.
it.each([
  ['a page without a head', () => fs.writeFileSync(path.join(outputDir, 'index.html'), '<html><body></body></html>'), /has no <\/head>/],
  ['a build without the screens’ bundle', () => fs.rmSync(path.join(outputDir, SCREENS)), /0 bundles named appScreens-\*\.js/],
  ['a build without the sign-in screens’ bundle', () => fs.rmSync(path.join(outputDir, SIGN_IN)), /0 bundles named signInScreens-\*\.js/],
  [
    'a build with two bundles of the sign-in screens',
    () => fs.writeFileSync(path.join(outputDir, '_expo/static/js/web/signInScreens-0000000000000000.js'), ''),
    /2 bundles named signInScreens-\*\.js/,
  ],
])('fails on %s rather than leave the script out silently', (_case, spoil, message) => {
  spoil();
  expect(() => addLaunchPreview(projectRoot, outputDir)).toThrow(message);
});
