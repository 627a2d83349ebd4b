// Draws the event cards' and the filter's icons, white (tinted on screen). Run with
// `npx tsx scripts/assets/icons/eventCard.ts`; the pictures land in src/core/events/icons/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/core/events/icons');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const W = '#FFFFFF';
const line = (d: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A cup on a foot, with two handles. */
const trophy = svg(
  `<path fill="${W}" d="M7 3.5h10v5.2a5 5 0 0 1-10 0z"/>` +
    line('M7 5.5H4.6v1.6a3.2 3.2 0 0 0 3 3.2M17 5.5h2.4v1.6a3.2 3.2 0 0 1-3 3.2', 1.7) +
    `<path fill="${W}" d="M11 13.2h2v3.6h-2zM8 17.2h8a1 1 0 0 1 1 1v2.3H7v-2.3a1 1 0 0 1 1-1z"/>`,
);

/** A filled disc with a tick cut out of it. */
const checkCircle = svg(
  `<mask id="m"><rect width="24" height="24" fill="#fff"/>` +
    `<path d="M7.2 12.4l3.2 3.2 6.4-6.8" fill="none" stroke="#000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
    `<circle cx="12" cy="12" r="10" fill="${W}" mask="url(#m)"/>`,
);

/** A plus in a ring. */
const addCircle = svg(`<circle cx="12" cy="12" r="9.2" fill="none" stroke="${W}" stroke-width="1.9"/>` + line('M12 7.6v8.8M7.6 12h8.8', 2));

/** A picture frame torn across. */
const brokenImage = svg(
  line('M4 13.5V5.5a1.5 1.5 0 0 1 1.5-1.5h13A1.5 1.5 0 0 1 20 5.5v6.5', 1.8) +
    line('M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5V17.5', 1.8) +
    line('M3 15.5l4-3 3.5 2.5 4-3.5 6.5 3', 1.8) +
    `<circle cx="9" cy="8.5" r="1.6" fill="${W}"/>`,
);

const close = svg(line('M6.5 6.5l11 11M17.5 6.5l-11 11', 2.4));

/** Three sliders. */
const tune = svg(
  line('M4 6.5h9M17 6.5h3M4 12h3M11 12h9M4 17.5h11M19 17.5h1', 2) +
    line('M15 4.5v4M9 10v4M17 15.5v4', 2),
);

const check = svg(line('M5.5 12.5l4.2 4.2 8.8-9.2', 2.6));

/** A calendar page crossed out. */
const eventBusy = svg(
  `<rect x="3.5" y="5" width="17" height="15.5" rx="2.2" fill="none" stroke="${W}" stroke-width="1.9"/>` +
    line('M3.5 9.5h17M8 3v4M16 3v4', 1.9) +
    line('M9.3 12.6l5.4 5.2M14.7 12.6l-5.4 5.2', 1.9),
);

export const ICONS: Record<string, string> = {
  trophy,
  check_circle: checkCircle,
  add_circle: addCircle,
  broken_image: brokenImage,
  close,
  tune,
  check,
  event_busy: eventBusy,
};

if (require.main === module) {
  for (const [name, picture] of Object.entries(ICONS)) {
    const png = new Resvg(picture, { fitTo: { mode: 'width', value: 96 } }).render().asPng();
    writeFileSync(join(ICON_DIR, `${name}.png`), png);
  }
}
