// Draws the ambassador page's back arrow as a white picture (tinted on screen).
// Run with `npx tsx scripts/assets/icons/ambassador.ts`; the pictures land in src/features/ambassador/presentation/icons/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/ambassador/presentation/icons');

const arrowBack =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M20 12H5M11 5.5L4.5 12l6.5 6.5"/></svg>`;

writeIconPngs(ICON_DIR, { arrow_back: arrowBack });
