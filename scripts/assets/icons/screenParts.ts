// Draws the icons of the shared screen parts (top bar, search field, form controls), white (tinted
// on screen) but for the blue verified mark. Run with `npx tsx scripts/assets/icons/screenParts.ts`;
// the pictures land in src/core/components/icons/.
import { join } from 'node:path';
import { rosettePoints, writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/core/components/icons');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const W = '#FFFFFF';
const line = (d: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A camera with a plus beside it. */
const addPhoto = svg(
  `<path d="M3 8.5a2 2 0 0 1 2-2h2.2l1.5-2.2h5.1l1.5 2.2" fill="none" stroke="${W}" stroke-width="1.9" stroke-linejoin="round"/>` +
    `<path d="M15.3 6.5H5a2 2 0 0 0-2 2v9.5a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2v-4" fill="none" stroke="${W}" stroke-width="1.9" stroke-linecap="round"/>` +
    `<circle cx="11.3" cy="13.2" r="3.4" fill="none" stroke="${W}" stroke-width="1.9"/>` +
    line('M19.5 2.5v6M16.5 5.5h6', 2),
);

export const ICONS: Record<string, string> = {
  arrow_back: svg(line('M19 12H5.5M11.5 5.5L5 12l6.5 6.5', 2.2)),
  arrow_forward: svg(line('M5 12h13.5M12.5 5.5L19 12l-6.5 6.5', 2.2)),
  chevron_left: svg(line('M14.5 5.5L8 12l6.5 6.5', 2.4)),
  chevron_right: svg(line('M9.5 5.5L16 12l-6.5 6.5', 2.4)),
  search: svg(`<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="${W}" stroke-width="2.3"/>` + line('M15 15l5 5', 2.6)),
  check: svg(line('M5 12.5l4.5 4.5L19 7.5', 2.6)),
  plus: svg(line('M12 5.5v13M5.5 12h13', 2.4)),
  close: svg(line('M6.5 6.5l11 11M17.5 6.5l-11 11', 2.4)),
  info: svg(`<circle cx="12" cy="12" r="9.3" fill="none" stroke="${W}" stroke-width="1.9"/>` + line('M12 11v5.5', 2.2) + `<circle cx="12" cy="7.6" r="1.3" fill="${W}"/>`),
  add_photo: addPhoto,
  verified: svg(
    `<polygon points="${rosettePoints(10, 11.2, 9.4)}" fill="#2D8CF0" stroke="#2D8CF0" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M7.6 12.3l3 3 5.8-6.2" fill="none" stroke="${W}" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

writeIconPngs(ICON_DIR, ICONS);
