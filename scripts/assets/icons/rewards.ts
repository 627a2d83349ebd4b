// Draws the rewards tab's trophy as a white picture (tinted on screen).
// Run with `npx tsx scripts/assets/icons/rewards.ts`; the pictures land in src/features/rewards/presentation/icons/.
import { join } from 'node:path';
import { writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/rewards/presentation/icons');

const WHITE = '#FFFFFF';

/** A cup with two handles and a star, on a stem and a two-step base. */
const trophy =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
  `<path fill="${WHITE}" fill-rule="evenodd" d="M6.5 2.5h11v6a5.5 5.5 0 0 1-11 0z` +
  `M12 4.6l.93 1.9 2.1.3-1.52 1.48.36 2.09L12 9.38l-1.87.99.36-2.09L8.97 6.8l2.1-.3z"/>` +
  `<path fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round" d="M6.5 4.6H3.8v1.6a3.6 3.6 0 0 0 3.3 3.6M17.5 4.6h2.7v1.6a3.6 3.6 0 0 1-3.3 3.6"/>` +
  `<path fill="${WHITE}" d="M10.8 13.7h2.4v3.3h-2.4z"/>` +
  `<rect fill="${WHITE}" x="8" y="17" width="8" height="2" rx=".8"/><rect fill="${WHITE}" x="6.5" y="19.4" width="11" height="2.3" rx="1"/>` +
  `</svg>`;

writeIconPngs(ICON_DIR, { trophy }, 288);
