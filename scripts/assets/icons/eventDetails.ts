// Draws the event details' icons as white pictures (tinted on screen).
// Run with `npx tsx scripts/assets/icons/eventDetails.ts`; the pictures land in src/features/events/presentation/views/details/icons/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/events/presentation/views/details/icons');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const W = '#FFFFFF';
const line = (d: string, width = 2.2) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const arrowBack = svg(line('M19.5 12H5M11.5 5.5L5 12l6.5 6.5', 2.6));

/** Three dots in a column. */
const moreVert = svg(`<circle cx="12" cy="5.2" r="2.1" fill="${W}"/><circle cx="12" cy="12" r="2.1" fill="${W}"/><circle cx="12" cy="18.8" r="2.1" fill="${W}"/>`);

/** A calendar page with its two rings. */
const calendar = svg(
  `<rect x="3.5" y="5" width="17" height="15.5" rx="2.4" fill="none" stroke="${W}" stroke-width="1.9"/>` +
    line('M3.5 9.8h17M8 3v4M16 3v4', 1.9) +
    `<rect x="7" y="12.6" width="3" height="3" rx=".6" fill="${W}"/>`,
);

/** A map pin with a hole. */
const place = svg(
  `<path fill="${W}" fill-rule="evenodd" d="M12 2.2a7.3 7.3 0 0 1 7.3 7.3c0 5.2-6.2 11.4-6.5 11.7a1.1 1.1 0 0 1-1.6 0C10.9 20.9 4.7 14.7 4.7 9.5A7.3 7.3 0 0 1 12 2.2zM12 6.6a2.9 2.9 0 1 0 0 5.8 2.9 2.9 0 0 0 0-5.8z"/>`,
);

/** Two overlapping sheets. */
const copy = svg(
  `<rect x="8.5" y="8.5" width="11.5" height="12.5" rx="2" fill="none" stroke="${W}" stroke-width="1.9"/>` +
    line('M15.5 5.5V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v9.5a2 2 0 0 0 2 2h.5', 1.9),
);

/** Three joined nodes. */
const share = svg(
  `<circle cx="18" cy="5.5" r="2.8" fill="${W}"/><circle cx="6" cy="12" r="2.8" fill="${W}"/><circle cx="18" cy="18.5" r="2.8" fill="${W}"/>` +
    line('M8.5 10.7l7-3.9M8.5 13.3l7 3.9', 1.8),
);

const arrowDown = svg(line('M6 9.5l6 6 6-6', 2.6));
const arrowUp = svg(line('M6 14.5l6-6 6 6', 2.6));

export const ICONS: Record<string, string> = {
  arrow_back: arrowBack,
  more_vert: moreVert,
  calendar,
  place,
  copy,
  share,
  arrow_down: arrowDown,
  arrow_up: arrowUp,
};

writeIconPngs(ICON_DIR, ICONS);
