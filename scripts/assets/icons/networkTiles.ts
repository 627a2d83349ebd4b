// Draws the agenda tiles' icons: the explore and add marks (white, tinted on screen) and the blue
// verified badge. Run with `npx tsx scripts/assets/icons/networkTiles.ts`; the pictures land in src/features/networks/presentation/views/network_tiles/icons/.
import { rosettePoints, writeIconPngs } from '../iconPngs';
import { join } from 'node:path';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/networks/presentation/views/network_tiles/icons');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const WHITE = '#FFFFFF';

/** A compass: a ring and a needle across it, with a dot at its pivot. */
const explore = svg(
  `<circle cx="12" cy="12" r="9.2" fill="none" stroke="${WHITE}" stroke-width="2"/>` +
    `<path fill="${WHITE}" fill-rule="evenodd" d="M16.6 7.4l-2.7 6.5-6.5 2.7 2.7-6.5zM12 10.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z"/>`,
);

/** A plus in a ring. */
const add = svg(
  `<circle cx="12" cy="12" r="9.2" fill="none" stroke="${WHITE}" stroke-width="2"/>` +
    `<path fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" d="M12 7.6v8.8M7.6 12h8.8"/>`,
);

/** A blue rosette with a white tick. */
function verified(): string {
  return svg(
    `<polygon points="${rosettePoints(10, 11.2, 9.4)}" fill="#2D8CF0" stroke="#2D8CF0" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M7.6 12.3l3 3 5.8-6.2" fill="none" stroke="${WHITE}" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export const ICONS: Record<string, string> = { explore, add, verified: verified() };

writeIconPngs(ICON_DIR, ICONS);
