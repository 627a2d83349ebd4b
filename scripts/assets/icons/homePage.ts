// Draws the tab bar's icons and the back-to-top arrow as white pictures (tinted on screen).
// Run with `npx tsx scripts/assets/icons/homePage.ts`; the pictures land in src/features/homepage/presentation/icons/.
import { writeIconPngs } from '../iconPngs';
import { join } from 'node:path';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/homepage/presentation/icons');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const WHITE = '#FFFFFF';

/** A ticket with a notch on each side and a perforation cut through it. */
const ticket = svg(
  `<path fill="${WHITE}" fill-rule="evenodd" d="M4.5 5h15A2.5 2.5 0 0 1 22 7.5v2.6a2 2 0 0 0 0 3.8v2.6a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 16.5v-2.6a2 2 0 0 0 0-3.8V7.5A2.5 2.5 0 0 1 4.5 5z` +
    `M14.4 6.8h1.4v2.1h-1.4zM14.4 10.95h1.4v2.1h-1.4zM14.4 15.1h1.4v2.1h-1.4z"/>`,
);

/** Two speech bubbles; the front one is cut out of the back one by a thin gap. */
const FRONT_BUBBLE = 'M10.8 8.6h9.4a1.8 1.8 0 0 1 1.8 1.8v6.2a1.8 1.8 0 0 1-1.8 1.8h-.2v2.9a.5.5 0 0 1-.85.35L16 18.4h-5.2A1.8 1.8 0 0 1 9 16.6v-6.2a1.8 1.8 0 0 1 1.8-1.8z';
const chats = svg(
  `<defs><mask id="gap"><rect width="24" height="24" fill="#FFFFFF"/><path d="${FRONT_BUBBLE}" fill="#000000" stroke="#000000" stroke-width="3"/></mask></defs>` +
    `<path mask="url(#gap)" fill="${WHITE}" d="M3.8 2.6h10.4a1.8 1.8 0 0 1 1.8 1.8v6.6a1.8 1.8 0 0 1-1.8 1.8H8.2l-3.85 3.3a.5.5 0 0 1-.85-.38V12.8h.3A1.8 1.8 0 0 1 2 11V4.4a1.8 1.8 0 0 1 1.8-1.8z"/>` +
    `<path fill="${WHITE}" d="${FRONT_BUBBLE}"/>`,
);

/** A cup with two handles on a stem and base. */
const trophy = svg(
  `<path fill="${WHITE}" d="M7 3h10v5.5a5 5 0 0 1-10 0z"/>` +
    `<path fill="none" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round" d="M7 5.2H4.6v1.4a3.4 3.4 0 0 0 3 3.4M17 5.2h2.4v1.4a3.4 3.4 0 0 1-3 3.4"/>` +
    `<path fill="${WHITE}" d="M10.9 13h2.2v4h-2.2z"/><rect fill="${WHITE}" x="7.5" y="17" width="9" height="3.2" rx="1.2"/>`,
);

/** A head and shoulders. */
const person = svg(`<circle fill="${WHITE}" cx="12" cy="7.6" r="4.3"/><path fill="${WHITE}" d="M3.8 20.2c0-3.9 3.7-6.5 8.2-6.5s8.2 2.6 8.2 6.5v.3a.9.9 0 0 1-.9.9H4.7a.9.9 0 0 1-.9-.9z"/>`);

/** An arrow pointing up. */
const arrowUp = svg(
  `<path fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" d="M12 19.5V5M5.5 11.5L12 5l6.5 6.5"/>`,
);

export const ICONS: Record<string, string> = { ticket, chats, trophy, person, arrow_up: arrowUp };

writeIconPngs(ICON_DIR, ICONS);
