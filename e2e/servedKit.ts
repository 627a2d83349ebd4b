// What the journeys of the served screens share: holding the app's bundle back, waiting until a
// screen is painted with its fonts and pictures, and comparing two screenshots pixel by pixel.
import type { BrowserContext, Page, Route } from 'playwright-core';

export const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
/** Pixels whose colour differs by more than this on a channel (of 255) count as different. */
export const CHANNEL_THRESHOLD = 24;
/** The share of different pixels (outside a masked band) a served screen and the app's drawing may have. */
export const PIXEL_TOLERANCE = 0.005;

/** Holds the app's main bundle back until the function handed back is called. */
export async function holdAppBundle(context: BrowserContext): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(APP_BUNDLE, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Waits for the page's fonts and the pictures shown in view, then two frames so that what was
 * just loaded is painted. (Those of a hidden served screen wait until it shows: they load lazily.)
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForFunction(
    () =>
      [...document.images]
        .filter((image) => {
          const box = image.getBoundingClientRect();
          return image.checkVisibility() && box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
        })
        .every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The journey's functions run in the page keep their names there (tsx compiles them with a helper the page lacks). */
export async function keepFunctionNames(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (target) => target');
}

/**
 * The share of pixels that differ between two PNG screenshots of the same size (1 when the sizes
 * differ), outside the rows `masked` (CSS pixels), compared in the page.
 */
export async function differingShare(page: Page, first: Buffer, second: Buffer, masked: { top: number; bottom: number } = { top: 0, bottom: 0 }): Promise<number> {
  await keepFunctionNames(page);
  return page.evaluate(
    async ({ a, b, threshold, mask }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [one, two] = await Promise.all([pixels(a), pixels(b)]);
      if (one.width !== two.width || one.height !== two.height) return 1;
      const scale = one.width / window.innerWidth;
      const [maskTop, maskBottom] = [Math.floor(mask.top * scale), Math.ceil(mask.bottom * scale)];
      let differing = 0;
      let compared = 0;
      for (let y = 0; y < one.height; y++) {
        if (y >= maskTop && y < maskBottom) continue;
        for (let x = 0; x < one.width; x++) {
          const at = (y * one.width + x) * 4;
          compared++;
          for (let channel = 0; channel < 3; channel++) {
            if (Math.abs(one.data[at + channel] - two.data[at + channel]) > threshold) {
              differing++;
              break;
            }
          }
        }
      }
      return differing / compared;
    },
    { a: first.toString('base64'), b: second.toString('base64'), threshold: CHANNEL_THRESHOLD, mask: masked },
  );
}
