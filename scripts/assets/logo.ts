// The Tavolen mark, a "T" whose crossbar is a ticket (notched ends), and the logo files built from it:
// the white mark of the tab bar, the stacked and side-by-side lockups, the app icons and the splash.
import { brand, glow, linear, renderPng, shadow, svg } from './lib';

/** The mark's glyph in a 100 × 100 box. */
export const markPath =
  'M17 15 H83 A5 5 0 0 1 88 20 V21 A6 6 0 0 0 88 33 V34 A5 5 0 0 1 83 39 H61 V77 ' +
  'A11 11 0 0 1 39 77 V39 H17 A5 5 0 0 1 12 34 V33 A6 6 0 0 0 12 21 V20 A5 5 0 0 1 17 15 Z';

/** The glyph placed in a square of side `size` at (x, y), with the glyph covering `scale` of it. */
export function glyph(x: number, y: number, size: number, fill: string, scale = 1): string {
  const s = (size * scale) / 100;
  const offset = (size - size * scale) / 2;
  // The glyph's ink runs from y 15 to 88: nudge it down a little to centre it optically.
  return (
    `<path d="${markPath}" fill="${fill}" ` +
    `transform="translate(${x + offset} ${y + offset + size * scale * 0.015}) scale(${s})"/>`
  );
}

/** The mark on its gradient tile: a rounded square, brand gradient from top left to bottom right. */
export function tile(id: string, x: number, y: number, size: number): { defs: string; body: string } {
  const defs =
    linear(`${id}-fill`, [brand.violet, '#B05AA6', brand.coral], 0, 0, 1, 1) +
    linear(`${id}-sheen`, ['#FFFFFF', '#FFFFFF'], 0, 0, 0, 1).replace(
      /<stop offset="1" stop-color="#FFFFFF"\/>/,
      '<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>',
    );
  const r = size * 0.26;
  const body =
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="url(#${id}-fill)"/>` +
    `<rect x="${x}" y="${y}" width="${size}" height="${size * 0.5}" rx="${r}" fill="url(#${id}-sheen)" opacity="0.12"/>` +
    glyph(x, y, size, brand.white, 0.62);
  return { defs, body };
}

function wordmark(x: number, y: number, size: number, anchor: 'start' | 'middle'): string {
  return (
    `<text x="${x}" y="${y}" font-family="Montserrat" font-weight="800" font-size="${size}" ` +
    `letter-spacing="${size * -0.01}" text-anchor="${anchor}" fill="${brand.white}">tavolen</text>`
  );
}

export function generateLogos(report: (path: string, bytes: number) => void): void {
  // Tab bar: the white glyph alone (shown 28 × 28 inside a gradient or black circle).
  report(
    'assets/logo/Tavolen-logo-blanc.png',
    renderPng('assets/logo/Tavolen-logo-blanc.png', svg(96, 96, glyph(0, 0, 96, brand.white, 0.94))),
  );

  // Welcome screen: tile above the wordmark, shown 225 high on the dark night picture.
  {
    const t = tile('top', 130, 30, 300);
    const defs = t.defs + shadow('top-shadow', 14, 22, 0.45) + glow('top-glow', brand.violet, 0.55);
    const body =
      `<circle cx="280" cy="190" r="185" fill="url(#top-glow)"/>` +
      `<g filter="url(#top-shadow)">${t.body}</g>` +
      wordmark(280, 478, 118, 'middle') +
      `<rect x="232" y="512" width="96" height="8" rx="4" fill="${brand.coral}"/>`;
    report('assets/logo/top_logo.png', renderPng('assets/logo/top_logo.png', svg(560, 560, body, defs)));
  }

  // Sign-in and agenda screens: tile beside the wordmark, shown 80 high.
  {
    const t = tile('side', 20, 20, 200);
    const body = t.body + wordmark(262, 168, 132, 'start');
    report('assets/logo/side_logo.png', renderPng('assets/logo/side_logo.png', svg(800, 240, body, t.defs)));
  }

  // App icon: the gradient fills the whole square (the stores round the corners themselves).
  {
    const defs = linear('icon-fill', [brand.violet, '#B05AA6', brand.coral], 0, 0, 1, 1) + glow('icon-glow', '#FFFFFF', 0.18);
    const body =
      `<rect width="1024" height="1024" fill="url(#icon-fill)"/>` +
      `<circle cx="300" cy="240" r="520" fill="url(#icon-glow)"/>` +
      glyph(0, 0, 1024, brand.white, 0.6);
    report('assets/icon.png', renderPng('assets/icon.png', svg(1024, 1024, body, defs)));
  }

  // Android adaptive icon foreground: the white glyph alone on transparency, inside the safe zone
  // (the central 66 of the layer's 108 units, a circle) so that no launcher mask cuts it; the
  // launcher draws it over the background colour named in app.config.ts. It doubles as the
  // monochrome layer of Android's themed icons, which only reads its alpha.
  report('assets/adaptive-icon.png', renderPng('assets/adaptive-icon.png', svg(1024, 1024, glyph(0, 0, 1024, brand.white, 0.56))));

  // Android notification icon: the system draws only its alpha, tinted; the glyph keeps the
  // status bar icon's padding (20 of 24 units).
  report('assets/notification-icon.png', renderPng('assets/notification-icon.png', svg(96, 96, glyph(0, 0, 96, brand.white, 0.84))));

  // Launch picture: the stacked logo with its glow on transparency, drawn over the night colour
  // named in app.config.ts. Android 12 and later show it in a circle of 2/3 of its icon area, so
  // everything, the glow's tail included, stays inside the circle the square's sides touch.
  {
    const size = 1024;
    const c = size / 2;
    const t = tile('splash', c - 180, 250, 360);
    const defs = t.defs + glow('splash-glow', brand.purple, 0.55) + shadow('splash-shadow', 14, 22, 0.5);
    const body =
      `<circle cx="${c}" cy="${c}" r="${size * 0.46}" fill="url(#splash-glow)"/>` +
      `<g filter="url(#splash-shadow)">${t.body}</g>` +
      wordmark(c, 774, 150, 'middle');
    report('assets/splash.png', renderPng('assets/splash.png', svg(size, size, body, defs)));
  }

  // Browser tab icon.
  {
    const t = tile('fav', 0, 0, 48);
    report('assets/favicon.png', renderPng('assets/favicon.png', svg(48, 48, t.body, t.defs)));
  }
}
