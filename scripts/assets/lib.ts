// Drawing helpers of the asset generator: SVG building blocks in the brand colours and the renderer
// that turns an SVG document into a compact PNG file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

/**
 * Two levels up from scripts/assets is the project root. Font paths and every file written below
 * are resolved from it, so the code does not depend on the folder it is run from.
 */
export const ROOT = join(__dirname, '..', '..');

export const brand = {
  violet: '#7A36D8',
  coral: '#EF835D',
  purple: '#6E3DB0',
  lilac: '#A974F5',
  dusk: '#282034',
  night: '#0F0D13',
  orange: '#E57819',
  sky: '#53B7FF',
  white: '#FFFFFF',
} as const;

/**
 * The fonts are read straight out of the installed packages, so the dependencies must be installed
 * before anything with text is rendered.
 */
const fontDir = join(ROOT, 'node_modules', '@expo-google-fonts');
/**
 * renderPng turns system fonts off, so these three files are the only faces a picture can use, and
 * text comes out alike on every machine.
 */
export const fontFiles = [
  join(fontDir, 'montserrat', '700Bold', 'Montserrat_700Bold.ttf'),
  join(fontDir, 'montserrat', '800ExtraBold', 'Montserrat_800ExtraBold.ttf'),
  join(fontDir, 'bebas-neue', '400Regular', 'BebasNeue_400Regular.ttf'),
];

/**
 * The viewBox repeats the size, so one drawing unit is one pixel unless renderPng is given another
 * width. Body and defs are inserted as they are, so callers must pass valid SVG markup.
 */
export function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** A left-to-right (or angled) linear gradient definition. */
export function linear(id: string, stops: string[], x1 = 0, y1 = 0, x2 = 1, y2 = 0): string {
  // Stops are spread evenly: three colours land at 0, 0.5 and 1. At least two are needed, since a
  // single one would divide zero by zero.
  const list = stops
    .map((colour, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${colour}"/>`)
    .join('');
  // The end points are fractions of the painted shape's bounding box, so 0, 0, 1, 1 runs from
  // corner to corner whatever the shape's size.
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${list}</linearGradient>`;
}

/** A radial glow that fades from `colour` at `opacity` to nothing. */
export function glow(id: string, colour: string, opacity: number): string {
  // The extra stop at 45 % of the radius bends the fade: an opacity of 0.5 has already dropped to
  // 0.275 there, then thins out slowly to the edge.
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>` +
    `<stop offset="0.45" stop-color="${colour}" stop-opacity="${opacity * 0.55}"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`
  );
}

export function blur(id: string, deviation: number): string {
  // The filter area reaches half the shape's size beyond it on each side; a blur spreading further
  // is cut off in a straight edge.
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

export function shadow(id: string, dy: number, deviation: number, opacity: number): string {
  // The area leaves 30 % above and at the sides but 40 % below, because the shadow is shifted down
  // by dy.
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${deviation}" flood-color="#000" flood-opacity="${opacity}"/>` +
    `</filter>`
  );
}

/** A small deterministic random source, so that every run draws the same pictures. */
export function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the generator below works in.
  let state = seed >>> 0;
  return () => {
    // The product stays under 2^53 for any 32-bit state, so plain number arithmetic is exact
    // before the result is cut back to 32 bits. Seed 0 gives 1013904223 first, returned as about
    // 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

/**
 * Without a width the drawing keeps its own size; without a background the uncovered parts stay
 * transparent.
 */
type RenderOptions = { width?: number; background?: string };

/** Renders the SVG and writes it under assets/, re-encoding it as compactly as possible. */
export function renderPng(relativePath: string, document: string, options: RenderOptions = {}): number {
  // Only the width is fixed, and the height follows the proportions. A width of 0 counts as not
  // given.
  const resvg = new Resvg(document, {
    fitTo: options.width ? { mode: 'width', value: options.width } : { mode: 'original' },
    background: options.background,
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  const rendered = resvg.render();
  const bytes = compact(rendered.asPng());
  const target = join(ROOT, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  // The size actually written, which the generators pass to their report callback.
  return bytes.length;
}

/**
 * Re-encodes a PNG with the best of the standard row filters at the highest deflate level, and drops
 * the alpha channel when every pixel is opaque. Keeps the smaller of this and the original.
 */
function compact(original: Buffer): Buffer {
  const image = PNG.sync.read(original);
  const { width, height, data } = image;
  let opaque = true;
  // Pixels are four bytes (red, green, blue, alpha), so starting at 3 and stepping by 4 reads
  // alpha only. One translucent pixel settles the question.
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // Must run before the copy below, as it changes the pixels in place.
  if (!opaque) snapTranslucent(data);
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc(width * height * channels);
  for (let p = 0, q = 0; p < data.length; p += 4) {
    raw[q++] = data[p];
    raw[q++] = data[p + 1];
    raw[q++] = data[p + 2];
    if (!opaque) raw[q++] = data[p + 3];
  }
  const best = encode(width, height, channels, raw);
  // On a tie the original wins, which also discards the colour rounding.
  return best.length < original.length ? best : original;
}

/**
 * Rounds the colour of translucent pixels: it is invisible there (a faint shadow's colour counts for
 * its opacity only), but un-premultiplied rendering leaves it noisy, which defeats compression.
 */
function snapTranslucent(data: Buffer): void {
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3];
    if (alpha === 255) continue;
    if (alpha === 0) {
      // Fully transparent pixels all become black, giving long runs of zeros.
      data[i] = data[i + 1] = data[i + 2] = 0;
      continue;
    }
    // The fainter the pixel, the coarser the rounding. At alpha 20 the step is 32, so 100 becomes
    // 96, while 250 rounds to 256 and is capped at 255; uncapped, the byte would wrap to 0.
    const step = alpha < 32 ? 32 : alpha < 96 ? 16 : alpha < 192 ? 8 : 4;
    for (let c = 0; c < 3; c++) data[i + c] = Math.min(255, Math.round(data[i + c] / step) * step);
  }
}

/**
 * Builds a whole PNG by hand from tightly packed rows, picking for each row the filter whose
 * result looks easiest to deflate.
 */
function encode(width: number, height: number, channels: number, raw: Buffer): Buffer {
  const stride = width * channels;
  // Each row is stored with one extra leading byte that names its filter.
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // Predictions come from the unfiltered bytes of the row above, as these are what a decoder has
    // already restored. The first row has none and predicts from 0.
    const above = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    let bestType = 0;
    let bestScore = Infinity;
    let bestRow = Buffer.from(row);
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        // The same channel of the pixel to the left, hence a step of channels, not of one byte.
        const a = x >= channels ? row[x - channels] : 0;
        const b = above ? above[x] : 0;
        const c = above && x >= channels ? above[x - channels] : 0;
        let predicted = 0;
        if (type === 1) predicted = a;
        else if (type === 2) predicted = b;
        else if (type === 3) predicted = (a + b) >> 1;
        else if (type === 4) predicted = paeth(a, b, c);
        // Differences wrap modulo 256: 5 minus 10 is stored as 251, and the decoder gets 5 back by
        // adding 10 and wrapping again.
        const value = (row[x] - predicted) & 0xff;
        candidate[x] = value;
        // Reads the byte as a signed distance, so 251 costs 5. A low sum is only an estimate of
        // good compression, but avoids deflating each variant.
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // A copy is needed because candidate is overwritten by the next filter type.
        bestRow = Buffer.from(candidate);
      }
    }
    filtered[y * (stride + 1)] = bestType;
    bestRow.copy(filtered, y * (stride + 1) + 1);
  }
  // Bytes 10 to 12 keep their zeros, which stand for deflate, the standard filter set and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGB with alpha and 2 is plain RGB; it must agree with the channels in raw.
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picks whichever neighbour lies nearest to a + b - c. With a 10, b 20 and c 12 the estimate is
 * 18, the distances are 8, 2 and 6, and b is chosen.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to a, then b, then c. The PNG standard fixes this order, and another one would decode
  // to wrong colours.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Precomputes the checksum step for each byte value, so crc32 needs one lookup per byte instead of
 * eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the body alone, whereas the checksum also covers the four type letters.
  length.writeUInt32BE(body.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}

/**
 * Creates missing folders and replaces an existing file. A Buffer is written byte for byte.
 */
export function writeText(relativePath: string, text: string | Buffer): void {
  const target = join(ROOT, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
}
