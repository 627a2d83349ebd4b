// Draws the feed's icons, white (tinted on screen) but for the blue verified mark. Run with
// `npx tsx scripts/assets/icons/feed.ts`; the pictures land in src/features/events/presentation/views/icons/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** Where the screens find these pictures. */
const ICON_DIR = join(__dirname, '../../..', 'src/features/events/presentation/views/icons');

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
const W = '#FFFFFF';
const line = (d: string, width = 2) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Two wide cards stacked: the list mode. */
const list = svg(`<rect x="3.5" y="4" width="17" height="7" rx="1.8" fill="${W}"/><rect x="3.5" y="13" width="17" height="7" rx="1.8" fill="${W}"/>`);

/** Four tiles: the grid mode. */
const grid = svg(
  [
    [3.5, 3.5],
    [13, 3.5],
    [3.5, 13],
    [13, 13],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="7.5" height="7.5" rx="1.8" fill="${W}"/>`)
    .join(''),
);

/** A padlock with a keyhole. */
const lock = svg(
  line('M8 10.5V8a4 4 0 0 1 8 0v2.5', 2.1) +
    `<mask id="m"><rect width="24" height="24" fill="#fff"/><circle cx="12" cy="15" r="1.7" fill="#000"/><rect x="11.2" y="15" width="1.6" height="3" fill="#000"/></mask>` +
    `<rect x="5.5" y="10" width="13" height="10.5" rx="2.2" fill="${W}" mask="url(#m)"/>`,
);

/** Two people, one behind the other. */
const group = svg(
  `<circle cx="9" cy="8.3" r="3.3" fill="${W}"/><path fill="${W}" d="M2.5 19.5c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z"/>` +
    `<circle cx="16.2" cy="8.8" r="2.7" fill="${W}" opacity="0.85"/><path fill="${W}" opacity="0.85" d="M16.5 19.5h5c0-3-2.2-5.2-5.2-5.2-.9 0-1.7.2-2.4.5 1.6 1.2 2.6 2.8 2.6 4.7z"/>`,
);

const search = svg(`<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="${W}" stroke-width="2.3"/>` + line('M15 15l5 5', 2.6));

const add = svg(line('M12 5.5v13M5.5 12h13', 2.4));

/** A gear: eight teeth around a hole. */
function gear(): string {
  const teeth = 8;
  const points: string[] = [];
  for (let i = 0; i < teeth * 4; i += 1) {
    const angle = ((i - 0.5) / (teeth * 4)) * Math.PI * 2;
    const radius = i % 4 < 2 ? 10 : 7.6;
    points.push(`${(12 + radius * Math.cos(angle)).toFixed(2)},${(12 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return svg(
    `<mask id="g"><rect width="24" height="24" fill="#fff"/><circle cx="12" cy="12" r="3.2" fill="#000"/></mask>` +
      `<polygon points="${points.join(' ')}" fill="${W}" stroke="${W}" stroke-width="0.8" stroke-linejoin="round" mask="url(#g)"/>`,
  );
}

/** A calendar page with a plus: publish an event. */
const calendarAdd = svg(
  `<rect x="3.5" y="5" width="17" height="15.5" rx="2.2" fill="none" stroke="${W}" stroke-width="1.9"/>` +
    line('M3.5 9.5h17M8 3v4M16 3v4', 1.9) +
    line('M12 12v6M9 15h6', 2),
);

/** A blue rosette with a white tick. */
function verified(): string {
  const points: string[] = [];
  const lobes = 10;
  for (let i = 0; i < lobes * 2; i += 1) {
    const angle = (i / (lobes * 2)) * Math.PI * 2;
    const radius = i % 2 === 0 ? 11.2 : 9.4;
    points.push(`${(12 + radius * Math.cos(angle)).toFixed(2)},${(12 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return svg(
    `<polygon points="${points.join(' ')}" fill="#2D8CF0" stroke="#2D8CF0" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<path d="M7.6 12.3l3 3 5.8-6.2" fill="none" stroke="${W}" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export const ICONS: Record<string, string> = {
  list,
  grid,
  lock,
  group,
  search,
  add,
  settings: gear(),
  calendar_add: calendarAdd,
  verified: verified(),
};

if (require.main === module) {
  for (const [name, picture] of Object.entries(ICONS)) {
    const png = new Resvg(picture, { fitTo: { mode: 'width', value: 96 } }).render().asPng();
    writeFileSync(join(ICON_DIR, `${name}.png`), png);
  }
}
