// Draws the icons of the sign-in and sign-up screens as white line pictures (tinted on screen).
// Run with `npx tsx scripts/assets/icons/signIn.ts`; the pictures land in src/features/authentification/presentation/icons/.
import { writeIconPngs } from '../iconPngs';
import { join } from 'node:path';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/authentification/presentation/icons');

const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const eyeOutline = '<path d="M2.5 12C4.6 8 8 5.5 12 5.5S19.4 8 21.5 12C19.4 16 16 18.5 12 18.5S4.6 16 2.5 12z"/>';

export const ICONS: Record<string, string> = {
  eye: line(`${eyeOutline}<circle cx="12" cy="12" r="3.2"/>`),
  eye_off: line(`${eyeOutline}<circle cx="12" cy="12" r="3.2"/><path d="M4 3.5l16 17" stroke-width="2.2"/>`),
  arrow_back: line('<path d="M19 12H5.5"/><path d="M11.5 5.5L5 12l6.5 6.5"/>'),
};

writeIconPngs(ICON_DIR, ICONS);
