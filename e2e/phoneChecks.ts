// What a phone browser shows that a desktop window hides: a page wider than the screen, a sheet or
// dialog laid out off screen, controls too small for a finger. Run in the phone emulation of
// harness.ts, where a too-wide page makes `innerWidth` grow with it: the screen's own width is the
// measure.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** The smallest box a finger hits reliably, in CSS pixels. */
export const MIN_TARGET = 44;

export interface PageWidth {
  scrollWidth: number;
  screenWidth: number;
}

export function pageWidth(page: Page): Promise<PageWidth> {
  return page.evaluate(() => ({ scrollWidth: document.scrollingElement?.scrollWidth ?? 0, screenWidth: window.screen.width }));
}

/** Fails when the page is wider than the phone's screen. */
export async function assertFitsPhone(page: Page, where: string): Promise<void> {
  const { scrollWidth, screenWidth } = await pageWidth(page);
  assert.ok(scrollWidth <= screenWidth, `${where}: the page is ${scrollWidth} px wide on a screen of ${screenWidth} px`);
}

/** Fails unless the element lies wholly within the screen. */
export async function assertOnScreen(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  const screen = await page.evaluate(() => ({ width: window.screen.width, height: window.screen.height }));
  assert.ok(box, `${what} is laid out`);
  const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= screen.width + 0.5 && box.y + box.height <= screen.height + 0.5;
  assert.ok(inside, `${what} lies outside the ${screen.width} × ${screen.height} screen: ${JSON.stringify(box)}`);
}

export interface SmallTarget {
  /** The control's accessible name, or its text. */
  name: string;
  role: string;
  /** The box a tap reaches: the control with what it holds. */
  width: number;
  height: number;
  /** Middles of the sides of the 44 × 44 square around the control's centre that a tap does not reach it at. */
  missed: number;
}

/**
 * The controls on screen whose tappable box is under 44 × 44: a box (the control and what it
 * holds, so that a hit area wider than the drawing counts) smaller than that, or a 44 × 44 square
 * around its centre whose sides a tap does not reach the control at (a neighbour lying over it).
 * Controls partly off screen or covered at their centre are not on screen and not counted; nor
 * are links inside a sentence, which are as high as the text's lines, nor disabled controls.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate<SmallTarget[]>(`(${SMALL_TARGETS})(${MIN_TARGET})`);
}

// Runs in the page. Kept as text: the TypeScript runner wraps named functions in a helper that the
// browser does not have.
const SMALL_TARGETS = `(min) => {
  const selector = '[role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], button, a[href], input, textarea';
  const found = [];
  for (const control of document.querySelectorAll(selector)) {
    // A control inside another control is tapped through the outer one.
    if (control.parentElement && control.parentElement.closest(selector)) continue;
    // A disabled control takes no tap (a day before the first allowed, say).
    if (control.getAttribute('aria-disabled') === 'true') continue;
    // A link inside a sentence is as high as its line, like the links of any text.
    if (control.tagName === 'SPAN' && control.parentElement && control.parentElement.innerText.trim() !== control.innerText.trim()) continue;
    const own = control.getBoundingClientRect();
    if (own.width === 0 || own.height === 0) continue;
    let left = own.left, top = own.top, right = own.right, bottom = own.bottom;
    for (const inner of control.querySelectorAll('*')) {
      const box = inner.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(inner).pointerEvents === 'none') continue;
      left = Math.min(left, box.left);
      top = Math.min(top, box.top);
      right = Math.max(right, box.right);
      bottom = Math.max(bottom, box.bottom);
    }
    if (left < 0 || top < 0 || right > window.innerWidth || bottom > window.innerHeight) continue;
    const cx = (left + right) / 2, cy = (top + bottom) / 2;
    const reaches = (x, y) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === control || control.contains(hit));
    };
    if (!reaches(cx, cy)) continue;
    // The middles of the square's sides: a round button of 44 reaches them, a neighbour over it does not.
    // 1.5 inside the square: boxes that meet on a fraction of a pixel do not count as overlapping.
    const half = min / 2 - 1.5;
    const probes = [[-1, 0], [1, 0], [0, -1], [0, 1]];
    const missed = probes.filter(([dx, dy]) => !reaches(cx + dx * half, cy + dy * half)).length;
    const width = right - left, height = bottom - top;
    if (width < min - 0.5 || height < min - 0.5 || missed > 0) {
      const name = control.getAttribute('aria-label') || control.innerText.trim().replace(/\\s+/g, ' ').slice(0, 40) || control.tagName;
      found.push({ name, role: control.getAttribute('role') || control.tagName.toLowerCase(), width: Math.round(width), height: Math.round(height), missed });
    }
  }
  return found;
}`;

/** Fails listing every control on screen whose tappable box is under 44 × 44. */
export async function assertTargetsLargeEnough(page: Page, where: string): Promise<void> {
  const small = await smallTargets(page);
  const listed = small.map((target) => `${target.role} "${target.name}" ${target.width} × ${target.height}${target.missed ? `, ${target.missed} of 4 sides unreachable` : ''}`);
  assert.deepEqual(listed, [], `${where}: controls under ${MIN_TARGET} × ${MIN_TARGET}`);
}

/** The app's address as the browser shows it: the path and query of the screen on top. */
export function currentAddress(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Runs `open` (a tap that opens a screen) and waits until the address names another screen. */
export async function openScreen(page: Page, open: () => Promise<void>): Promise<void> {
  const before = currentAddress(page);
  await open();
  await page.waitForFunction((address) => window.location.pathname + window.location.search !== address, before, { timeout: 15_000 });
}

/** The browser's back button, then waits until the app shows the screen at `expected`. */
export async function pressBack(page: Page, expected: string): Promise<void> {
  await page.goBack();
  await page.waitForFunction((address) => window.location.pathname + window.location.search === address, expected, { timeout: 15_000 });
}
