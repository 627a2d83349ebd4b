// Draws the icons of the agenda screens (subscribing, joining, creating, managing): white line
// pictures tinted on screen, and the verified badge in blue and in grey. Run with
// `npx tsx scripts/assets/icons/networkScreens.ts`; the pictures land in
// src/features/networks/presentation/views/network_icons/.
import { join } from 'node:path';
import { rosettePoints, writeIconPngs } from '../iconPngs';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/networks/presentation/views/network_icons');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const W = '#FFFFFF';
const line = (d: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const arrowBack = svg(line('M19 12H5.5') + line('M11.5 5.5L5 12l6.5 6.5'));

/** A camera with a plus at its top right. */
const addPhoto = svg(
  line('M14 5.5H9.2L7.6 7.5H4.8A1.8 1.8 0 0 0 3 9.3v8.9A1.8 1.8 0 0 0 4.8 20h12.4a1.8 1.8 0 0 0 1.8-1.8V12.5', 1.8) +
    `<circle cx="11" cy="13.6" r="3.4" fill="none" stroke="${W}" stroke-width="1.8"/>` +
    line('M19 2.8v6.4M15.8 6h6.4', 2),
);

/** A plus in a ring. */
const addCircle = svg(`<circle cx="12" cy="12" r="9.2" fill="none" stroke="${W}" stroke-width="1.9"/>` + line('M12 7.6v8.8M7.6 12h8.8', 2));

/** A filled disc with a tick cut out of it. */
const checkCircle = svg(
  `<mask id="m"><rect width="24" height="24" fill="#fff"/>` +
    `<path d="M7.2 12.4l3.2 3.2 6.4-6.8" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
    `<circle cx="12" cy="12" r="10" fill="${W}" mask="url(#m)"/>`,
);

/** A rosette of the given colour with a white tick. */
function verified(fill: string): string {
  return svg(
    `<polygon points="${rosettePoints(10, 11.2, 9.4)}" fill="${fill}" stroke="${fill}" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M7.6 12.3l3 3 5.8-6.2" fill="none" stroke="${W}" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** An empty calendar page. */
const calendarEmpty = svg(
  `<rect x="3.5" y="5" width="17" height="15.5" rx="2.2" fill="none" stroke="${W}" stroke-width="1.6"/>` +
    line('M3.5 9.5h17M8 3v4M16 3v4', 1.6) +
    line('M8 14h.01M12 14h.01M16 14h.01', 2.2),
);

/** Two people: the members of an agenda. */
const group = svg(
  `<circle cx="9" cy="8.5" r="3.2" fill="none" stroke="${W}" stroke-width="1.8"/>` +
    line('M3.5 19.5c0-3.2 2.5-5.6 5.5-5.6s5.5 2.4 5.5 5.6', 1.8) +
    line('M15.5 5.6a3 3 0 0 1 0 5.8M17.4 14.2c1.9.7 3.1 2.6 3.1 5.3', 1.8),
);

const chevronRight = svg(line('M9.5 5.5L16 12l-6.5 6.5', 2.2));

/** An open door with an arrow leaving: quitting an agenda. */
const leave = svg(line('M10 4.5H6a1.5 1.5 0 0 0-1.5 1.5v12A1.5 1.5 0 0 0 6 19.5h4', 1.9) + line('M14.5 8l4 4-4 4M18.5 12H9.5', 1.9));

export const ICONS: Record<string, string> = {
  arrow_back: arrowBack,
  add_photo: addPhoto,
  add_circle: addCircle,
  check_circle: checkCircle,
  verified: verified('#2D8CF0'),
  verified_grey: verified('#8C8C94'),
  calendar_empty: calendarEmpty,
  group,
  chevron_right: chevronRight,
  leave,
};

writeIconPngs(ICON_DIR, ICONS);
