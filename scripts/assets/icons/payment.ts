// Draws the ticket selector's and the payment sheet's icons as white pictures (tinted on screen).
// Run with `npx tsx scripts/assets/icons/payment.ts`; the pictures land in src/features/payment/presentation/icons/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/payment/presentation/icons');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const W = '#FFFFFF';
const line = (d: string, width = 2.4) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const arrowRight = svg(line('M9.5 6l6 6-6 6', 2.6));
const arrowDown = svg(line('M6 9.5l6 6 6-6', 2.6));
const minus = svg(line('M6 12h12', 2.6));
const plus = svg(line('M12 6v12M6 12h12', 2.6));

/** A ticket with a notch on each side and a perforation. */
const ticket = svg(
  `<path fill="${W}" fill-rule="evenodd" d="M4.5 5h15A2.5 2.5 0 0 1 22 7.5v2.6a2 2 0 0 0 0 3.8v2.6a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 16.5v-2.6a2 2 0 0 0 0-3.8V7.5A2.5 2.5 0 0 1 4.5 5z` +
    `M14.4 6.8h1.4v2.1h-1.4zM14.4 10.95h1.4v2.1h-1.4zM14.4 15.1h1.4v2.1h-1.4z"/>`,
);

/** A head and shoulders. */
const person = svg(`<circle fill="${W}" cx="12" cy="7.6" r="4.3"/><path fill="${W}" d="M3.8 20.2c0-3.9 3.7-6.5 8.2-6.5s8.2 2.6 8.2 6.5v.3a.9.9 0 0 1-.9.9H4.7a.9.9 0 0 1-.9-.9z"/>`);

/** A name badge: a card with a portrait and two lines. */
const badge = svg(
  `<rect x="2.5" y="5" width="19" height="14" rx="2.4" fill="none" stroke="${W}" stroke-width="1.9"/>` +
    `<circle cx="8.3" cy="10.6" r="2.1" fill="${W}"/><path fill="${W}" d="M4.9 16.2c.3-1.9 1.7-2.9 3.4-2.9s3.1 1 3.4 2.9z"/>` +
    line('M14 10.2h4.5M14 13.8h3', 1.9),
);

export const ICONS: Record<string, string> = { arrow_right: arrowRight, arrow_down: arrowDown, minus, plus, ticket, person, badge };

writeIconPngs(ICON_DIR, ICONS);
