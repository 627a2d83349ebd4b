// Generates every picture under assets/ from code (SVG composed here, rendered by resvg), copies
// the display font and makes the browser build's WOFF2 fonts. Run with:
//   npx tsx scripts/assets/generate.ts [name-filter]
import { generateAvatars } from './avatars';
import { generateBackgrounds } from './backgrounds';
import { generateCategories } from './categories';
import { copyDisplayFont } from './font';
import { generateLogos } from './logo';
import { generateOnboarding } from './onboarding';
import { generateSponsorPhotos } from './sponsorPhotos';
import { generateWebFonts } from './webFonts';

const filter = process.argv[2] ?? '';
let total = 0;

function report(path: string, bytes: number): void {
  total += bytes;
  console.log(`${path.padEnd(52)} ${(bytes / 1024).toFixed(1).padStart(8)} KB`);
}

const steps: [string, (r: typeof report) => void | Promise<void>][] = [
  ['logo', generateLogos],
  ['background', generateBackgrounds],
  ['categories', generateCategories],
  ['onboarding', generateOnboarding],
  ['avatars', generateAvatars],
  ['sponsors', generateSponsorPhotos],
  ['font', copyDisplayFont],
  ['web fonts', generateWebFonts],
];

async function generate(): Promise<void> {
  for (const [name, step] of steps) {
    if (!filter || name.includes(filter)) await step(report);
  }
  console.log(`${'total'.padEnd(52)} ${(total / 1024).toFixed(1).padStart(8)} KB`);
}

generate().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
