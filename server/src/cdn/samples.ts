// Sample pictures the app shows in its list of example agendas ("MES AGENDAS"), served at
// /cdn/samples/NAME.png. They are drawn here (SVG in the brand colours, rendered with resvg) the
// first time they are asked for and kept in memory; they belong to no event or agenda.
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';

const SIZE = 240;
const VIOLET = '#7A36D8';
const CORAL = '#EF835D';

function picture(background: [string, string], body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${background[0]}"/><stop offset="1" stop-color="${background[1]}"/></linearGradient></defs>` +
    `<rect width="240" height="240" fill="url(#bg)"/>${body}</svg>`
  );
}

/** Evenings in town: a crescent moon and stars over rooftops and a bell tower. */
const evenings = picture(
  ['#1B1033', VIOLET],
  '<circle cx="172" cy="62" r="26" fill="#FFE9C7"/><circle cx="184" cy="54" r="24" fill="#3A1F6A"/>' +
    [
      [40, 40],
      [88, 28],
      [120, 70],
      [60, 92],
      [210, 110],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.6" fill="#FFFFFF" fill-opacity="0.85"/>`)
      .join('') +
    `<path d="M0 240V170h28v-22h26v30h22v-46l14-18 14 18v46h20v-28h30v16h24v-36h20v30h22v110z" fill="#120A22"/>` +
    `<g fill="${CORAL}" fill-opacity="0.9"><rect x="36" y="184" width="8" height="10"/><rect x="112" y="150" width="8" height="12"/><rect x="160" y="186" width="8" height="10"/><rect x="196" y="170" width="8" height="10"/></g>`,
);

/** Friends: three people side by side, the middle one in front. */
const friends = picture(
  [CORAL, VIOLET],
  (
    [
      [70, 120, 24, 0.7],
      [170, 120, 24, 0.7],
      [120, 104, 30, 0.95],
    ] as const
  )
    .map(
      ([x, y, r, opacity]) =>
        `<ellipse cx="${x}" cy="${y + r * 2.6}" rx="${r * 1.7}" ry="${r * 1.6}" fill="#FFFFFF" fill-opacity="${opacity}"/>` +
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="${opacity}"/>`,
    )
    .join(''),
);

/** Birthdays: a cake with three candles under two balloons. */
const birthdays = picture(
  ['#F7A072', '#9B4DDB'],
  `<ellipse cx="58" cy="62" rx="22" ry="27" fill="#FFFFFF" fill-opacity="0.9"/><path d="M58 89q-6 20 4 44" stroke="#FFFFFF" stroke-width="2" fill="none"/>` +
    `<ellipse cx="186" cy="52" rx="20" ry="25" fill="${VIOLET}"/><path d="M186 77q6 22-4 44" stroke="#FFFFFF" stroke-width="2" fill="none"/>` +
    `<rect x="62" y="150" width="116" height="58" rx="10" fill="#FFFFFF"/><rect x="62" y="150" width="116" height="18" rx="9" fill="${CORAL}"/>` +
    [92, 120, 148]
      .map((x) => `<rect x="${x - 4}" y="122" width="8" height="28" rx="3" fill="#FFE9C7"/><ellipse cx="${x}" cy="114" rx="5" ry="8" fill="#FFC247"/>`)
      .join(''),
);

const SAMPLES: Record<string, string> = {
  'soirees-a-toulouse.png': evenings,
  'les-potes.png': friends,
  'annivs-des-colocs.png': birthdays,
};

const rendered = new Map<string, Buffer>();

/** The PNG of a sample, or null for a name that is not one. */
export function samplePicture(file: string): Buffer | null {
  if (!Object.hasOwn(SAMPLES, file)) return null;
  let png = rendered.get(file);
  if (!png) {
    png = new Resvg(SAMPLES[file], { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
    rendered.set(file, png);
  }
  return png;
}

export function registerSampleRoutes(app: FastifyInstance): void {
  app.get('/samples/:file', async (request, reply) => {
    const png = samplePicture((request.params as { file: string }).file);
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('Image introuvable');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').header('X-Content-Type-Options', 'nosniff').send(png);
  });
}
