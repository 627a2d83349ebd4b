// The pictures the launcher, the launch screen and the notifications draw, against the shapes the
// systems cut them to (the configured sizes are read from app.config.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { tavolenConfig } from '../../app.config';

const ROOT = join(__dirname, '..', '..');

function picture(path: string): PNG {
  return PNG.sync.read(readFileSync(join(ROOT, path)));
}

/** The farthest drawn pixel from the centre, as a fraction of the side, and the pixels drawn. */
function extent(image: PNG): { reach: number; drawn: number } {
  let reach = 0;
  let drawn = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
      drawn++;
      reach = Math.max(reach, Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) / image.width);
    }
  }
  return { reach, drawn };
}

const config = tavolenConfig({});
const splashOptions = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen')?.[1] as {
  image: string;
  imageWidth: number;
  android?: { imageWidth?: number };
};

describe('the app pictures', () => {
  it("keep the adaptive icon's foreground on transparency, inside the launchers' safe zone", () => {
    const path = config.android?.adaptiveIcon?.foregroundImage ?? '';
    const image = picture(path);
    const { reach, drawn } = extent(image);
    // The safe zone is the circle of 66 of the layer's 108 units.
    expect(reach).toBeLessThanOrEqual(33 / 108);
    expect(drawn).toBeGreaterThan(image.width * image.height * 0.05);
  });

  it('keep the launch picture inside the circle Android 12 and later show of it', () => {
    const image = picture(splashOptions.image);
    expect(image.width).toBe(image.height);
    // Android draws the picture imageWidth units wide in a 288-unit icon area and keeps a circle of 192.
    const imageWidth = splashOptions.android?.imageWidth ?? splashOptions.imageWidth;
    expect(extent(image).reach).toBeLessThanOrEqual(Math.min(0.5, 96 / imageWidth));
  });

  it('draw the notification icon in white on transparency (Android keeps only its alpha)', () => {
    const image = picture('assets/notification-icon.png');
    const colours = new Set<string>();
    let transparent = 0;
    for (let i = 0; i < image.data.length; i += 4) {
      if (image.data[i + 3] === 0) transparent++;
      else colours.add(image.data.subarray(i, i + 3).join(','));
    }
    expect([...colours]).toEqual(['255,255,255']);
    expect(transparent).toBeGreaterThan(0);
  });
});
