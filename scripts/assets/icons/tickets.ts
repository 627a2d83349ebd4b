// Draws the icons of the ticket screens as white pictures (tinted on screen).
// Run with `npx tsx scripts/assets/icons/tickets.ts`; the pictures land in src/features/tickets/presentation/icons/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/tickets/presentation/icons');

const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const solid = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#FFFFFF">${body}</svg>`;

export const ICONS: Record<string, string> = {
  /** A ticket with a notch on each side and a perforation cut through it. */
  ticket: solid(
    '<path fill-rule="evenodd" d="M4.5 5h15A2.5 2.5 0 0 1 22 7.5v2.6a2 2 0 0 0 0 3.8v2.6a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 16.5v-2.6a2 2 0 0 0 0-3.8V7.5A2.5 2.5 0 0 1 4.5 5z' +
      'M14.4 6.8h1.4v2.1h-1.4zM14.4 10.95h1.4v2.1h-1.4zM14.4 15.1h1.4v2.1h-1.4z"/>',
  ),
  /** A paper plane. */
  send: solid('<path d="M2.6 10.2L20.4 3a.6.6 0 0 1 .78.78L14 21.4a.6.6 0 0 1-1.1.02l-2.9-6.6 5.3-6.2-6.2 5.3-6.6-2.9a.6.6 0 0 1 .02-1.1z"/>'),
  /** A head and shoulders. */
  person: solid('<circle cx="12" cy="7.6" r="4.3"/><path d="M3.8 20.2c0-3.9 3.7-6.5 8.2-6.5s8.2 2.6 8.2 6.5v.3a.9.9 0 0 1-.9.9H4.7a.9.9 0 0 1-.9-.9z"/>'),
  chevron_right: line('<path d="M9 4.5l7.5 7.5L9 19.5"/>'),
  chevron_down: line('<path d="M4.5 9l7.5 7.5L19.5 9"/>'),
  arrow_back: line('<path d="M20 12H4.5M11 5l-7 7 7 7"/>'),
};

writeIconPngs(ICON_DIR, ICONS);
