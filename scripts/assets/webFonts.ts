// The browser build's fonts: each face of the app as WOFF2 (compressed, about a third of a TTF)
// and cut down to the Latin scripts and the punctuation the app's French texts use (a full
// Montserrat face holds Cyrillic and Vietnamese too). Phones keep the TTF files. A text with a
// character outside these ranges shows it in the browser's own font.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { ROOT, writeText } from './lib';

const MONTSERRAT = join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat');

/** The faces the app registers (appFonts.ts), from their TTF. */
const FACES: [name: string, ttf: string][] = [
  ['Montserrat_400Regular', join(MONTSERRAT, '400Regular', 'Montserrat_400Regular.ttf')],
  ['Montserrat_500Medium', join(MONTSERRAT, '500Medium', 'Montserrat_500Medium.ttf')],
  ['Montserrat_600SemiBold', join(MONTSERRAT, '600SemiBold', 'Montserrat_600SemiBold.ttf')],
  ['Montserrat_700Bold', join(MONTSERRAT, '700Bold', 'Montserrat_700Bold.ttf')],
  ['Verbatim', join(ROOT, 'assets', 'fonts', 'Verbatim.ttf')],
];

/** Latin with the accents of Western and Central European languages, general punctuation, the euro
 * sign and a few symbols (as code point ranges). */
const RANGES: [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x0192, 0x0192],
  [0x0218, 0x021b],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0300, 0x0308],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

function characters(): string {
  let text = '';
  for (const [from, to] of RANGES) for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

export async function generateWebFonts(report: (path: string, bytes: number) => void): Promise<void> {
  const dir = join(ROOT, 'assets', 'fonts', 'web');
  mkdirSync(dir, { recursive: true });
  const text = characters();
  for (const [name, ttf] of FACES) {
    const woff2 = await subsetFont(readFileSync(ttf), text, { targetFormat: 'woff2' });
    const file = `assets/fonts/web/${name}.woff2`;
    writeFileSync(join(ROOT, file), woff2);
    report(file, statSync(join(ROOT, file)).size);
  }
  const licence = 'assets/fonts/web/OFL-Montserrat.txt';
  const note =
    'Montserrat by the Montserrat Project Authors, shipped in the browser build as subsets in WOFF2\n' +
    '(assets/fonts/web/Montserrat_*.woff2, made by scripts/assets/webFonts.ts). Its licence follows.\n\n';
  writeText(licence, note + readFileSync(join(MONTSERRAT, 'LICENSE_FONT'), 'utf8'));
  report(licence, statSync(join(ROOT, licence)).size);
}
