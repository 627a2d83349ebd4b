// Draws the icons of the shared-payment form as white line pictures (tinted on screen).
// Run with `npx tsx scripts/assets/icons/sharedPayment.ts`; the pictures land in src/features/payment/presentation/views/shared/icons/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/payment/presentation/views/shared/icons');

const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const solid = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#FFFFFF">${body}</svg>`;

export const ICONS: Record<string, string> = {
  /** A head and shoulders (the contact avatar). */
  person: solid('<circle cx="12" cy="7.6" r="4.3"/><path d="M3.8 20.2c0-3.9 3.7-6.5 8.2-6.5s8.2 2.6 8.2 6.5v.3a.9.9 0 0 1-.9.9H4.7a.9.9 0 0 1-.9-.9z"/>'),
  /** A magnifying glass. */
  search: line('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20.5 20.5"/>'),
  chevron_left: line('<path d="M15 4.5L7.5 12l7.5 7.5"/>'),
  chevron_right: line('<path d="M9 4.5l7.5 7.5L9 19.5"/>'),
  /** A person crossed out: no contact found. */
  person_off: line('<circle cx="11" cy="8" r="3.8"/><path d="M3.5 20c.4-3.6 3.5-6 7.5-6 1.6 0 3 .4 4.2 1.1"/><path d="M16 15.5l5 5M21 15.5l-5 5"/>'),
  /** Two chevrons pointing right: the thumb of the swipe control. */
  swipe: line('<path d="M6 6l6 6-6 6M13 6l6 6-6 6"/>'),
};

writeIconPngs(ICON_DIR, ICONS);
