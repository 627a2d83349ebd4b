// Helpers of the journeys that fill agendas with events: a phone context as the brief of these
// screens asks (a touch phone of 390 × 844 at device scale 3), the creation form's first steps,
// a picture made on the spot, and the feed's agenda tiles.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { PHONE, screenshot, storeSession, type Session } from './harness';

/** Where the screens of these journeys are kept for a look (besides e2e/screenshots/). */
const SHOTS_DIR = process.env.TAVOLEN_SHOTS_DIR ?? null;

/** A touch phone whose requests never leave the machine, signed in as `session`. */
export async function signedInPhone(browser: Browser, session: Session): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'fr-FR' });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:' || url.protocol === 'blob:';
    return local ? route.continue() : route.abort();
  });
  await storeSession(context, session);
  // The release build prints its debug log when the page asks: the journeys read it.
  await context.addInitScript(() => {
    (window as unknown as { tavolenDebugLog: boolean }).tavolenDebugLog = true;
  });
  return context;
}

/** Collects the page's debug lines (the console) for the checks on credentials. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The debug log was read, and none of its lines carries the session's token. */
export function assertNoToken(lines: readonly string[], session: Session): void {
  assert.ok(lines.length > 0, 'the debug log was read');
  const leaking = lines.filter((line) => line.includes(session.token));
  assert.deepEqual(leaking, [], 'no debug line carries the token');
}

/** Takes a screenshot once animations have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  const file = await screenshot(page, name);
  if (SHOTS_DIR) {
    fs.mkdirSync(SHOTS_DIR, { recursive: true });
    fs.copyFileSync(file, path.join(SHOTS_DIR, `${name}.png`));
  }
}

/** A PNG of the given size: a violet-to-coral band under a light disc. */
export function drawnPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      const t = x / width;
      const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (Math.min(width, height) / 4) ** 2;
      png.data[at] = inDisc ? 250 : Math.round(122 + (239 - 122) * t);
      png.data[at + 1] = inDisc ? 236 : Math.round(54 + (131 - 54) * t);
      png.data[at + 2] = inDisc ? 220 : Math.round(216 + (93 - 216) * t);
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** The width and height written in a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG picture');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Picks, in the date-and-time picker opened by `button`, the given day of the next month. */
export async function pickNextMonth(page: Page, button: string, day: string): Promise<void> {
  await page.getByText(button, { exact: true }).click();
  const picker = page.getByTestId('date-time-picker');
  await picker.waitFor();
  await picker.getByRole('button', { name: 'Mois suivant' }).click();
  await picker.getByRole('button', { name: day, exact: true }).click();
  await picker.getByText('Confirmer').click();
  await picker.waitFor({ state: 'detached' });
}

/** Step 1 of the creation form: name, place and a start on the 15th of next month. */
export async function fillEventDetails(page: Page, name: string, place: string): Promise<void> {
  await page.getByLabel("Nom de l'évènement *").fill(name);
  await page.getByLabel('Description').fill('Une soirée entre amis, chacun apporte quelque chose.');
  await page.getByLabel('Lieu (adresse ou nom de lieu)*').fill(place);
  await pickNextMonth(page, 'Début *', '15');
}

/** Opens the feed of the agenda through its tile. */
export async function openAgenda(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}
