// Draws the onboarding's pictures: the forward arrow (a white line) and the soft glow of the
// background (a white disc fading to transparent, tinted and dimmed on screen).
// Run with `npx tsx scripts/assets/icons/onboarding.ts`; the pictures land in src/features/onboarding/presentation/icons/.
import { writeIconPngs } from '../iconPngs';
import { join } from 'node:path';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/onboarding/presentation/icons');

const arrow =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12h13.5"/><path d="M12.5 5.5L19 12l-6.5 6.5"/></svg>';

const glow =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><radialGradient id="g"><stop offset="0" stop-color="#FFFFFF" stop-opacity="1"/><stop offset="0.45" stop-color="#FFFFFF" stop-opacity="0.6"/><stop offset="0.75" stop-color="#FFFFFF" stop-opacity="0.18"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs><circle cx="50" cy="50" r="50" fill="url(#g)"/></svg>';

writeIconPngs(ICON_DIR, { arrow_forward: arrow });
writeIconPngs(ICON_DIR, { glow }, 256);
