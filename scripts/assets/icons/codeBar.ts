// Draws the code bar's copy icon (white, tinted on screen). Run with
// `npx tsx scripts/assets/icons/codeBar.ts`; the picture lands in src/core/components/network_code_bar/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the code bar finds its picture. */
const ICON_DIR = join(__dirname, '../../..', 'src/core/components/network_code_bar');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;

/** Two overlapping sheets. */
const copy = svg(
  '<rect x="8.5" y="8.5" width="11.5" height="12" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.9"/>' +
    '<path d="M15.5 5.2V4.8A1.8 1.8 0 0 0 13.7 3H5.8A1.8 1.8 0 0 0 4 4.8v8.9a1.8 1.8 0 0 0 1.8 1.8h.7" fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round"/>',
);

export const ICONS: Record<string, string> = { copy };

writeIconPngs(ICON_DIR, ICONS);
