// The web build's finishing step that writes the launch preview into an exported build.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addLaunchPreview, previewAssets } from '../../scripts/launchPreview';

const projectRoot = path.resolve(__dirname, '../..');
const BACKGROUND = 'assets/background/tavolen-app-background.png';

let outputDir: string;

/** An exported build's index.html, with the background picture where Metro writes it. */
beforeEach(() => {
  // Each test writes into its own temporary folder, so neither a real build nor another test's
  // output is touched.
  outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-build-'));
  fs.mkdirSync(path.join(outputDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(
    path.join(outputDir, 'index.html'),
    '<!DOCTYPE html><html lang="fr"><head><title>Tavolen</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  // The served name carries the MD5 of the picture's content, 32 hexadecimal digits, and is
  // computed from the real file so that it stays right when the picture changes.
  const hash = createHash('md5').update(fs.readFileSync(path.join(projectRoot, BACKGROUND))).digest('hex');
  const served = path.join(outputDir, 'assets/assets/background', `tavolen-app-background.${hash}.png`);
  fs.mkdirSync(path.dirname(served), { recursive: true });
  fs.copyFileSync(path.join(projectRoot, BACKGROUND), served);
});

afterEach(() => fs.rmSync(outputDir, { recursive: true, force: true }));

it('names the files the export wrote by their served address, and leaves out the others', () => {
  const assets = previewAssets(projectRoot, outputDir);
  expect(assets.background).toMatch(/^\/assets\/assets\/background\/tavolen-app-background\.[0-9a-f]{32}\.png$/);
  // The fixture holds the background alone, so a picture that the export did not write must get no
  // entry, not an address that would answer 404.
  expect(Object.keys(assets)).toEqual(['background']);
});

it('writes the start-up script once at the end of the head, and the picture script beside the bundles', () => {
  addLaunchPreview(projectRoot, outputDir);
  // The second run must leave the page with one inline script and the folder with one picture
  // file.
  addLaunchPreview(projectRoot, outputDir);
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script data-launch-preview>([\s\S]*?)<\/script>/g)];
  expect(inline).toHaveLength(1);
  // The fixture's head ends right after the title, so a script directly behind it is the last
  // thing in the head. `indexOf` gives -1 when the text is missing.
  expect(html.indexOf('<title>Tavolen</title><script data-launch-preview>')).toBeGreaterThan(0);
  // The app's own scripts stay as they were.
  expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
  const pictures = fs.readdirSync(path.join(outputDir, '_expo/static/js/web')).filter((name) => name.startsWith('launchPicture-'));
  expect(pictures).toHaveLength(1);
  // The page must point to the very file found on disk, by its address from the site root.
  expect(inline[0][1]).toContain(`/_expo/static/js/web/${pictures[0]}`);
  const pictureCode = fs.readFileSync(path.join(outputDir, '_expo/static/js/web', pictures[0]), 'utf8');
  expect(pictureCode).toContain(previewAssets(projectRoot, outputDir).background);
});

it('fails on a page without a head rather than leave the preview out silently', () => {
  // Replaces the page written by `beforeEach` with one that has no closing head tag to insert
  // before.
  fs.writeFileSync(path.join(outputDir, 'index.html'), '<html><body></body></html>');
  expect(() => addLaunchPreview(projectRoot, outputDir)).toThrow(/has no <\/head>/);
});
