// Draws the chat screens' icons as white pictures (tinted on screen).
// Run with `npx tsx scripts/assets/icons/chat.ts`; the pictures land in src/features/chat/presentation/icons/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/chat/presentation/icons');

const WHITE = '#FFFFFF';
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A paper plane pointing right, its fold cut in. */
const send = svg(`<path fill="${WHITE}" d="M3.4 20.6l18.1-8.1a.55.55 0 0 0 0-1L3.4 3.4a.5.5 0 0 0-.7.6l2.6 7.1L14 12l-8.7.9-2.6 7.1a.5.5 0 0 0 .7.6z"/>`);

/** A flag on its pole. */
const flag = line(`<path d="M5 21V4"/><path fill="${WHITE}" d="M5 4.5c2.4-1.4 4.6-1.4 7 0s4.6 1.4 7 0v8.5c-2.4 1.4-4.6 1.4-7 0s-4.6-1.4-7 0z"/>`);

/** Two overlapping sheets. */
const copy = line(`<rect x="8.5" y="8.5" width="11.5" height="12.5" rx="2"/><path d="M15.5 8.5V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v9.5a2 2 0 0 0 2 2h2.5"/>`);

/** Two speech bubbles, one behind the other. */
const forum = svg(
  `<path fill="${WHITE}" d="M4 3h11a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H8l-4 3.5V14a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"/>` +
    `<path fill="${WHITE}" opacity="0.6" d="M19 7.5h1a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2v3l-3.6-3H10a2 2 0 0 1-2-2v-.5h7a4 4 0 0 0 4-4z"/>`,
);

/** An arrow pointing left. */
const arrowBack = line(`<path stroke-width="2.4" d="M20 12H5M11 5.5L4.5 12l6.5 6.5"/>`);

export const ICONS: Record<string, string> = { send, flag, copy, forum, arrow_back: arrowBack };

writeIconPngs(ICON_DIR, ICONS);
