// Category pictures (3 : 2, shown under a 50 % tint of the category colour with the name centred in
// white): a dark ground in the category's hue, one large symbol on the right and a few small ones
// around the edges, so that the middle stays calm for the name.
import { icon, type IconName } from './icons';
import { brand, glow, linear, renderPng, svg } from './lib';

const W = 600;
const H = 400;

/**
 * A sixth value on the first motif would have no effect, because picture draws the large symbol at
 * a fixed opacity of 0.78.
 */
type Motif = [IconName, number, number, number, number, number?];
/**
 * The file value becomes the PNG's name as it stands, so changing its spelling renames the
 * picture. The tint holds red, green and blue from 0 to 255.
 */
type Category = { file: string; tint: [number, number, number]; accent: string; motifs: Motif[] };

// Each motif: icon, x, y, size, rotation, opacity (the large one first).
const categories: Category[] = [
  {
    file: 'category_culture',
    tint: [15, 96, 34],
    accent: '#F6C46B',
    motifs: [
      ['mask', 350, 90, 280, -14],
      ['palette', 26, 22, 96, -10, 0.55],
      ['book', 40, 280, 90, 8, 0.5],
      ['museum', 250, 290, 80, 0, 0.4],
      ['sparkle', 200, 34, 40, 0, 0.7],
    ],
  },
  {
    file: 'category_sport',
    tint: [254, 76, 76],
    accent: '#FFE08A',
    motifs: [
      ['ball', 360, 100, 270, -12],
      ['tennis', 30, 30, 90, 0, 0.55],
      ['stopwatch', 44, 278, 86, -10, 0.5],
      ['medal', 236, 288, 80, 6, 0.45],
      ['sparkle', 214, 40, 36, 0, 0.7],
    ],
  },
  {
    file: 'category_music',
    tint: [102, 33, 212],
    accent: brand.coral,
    motifs: [
      ['vinyl', 350, 80, 290, 0],
      ['note', 30, 26, 96, -8, 0.6],
      ['headphones', 40, 280, 88, 6, 0.5],
      ['equaliser', 240, 300, 70, 0, 0.45],
      ['sparkle', 210, 36, 38, 0, 0.7],
    ],
  },
  {
    file: 'category_science',
    tint: [76, 175, 80],
    accent: '#9BE7FF',
    motifs: [
      ['atom', 340, 80, 290, 10],
      ['flask', 34, 24, 96, -8, 0.55],
      ['molecule', 40, 280, 90, 0, 0.5],
      ['bulb', 246, 292, 76, 8, 0.45],
      ['sparkle', 212, 38, 36, 0, 0.7],
    ],
  },
  {
    file: 'category_meeting',
    tint: [148, 7, 104],
    accent: '#FFB3C9',
    motifs: [
      ['cheers', 350, 96, 270, -8],
      ['bubble', 30, 26, 96, -6, 0.55],
      ['people', 40, 280, 90, 0, 0.5],
      ['heart', 246, 296, 70, 10, 0.45],
      ['sparkle', 210, 36, 38, 0, 0.7],
    ],
  },
  {
    file: 'category_game',
    tint: [172, 64, 21],
    accent: '#FFD166',
    motifs: [
      ['controller', 338, 110, 290, -10],
      ['dice', 34, 28, 86, 12, 0.55],
      ['puzzle', 40, 282, 86, -6, 0.5],
      ['star', 244, 296, 70, 8, 0.45],
      ['sparkle', 210, 36, 38, 0, 0.7],
    ],
  },
  {
    file: 'category_professionnal',
    tint: [30, 71, 233],
    accent: '#7FE0C4',
    motifs: [
      ['briefcase', 352, 100, 270, -8],
      ['chart', 30, 26, 92, 0, 0.55],
      ['laptop', 40, 282, 92, 0, 0.5],
      ['calendar', 240, 296, 74, 6, 0.45],
      ['sparkle', 210, 36, 38, 0, 0.7],
    ],
  },
];

/**
 * Scales a colour and writes it as hex. [15, 96, 34] at 0.42 gives 6, 40 and 14, so #06280e;
 * without the padding the 6 would be one digit and the colour malformed. Nothing caps the result,
 * so a factor above 1 can push a channel past two digits.
 */
function shade([r, g, b]: [number, number, number], factor: number): string {
  const c = (v: number) => Math.round(v * factor).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

function picture(category: Category): string {
  // The light behind the symbol is the tint with 90 added to each channel, capped at 255 before
  // shade sees it: [254, 76, 76] becomes [255, 166, 166]. The cast is needed because map returns a
  // plain number array, not a triple.
  const defs =
    linear('ground', [shade(category.tint, 0.42), shade(category.tint, 0.18), '#120F17'], 0, 0, 1, 1) +
    glow('light', shade(category.tint.map((v) => Math.min(255, v + 90)) as [number, number, number], 1), 0.4) +
    glow('warm', category.accent, 0.22);
  // Position in the list decides the role: the first motif is the large symbol and the others are
  // small. A category therefore needs at least one motif.
  const [main, ...rest] = category.motifs;
  const [name, x, y, size, rotate] = main;
  // Glow and halo share the centre of the symbol's box. For the mask at (350, 90) with size 280
  // that is (490, 230), with radii 210 and 128.8. The box reaches x 630, past the right edge at
  // 600, so the large symbol may be cut there. Among the small motifs just the sparkle takes the
  // accent as its main colour; the others are white.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#ground)"/>` +
    `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size * 0.75}" fill="url(#light)"/>` +
    `<circle cx="80" cy="60" r="180" fill="url(#warm)"/>` +
    // The large symbol: a solid pale halo disc behind a bold line drawing.
    `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size * 0.46}" fill="#FFFFFF" opacity="0.07"/>` +
    icon(name, x, y, { size, colour: '#FFFFFF', rotate, opacity: 0.78, strokeWidth: 5, accent: category.accent }) +
    rest
      .map(([n, mx, my, ms, mr, mo]) =>
        icon(n, mx, my, { size: ms, colour: n === 'sparkle' ? category.accent : '#FFFFFF', rotate: mr, opacity: mo, strokeWidth: 6 }),
      )
      .join('');
  // The gradient ids are the same for each category, which works because each picture is an SVG
  // document of its own.
  return svg(W, H, body, defs);
}

export function generateCategories(report: (path: string, bytes: number) => void): void {
  for (const category of categories) {
    // One path serves both calls, so the report names the same file that was passed to the
    // renderer.
    const path = `assets/categories/${category.file}.png`;
    report(path, renderPng(path, picture(category)));
  }
}
