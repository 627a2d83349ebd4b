// Pictures of the sample events and networks, drawn here as SVG compositions in the brand
// colours (violet to coral) with the category's tint, and rendered to PNG with resvg.
import { Resvg } from '@resvg/resvg-js';
import { grayPngFromRgba } from '../src/cdn/images';

const VIOLET = '#7A36D8';
const CORAL = '#EF835D';

/** Category tints, as the app's category cards use them. */
export const TINTS: Record<string, string> = {
  Culture: 'rgb(15,96,34)',
  Sport: 'rgb(254,76,76)',
  Musique: 'rgb(102,33,212)',
  Science: 'rgb(76,175,80)',
  Rencontres: 'rgb(148,7,104)',
  Jeux: 'rgb(172,64,21)',
  Professionnel: 'rgb(30,71,233)',
};

/** A small deterministic generator, so that a key always gives the same picture. */
function generator(key: string): () => number {
  // The key is hashed into the starting state, one xor and one multiplication per character.
  // Math.imul keeps the low 32 bits exactly, where a plain product could exceed what a double
  // holds, and >>> 0 makes the result unsigned.
  let state = 2166136261;
  for (const ch of key) state = Math.imul(state ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    // A linear congruential step; the state stays between 0 and 4294967295. Dividing by 4294967296
    // gives a number from 0 up to but not including 1, so Math.floor(random() * 3) can be 0, 1 or
    // 2 but not 3.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * One decimal keeps the SVG text short: 12.345 becomes 12.3.
 */
const round = (n: number) => Math.round(n * 10) / 10;

/**
 * Returns SVG elements for the category's drawing, placed right of the middle. On a 640 by 360
 * canvas cx falls between 352 and 512, cy between 126 and 234, and r between 79.2 and 108. These
 * three draws come before any the category makes, so adding or moving a random() call changes the
 * existing pictures.
 */
function motif(category: string, random: () => number, w: number, h: number): string {
  const cx = w * (0.55 + random() * 0.25);
  const cy = h * (0.35 + random() * 0.3);
  const r = Math.min(w, h) * (0.22 + random() * 0.08);
  const white = (opacity: number) => `fill="#ffffff" fill-opacity="${opacity}"`;
  const stroke = (opacity: number, width: number) => `fill="none" stroke="#ffffff" stroke-opacity="${opacity}" stroke-width="${width}"`;
  switch (category) {
    case 'Sport': {
      // A rugby ball with its seam and stitches, over a running track.
      const angle = Math.round(-35 + random() * 20);
      // Five short lines from 0.36 r left of the centre to 0.36 r right of it, inside the seam,
      // which reaches 0.5 r each way. They are computed upright; the rotated group tilts them with
      // the ball.
      const stitches = [-2, -1, 0, 1, 2]
        .map((i) => `<line x1="${round(cx + i * r * 0.18)}" y1="${round(cy - r * 0.09)}" x2="${round(cx + i * r * 0.18)}" y2="${round(cy + r * 0.09)}" stroke="${VIOLET}" stroke-width="4" stroke-linecap="round"/>`)
        .join('');
      // Later elements cover earlier ones, so the track comes first and the ball, seam and
      // stitches follow.
      return [
        `<path d="M0 ${round(h * 0.88)} Q${round(w * 0.5)} ${round(h * 0.7)} ${w} ${round(h * 0.86)}" ${stroke(0.35, 12)}/>`,
        `<path d="M0 ${round(h * 0.97)} Q${round(w * 0.5)} ${round(h * 0.79)} ${w} ${round(h * 0.95)}" ${stroke(0.25, 12)}/>`,
        `<g transform="rotate(${angle} ${round(cx)} ${round(cy)})">`,
        `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(r * 0.95)}" ry="${round(r * 0.58)}" ${white(0.88)}/>`,
        `<path d="M${round(cx - r * 0.5)} ${round(cy)} H${round(cx + r * 0.5)}" stroke="${VIOLET}" stroke-width="4" stroke-linecap="round"/>`,
        stitches,
        '</g>',
      ].join('');
    }
    case 'Musique':
      // Rings of 0.35, 0.67, 0.99, 1.31 and 1.63 r fade from opacity 0.6 to about 0.2 as they
      // widen, around a filled dot of 0.2 r.
      return [0, 1, 2, 3, 4]
        .map((i) => `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * (0.35 + i * 0.32))}" ${stroke(0.6 - i * 0.1, 5)}/>`)
        .concat([`<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 0.2)}" ${white(0.85)}/>`])
        .join('');
    case 'Science':
      // Two tilted orbits around a disc, then 14 dots scattered over the whole canvas rather than
      // around the centre. A dot uses three draws: x, y and a radius from 1 to 4.
      return [
        `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(r * 1.6)}" ry="${round(r * 0.5)}" transform="rotate(-18 ${round(cx)} ${round(cy)})" ${stroke(0.55, 4)}/>`,
        `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(r * 1.2)}" ry="${round(r * 0.35)}" transform="rotate(30 ${round(cx)} ${round(cy)})" ${stroke(0.4, 3)}/>`,
        `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 0.45)}" ${white(0.8)}/>`,
        ...Array.from({ length: 14 }, () => `<circle cx="${round(random() * w)}" cy="${round(random() * h)}" r="${round(1 + random() * 3)}" ${white(0.8)}/>`),
      ].join('');
    case 'Rencontres':
      // The centres are 0.75 r apart horizontally while the radius is 0.7 r, so neighbours overlap
      // and the translucent white adds up there. The middle circle sits higher than the outer two.
      return [-1, 0, 1]
        .map((i) => `<circle cx="${round(cx + i * r * 0.75)}" cy="${round(cy + (i === 0 ? -r * 0.3 : r * 0.2))}" r="${round(r * 0.7)}" ${white(0.2 + (i + 1) * 0.08)}/>`)
        .join('');
    case 'Jeux': {
      const size = r * 1.1;
      // Pip positions as fractions of the die's side. A die takes the first count entries, so the
      // order matters: three give the diagonal and five add the other two corners. The count must
      // not exceed five.
      const dots = [
        [0.25, 0.25],
        [0.75, 0.75],
        [0.5, 0.5],
        [0.75, 0.25],
        [0.25, 0.75],
      ];
      // x and y are the top left corner before rotation; the die turns about its own centre, and
      // its pips turn with it.
      const die = (x: number, y: number, angle: number, count: number) =>
        `<g transform="rotate(${angle} ${round(x + size / 2)} ${round(y + size / 2)})"><rect x="${round(x)}" y="${round(y)}" width="${round(size)}" height="${round(size)}" rx="${round(size * 0.18)}" ${white(0.85)}/>` +
        dots
          .slice(0, count)
          .map(([dx, dy]) => `<circle cx="${round(x + dx * size)}" cy="${round(y + dy * size)}" r="${round(size * 0.08)}" fill="${VIOLET}"/>`)
          .join('') +
        '</g>';
      // The left die shows 3 to 5 pips, the right one 1 to 3. Before rotation a gap of 0.2 of a
      // side separates them.
      return die(cx - size, cy - size / 2, -12, 3 + Math.floor(random() * 3)) + die(cx + size * 0.2, cy - size * 0.1, 15, 1 + Math.floor(random() * 3));
    }
    case 'Professionnel':
      return [0, 1, 2, 3]
        .map((i) => {
          // The random part, at most 0.05 h, is smaller than the step of 0.12 h, so each bar is
          // taller than the one before. Subtracting the height from 0.8 h below puts them on a
          // common base line.
          const bar = h * (0.15 + i * 0.12 + random() * 0.05);
          return `<rect x="${round(cx - r + i * r * 0.55)}" y="${round(h * 0.8 - bar)}" width="${round(r * 0.38)}" height="${round(bar)}" rx="6" ${white(0.3 + i * 0.15)}/>`;
        })
        .join('');
    // Also the drawing for a category that has no case of its own. An arch rises from 0.85 h to
    // 0.5 h, crosses in a half circle whose radius is half its width, and comes down again.
    default: {
      // Culture: arches of a cloister.
      const arch = (x: number, width: number, opacity: number) =>
        `<path d="M${round(x)} ${round(h * 0.85)} V${round(h * 0.5)} A${round(width / 2)} ${round(width / 2)} 0 0 1 ${round(x + width)} ${round(h * 0.5)} V${round(h * 0.85)}" ${stroke(opacity, 6)}/>`;
      // Arches 0.6 r wide start every 0.8 r, so the row runs from cx - 1.5 r to cx + 1.5 r and is
      // centred on cx.
      return [0, 1, 2, 3].map((i) => arch(cx - r * 1.5 + i * r * 0.8, r * 0.6, 0.75 - i * 0.12)).join('');
    }
  }
}

/**
 * One generator serves the angle, the blobs and the motif in turn, so the order of these steps is
 * part of what a key draws. The layers go from back to front: brand gradient, tint, glow, blobs,
 * motif.
 */
function composition(key: string, category: string | null, w: number, h: number): string {
  const random = generator(key);
  // No category means no tint layer, while a category missing from TINTS is tinted white.
  const tint = category ? (TINTS[category] ?? '#ffffff') : null;
  // Between -30 and 30 degrees, turned about the centre of the canvas by the gradient's transform.
  const angle = Math.round(random() * 60 - 30);
  // A blob takes its draws in the order radius, x, y, opacity.
  const blobs = Array.from({ length: 3 }, () => {
    const r = Math.min(w, h) * (0.2 + random() * 0.35);
    return `<circle cx="${round(random() * w)}" cy="${round(random() * h)}" r="${round(r)}" fill="#ffffff" fill-opacity="${round(0.05 + random() * 0.08)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>
  <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1" gradientTransform="rotate(${angle} 0.5 0.5)">
    <stop offset="0" stop-color="${VIOLET}"/>
    <stop offset="1" stop-color="${CORAL}"/>
  </linearGradient>
  <radialGradient id="glow" cx="0.8" cy="0.2" r="0.8">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.25"/>
    <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
  </radialGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#brand)"/>
${tint ? `<rect width="${w}" height="${h}" fill="${tint}" fill-opacity="0.35"/>` : ''}
<rect width="${w}" height="${h}" fill="url(#glow)"/>
${blobs}
${motif(category ?? 'Culture', random, w, h)}
</svg>`;
}

export interface SeedPicture {
  color: Buffer;
  gray: Buffer;
}

/**
 * The SVG is rasterised once, and the grayscale picture is made from the same pixels, so both have
 * the same size and shapes.
 */
function render(key: string, category: string | null, w: number, h: number): SeedPicture {
  const rendered = new Resvg(composition(key, category, w, h)).render();
  return { color: rendered.asPng(), gray: grayPngFromRgba(rendered.width, rendered.height, rendered.pixels) };
}

/** An event picture (16:9) for a category, with its grayscale rendering. */
export function eventPicture(key: string, category: string | null): SeedPicture {
  return render(key, category, 640, 360);
}

/** A square network picture in the colours of its theme, with its grayscale rendering. */
export function networkPicture(key: string, theme: string): SeedPicture {
  // A theme without a tint is passed as null, which leaves the plain brand colours and the arches
  // motif instead of a white tint.
  return render(key, TINTS[theme] ? theme : null, 320, 320);
}
