// Draws the icons of the profile and settings screens: white line pictures (tinted on screen) and
// the coloured verified badge. Run with `npx tsx scripts/assets/icons/account.ts`; the pictures land in src/features/account/presentation/icons/.
import { rosettePoints, writeIconPngs } from '../iconPngs';
import { join } from 'node:path';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/account/presentation/icons');

const line = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** A cog: eight square teeth around a ring, with a hole in the middle. */
function gear(): string {
  const points: string[] = [];
  const teeth = 8;
  for (let i = 0; i < teeth; i += 1) {
    const centre = (i / teeth) * Math.PI * 2;
    const half = Math.PI / teeth;
    const corners: [number, number][] = [
      [centre - half * 0.95, 7.4],
      [centre - half * 0.5, 10],
      [centre + half * 0.5, 10],
      [centre + half * 0.95, 7.4],
    ];
    for (const [angle, radius] of corners) {
      points.push(`${(12 + radius * Math.cos(angle)).toFixed(2)},${(12 + radius * Math.sin(angle)).toFixed(2)}`);
    }
  }
  return line(`<polygon points="${points.join(' ')}"/><circle cx="12" cy="12" r="3"/>`);
}

/** A rosette in the brand gradient with a white tick. */
function verifiedBadge(): string {
  const points = rosettePoints(12, 11, 9.3);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7A36D8"/><stop offset="1" stop-color="#EF835D"/></linearGradient></defs><polygon points="${points}" fill="url(#g)" stroke="url(#g)" stroke-width="1.2" stroke-linejoin="round"/><path d="M7.6 12.3l3 3 5.8-6.2" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

export const ICONS: Record<string, string> = {
  phone: line('<rect x="6.5" y="2.5" width="11" height="19" rx="2.5"/><path d="M10.5 18.2h3"/>'),
  mail: line('<rect x="3" y="5" width="18" height="14" rx="2.5"/><path d="M3.8 6.8L12 13l8.2-6.2"/>'),
  verified: verifiedBadge(),
  settings: gear(),
  book: line('<path d="M5 19.5V5a2 2 0 0 1 2-2h12v14.5H7a2 2 0 0 0-2 2 2 2 0 0 0 2 2h12"/><path d="M9 7.5h6"/>'),
  form: line('<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h3.5"/>'),
  padlock: line('<rect x="4.5" y="10.5" width="15" height="11" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 15v2.5"/>'),
  exit: line('<path d="M10 3.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2H10"/><path d="M15 7.5l4.5 4.5-4.5 4.5"/><path d="M19.5 12H9.5"/>'),
  bin: line('<path d="M4 6.5h16"/><path d="M9 6.5V4h6v2.5"/><path d="M6.5 6.5l.9 13.1A1.5 1.5 0 0 0 8.9 21h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-13.1"/><path d="M10 10.5v6.5M14 10.5v6.5"/>'),
  arrow_back: line('<path d="M19 12H5.5"/><path d="M11.5 5.5L5 12l6.5 6.5"/>'),
};

writeIconPngs(ICON_DIR, ICONS);
