// Full-screen pictures: the soft violet background of the signed-in screens and the night-city bokeh
// behind the welcome, sign-in, sign-up and agenda screens. Only smooth gradients: they compress well.
import { blur, brand, glow, linear, renderPng, seeded, svg } from './lib';

const W = 1170;
const H = 2532;

function appBackground(): string {
  const defs =
    linear('base', ['#17121F', brand.dusk, '#211A2B', '#120F17'], 0, 0, 0.25, 1) +
    glow('g1', brand.purple, 0.42) +
    glow('g2', brand.violet, 0.2) +
    glow('g3', brand.coral, 0.1) +
    glow('g4', brand.lilac, 0.1);
  // The glows are wider than the space left to the edges, so the canvas cuts them and no full
  // ellipse shows. The last one is centred at y 2600, below the bottom edge at 2532, and only its
  // upper part is seen.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#base)"/>` +
    `<ellipse cx="1050" cy="260" rx="900" ry="760" fill="url(#g1)"/>` +
    `<ellipse cx="40" cy="1350" rx="820" ry="900" fill="url(#g2)"/>` +
    `<ellipse cx="1120" cy="2250" rx="820" ry="700" fill="url(#g3)"/>` +
    `<ellipse cx="520" cy="2600" rx="900" ry="520" fill="url(#g4)"/>`;
  return svg(W, H, body, defs);
}

/**
 * One disc in canvas units. The opacity is the peak, reached at the rim; discs scales it down for
 * the inside.
 */
type Light = { x: number; y: number; r: number; colour: string; opacity: number };

function bokeh(seed: number, count: number, area: [number, number, number, number], palette: string[], size: [number, number], opacity: [number, number]): Light[] {
  const random = seeded(seed);
  const [x0, y0, x1, y1] = area;
  // Each light takes six draws from one generator, in the order of the fields, so adding or moving
  // a field changes all that follows for the same seed. The radius multiplies two draws to favour
  // small discs: two draws of 0.5 in a range of 40 to 120 give 60, not 80. The palette must not be
  // empty.
  return Array.from({ length: count }, () => ({
    x: x0 + random() * (x1 - x0),
    y: y0 + random() * (y1 - y0),
    r: size[0] + random() * random() * (size[1] - size[0]),
    colour: palette[Math.floor(random() * palette.length)],
    opacity: opacity[0] + random() * (opacity[1] - opacity[0]),
  }));
}

/**
 * Colour and opacity sit in the gradient stops, so each light needs a gradient of its own. The
 * definitions come back apart from the circles because the caller joins them into the defs of the
 * whole picture.
 */
function discs(lights: Light[], prefix: string): { defs: string; body: string } {
  let defs = '';
  let body = '';
  lights.forEach((light, i) => {
    // The prefix keeps two sets in one picture apart, since both count from 0: f0 and n0.
    const id = `${prefix}${i}`;
    // A lens disc: nearly flat inside, a slightly brighter rim, a soft edge.
    defs +=
      `<radialGradient id="${id}"><stop offset="0" stop-color="${light.colour}" stop-opacity="${light.opacity * 0.55}"/>` +
      `<stop offset="0.78" stop-color="${light.colour}" stop-opacity="${light.opacity * 0.75}"/>` +
      `<stop offset="0.9" stop-color="${light.colour}" stop-opacity="${light.opacity}"/>` +
      `<stop offset="1" stop-color="${light.colour}" stop-opacity="0"/></radialGradient>`;
    body += `<circle cx="${light.x.toFixed(1)}" cy="${light.y.toFixed(1)}" r="${light.r.toFixed(1)}" fill="url(#${id})"/>`;
  });
  return { defs, body };
}

/**
 * Draws buildings from left to right, starting and ending a little outside the canvas so that no
 * gap shows at the sides. The result uses the filter id soft, which the calling picture has to
 * define.
 */
function skyline(seed: number): string {
  const random = seeded(seed);
  let x = -20;
  let shapes = '';
  let windows = '';
  // Each round moves x on by at least 76 (width 70 plus gap 6), so the loop ends.
  while (x < W + 20) {
    const w = 70 + random() * 120;
    const h = 140 + random() * 380;
    const top = H - h;
    shapes += `<rect x="${x.toFixed(0)}" y="${top.toFixed(0)}" width="${w.toFixed(0)}" height="${h.toFixed(0)}"/>`;
    if (random() > 0.6) {
      shapes += `<rect x="${(x + w / 2 - 4).toFixed(0)}" y="${(top - 60).toFixed(0)}" width="8" height="60"/>`;
    }
    // Windows keep clear of the walls: in a building 100 wide they start at 14, 44 and 74, and the
    // last ends at 84. About one cell in five is lit, and a lit cell takes two more draws, for its
    // colour and its opacity.
    for (let wy = top + 30; wy < H - 30; wy += 42) {
      for (let wx = x + 14; wx < x + w - 20; wx += 30) {
        if (random() > 0.78) {
          const warm = random() > 0.35 ? '#F6B27A' : brand.lilac;
          windows += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="10" height="14" fill="${warm}" opacity="${(0.25 + random() * 0.45).toFixed(2)}"/>`;
        }
      }
    }
    x += w + 6 + random() * 20;
  }
  return `<g filter="url(#soft)" opacity="0.92"><g fill="#110D17">${shapes}</g>${windows}</g>`;
}

function loginBackground(): string {
  const far = bokeh(7, 34, [0, 700, W, 2250], [brand.lilac, brand.coral, '#F6B27A', brand.sky, brand.violet], [40, 120], [0.12, 0.35]);
  const near = bokeh(19, 8, [-100, 500, W + 100, 2100], [brand.violet, brand.coral, brand.purple, '#F6B27A'], [150, 320], [0.1, 0.22]);
  const a = discs(far, 'f');
  const b = discs(near, 'n');
  // The gradient floor gets its transparent end by editing the finished markup. The pattern must
  // match the last stop exactly as linear writes it; without a match the text stays unchanged and
  // the band stays solid.
  const defs =
    linear('sky', [brand.night, '#1A1226', '#2D1B3D', '#4A2440'], 0, 0, 0, 1) +
    glow('horizon', brand.coral, 0.45) +
    glow('haze', brand.violet, 0.45) +
    blur('soft', 11) +
    linear('floor', ['#0F0D13', '#0F0D13'], 0, 0, 0, 1).replace(/stop-color="#0F0D13"\/><\/linear/, 'stop-color="#0F0D13" stop-opacity="0"/></linear') +
    a.defs +
    b.defs;
  // The order sets the depth: large faint discs, then the smaller ones, then the city over both.
  // Despite its id, floor covers the top 700 units, dark at the upper edge.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<ellipse cx="${W / 2}" cy="2000" rx="1100" ry="520" fill="url(#horizon)"/>` +
    `<ellipse cx="150" cy="500" rx="800" ry="700" fill="url(#haze)"/>` +
    b.body +
    a.body +
    skyline(3) +
    `<rect y="0" width="${W}" height="700" fill="url(#floor)"/>`;
  return svg(W, H, body, defs);
}

export function generateBackgrounds(report: (path: string, bytes: number) => void): void {
  const app = 'assets/background/tavolen-app-background.png';
  report(app, renderPng(app, appBackground()));
  const login = 'assets/images/login-background.png';
  // Soft all over: two thirds of the full resolution is enough under `cover`.
  report(login, renderPng(login, loginBackground(), { width: 780 }));
}
