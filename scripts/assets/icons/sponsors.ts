// Draws the sponsor pages' icons as white pictures (tinted on screen).
// Run with `npx tsx scripts/assets/icons/sponsors.ts`; the pictures land in src/features/sponsors/presentation/icons/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/sponsors/presentation/icons');

const WHITE = '#FFFFFF';
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A map pin with a hole. */
const place = svg(`<path fill="${WHITE}" fill-rule="evenodd" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 4.3a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4z"/>`);

/** A telephone handset. */
const phone = svg(
  `<path fill="${WHITE}" d="M6.6 2.8l2.6-.6a1 1 0 0 1 1.1.6l1.3 3.1a1 1 0 0 1-.3 1.2L9.6 8.5a12 12 0 0 0 5.9 5.9l1.4-1.7a1 1 0 0 1 1.2-.3l3.1 1.3a1 1 0 0 1 .6 1.1l-.6 2.6a1.3 1.3 0 0 1-1.3 1C10.7 18.4 5.6 13.3 5.6 4.1a1.3 1.3 0 0 1 1-1.3z"/>`,
);

/** A calendar page with its rings. */
const calendar = line(`<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path stroke-width="2.4" d="M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01"/>`);

/** A five-pointed star. */
const star = svg(`<path fill="${WHITE}" d="M12 2.6l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"/>`);

/** An arrow pointing left. */
const arrowBack = line(`<path stroke-width="2.4" d="M20 12H5M11 5.5L4.5 12l6.5 6.5"/>`);

writeIconPngs(ICON_DIR, { place, phone, calendar, star, arrow_back: arrowBack });
