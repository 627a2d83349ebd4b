// Node-only helpers of the icon-drawing scripts in scripts/assets/icons/: the app never imports
// this file; the scripts run with `npx tsx` and write the PNGs the screens use.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** Renders each SVG picture to `<dir>/<name>.png`, `width` pixels wide. */
export function writeIconPngs(dir: string, icons: Record<string, string>, width = 96): void {
  for (const [name, picture] of Object.entries(icons)) {
    const png = new Resvg(picture, { fitTo: { mode: 'width', value: width } }).render().asPng();
    writeFileSync(join(dir, `${name}.png`), png);
  }
}

/** The corners of a rosette centred in the 24×24 box: `lobes` points at `outer`, dips at `inner`. */
export function rosettePoints(lobes: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < lobes * 2; i += 1) {
    const angle = (i / (lobes * 2)) * Math.PI * 2;
    const radius = i % 2 === 0 ? outer : inner;
    points.push(`${(12 + radius * Math.cos(angle)).toFixed(2)},${(12 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}
