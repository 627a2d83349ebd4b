// The sample sponsor's photos (a restaurant-bar in Toulouse), drawn as warm evening scenes and
// written to server/static/sponsors/, where the reference backend serves them at
// /site/sponsors/NAME.png: the page header, three photos of the place, four news pictures.
import { blur, brand, glow, linear, renderPng, seeded, svg } from './lib';

/**
 * Every scene is laid out on this 900 × 600 canvas with mostly literal coordinates (counters at
 * 392, lamps at 710), so changing W or H alone stretches the backgrounds and the spread of lights
 * but leaves the objects where they are.
 */
const W = 900;
const H = 600;
const OUT = 'server/static/sponsors';

/**
 * Must stay above defs, which reads these colours while the module loads.
 */
const warm = {
  amber: '#F2B45A',
  honey: '#FFD58A',
  brick: '#B5553C',
  rose: '#D98A74',
  wood: '#5A3522',
  woodDark: '#3A2116',
  wine: '#7B1E3A',
  night: '#1A1220',
  cream: '#FFF1DC',
} as const;

/**
 * One shared string of gradients and filters that each scene hands to svg(). The drawing functions
 * refer to its entries by id inside url(#...), plain text the compiler can't check, so renaming an
 * id means searching for its uses by hand.
 */
const defs =
  linear('evening', ['#2A1830', '#5B2A3A', '#A0503A'], 0, 0, 0, 1) +
  linear('dusk', ['#3B2A5A', '#C4685A', '#F2B45A'], 0, 0, 0, 1) +
  linear('counter', [warm.wood, warm.woodDark], 0, 0, 0, 1) +
  linear('brand', [brand.violet, brand.coral], 0, 0, 1, 1) +
  linear('glass', ['#FFFFFF', '#FFFFFF'], 0, 0, 0, 1) +
  linear('amberDrink', [warm.honey, '#E0822E'], 0, 0, 0, 1) +
  linear('roseDrink', ['#FF9FB2', '#C2304E'], 0, 0, 0, 1) +
  glow('lamp', warm.honey, 0.9) +
  glow('softLamp', warm.amber, 0.45) +
  glow('spot', '#FFFFFF', 0.55) +
  blur('bokeh', 14) +
  blur('soft', 4);

/** Out-of-focus lights scattered over the upper part of the picture. */
function bokeh(seed: number, count: number, colours: string[], top = 0, bottom = H * 0.55): string {
  // The generator is rebuilt from the seed on each call, so a scene gets the same lights on every
  // run. Each light takes four draws in a fixed order: x, y, radius, opacity. Adding or reordering
  // a draw shifts all the lights after it.
  const random = seeded(seed);
  let out = '<g filter="url(#bokeh)">';
  for (let i = 0; i < count; i += 1) {
    const x = random() * W;
    // Only the centre stays between top and bottom. With draws from 0 to 1 the radius runs from 14
    // to 48, so header's limit of 320 can reach 368, still above its counter strip at 392.
    const y = top + random() * (bottom - top);
    const r = 14 + random() * 34;
    // Colours are taken in turn rather than drawn at random, so the list must not be empty: i % 0
    // is NaN and the fill would read "undefined".
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${colours[i % colours.length]}" opacity="${(0.25 + random() * 0.4).toFixed(2)}"/>`;
  }
  return `${out}</g>`;
}

/** A pendant lamp hanging from the top at x, its bulb at y, with its halo. */
function pendant(x: number, y: number, size = 1): string {
  // Half the width of the shade. The size factor scales the shade, bulb, halo and cord thickness,
  // while the cord still runs from the top edge down to y. At y = 100 and size 1.15 the bulb's
  // centre lands at 135.65.
  const w = 46 * size;
  // Later shapes cover earlier ones: the halo comes first so that the cord, shade and bulb stay
  // sharp on top of it.
  return (
    `<circle cx="${x}" cy="${y + 26 * size}" r="${150 * size}" fill="url(#lamp)" opacity="0.55"/>` +
    `<line x1="${x}" y1="0" x2="${x}" y2="${y}" stroke="#140C10" stroke-width="${3 * size}"/>` +
    `<path d="M${x - w} ${y + 30 * size} Q${x} ${y - 12 * size} ${x + w} ${y + 30 * size} Z" fill="#22161A"/>` +
    `<ellipse cx="${x}" cy="${y + 31 * size}" rx="${w * 0.6}" ry="${9 * size}" fill="${warm.honey}"/>`
  );
}

/** A bottle standing on a shelf line. */
function bottle(x: number, base: number, h: number, colour: string): string {
  // The body fills the lower 72 % of h and the neck the top 32 %, so the two overlap by 4 % and no
  // gap shows between them. The label is inset 4 px on each side, which needs w above 8, so h
  // above about 29; shelves passes 60 or more.
  const w = h * 0.28;
  return (
    `<rect x="${x - w / 2}" y="${base - h * 0.72}" width="${w}" height="${h * 0.72}" rx="${w * 0.3}" fill="${colour}" opacity="0.9"/>` +
    `<rect x="${x - w * 0.16}" y="${base - h}" width="${w * 0.32}" height="${h * 0.32}" rx="3" fill="${colour}" opacity="0.9"/>` +
    `<rect x="${x - w / 2 + 4}" y="${base - h * 0.5}" width="${w - 8}" height="${h * 0.2}" fill="${warm.cream}" opacity="0.55"/>`
  );
}

/**
 * Two planks of bottles for the header's back wall. One generator serves both rows, so the second
 * continues the sequence and differs from the first.
 */
function shelves(seed: number): string {
  const random = seeded(seed);
  const colours = ['#2F6B4F', '#7B1E3A', '#C98A2E', '#3D4E8A', '#8C4A2F', '#D9C27A'];
  let out = '';
  // Each value is the top of a plank and the foot of its bottles. Bottles stay under 96 px high,
  // so those on the lower shelf reach up to 184 and clear the upper plank, which ends at 178.
  for (const base of [170, 280]) {
    out += `<rect x="40" y="${base}" width="${W - 80}" height="8" fill="${warm.woodDark}"/>`;
    // The widest bottle is about 27 px (96 × 0.28) and the step is at least 34, so neighbours
    // never touch. Draws go height, colour, then step, because the loop's update runs after its
    // body.
    for (let x = 70; x < W - 60; x += 34 + random() * 18) out += bottle(x, base, 60 + random() * 36, colours[Math.floor(random() * colours.length)]);
  }
  return out;
}

/** A stemmed glass (wine or cocktail) holding a drink. */
function stemGlass(x: number, base: number, size: number, drink: string): string {
  // Heights are multiples of the size, measured up from base. For size 70 on a counter at 432, the
  // drink's surface is at 299 and the rim at 288.5. The drink argument goes straight into fill, so
  // it may be a plain colour or a url(#...) reference to a gradient in defs.
  const bowl = size;
  return (
    `<ellipse cx="${x}" cy="${base}" rx="${bowl * 0.55}" ry="${bowl * 0.1}" fill="#FFFFFF" opacity="0.35"/>` +
    `<rect x="${x - 3}" y="${base - bowl * 0.9}" width="6" height="${bowl * 0.9}" fill="#FFFFFF" opacity="0.55"/>` +
    `<path d="M${x - bowl * 0.55} ${base - bowl * 1.9} L${x + bowl * 0.55} ${base - bowl * 1.9} L${x} ${base - bowl * 0.9} Z" fill="${drink}" opacity="0.92"/>` +
    `<path d="M${x - bowl * 0.62} ${base - bowl * 2.05} L${x + bowl * 0.62} ${base - bowl * 2.05} L${x} ${base - bowl * 0.88} Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>`
  );
}

/** A tumbler with ice and a slice of orange. */
function tumbler(x: number, base: number, size: number): string {
  const w = size;
  // Size is the width, and the height follows from it: 110 gives a glass 132 high, its rim at 300
  // when base is 432. The ice offsets (8, 14 and 26 px) don't scale, so a much smaller glass than
  // the 60 used here would push the ice towards its edges.
  const h = size * 1.2;
  // The outline comes last so that the glass edge runs across the orange slice.
  return (
    `<rect x="${x - w / 2}" y="${base - h}" width="${w}" height="${h}" rx="8" fill="url(#amberDrink)" opacity="0.9"/>` +
    `<rect x="${x - w / 2 + 8}" y="${base - h + 14}" width="${w * 0.3}" height="${w * 0.3}" rx="5" fill="#FFFFFF" opacity="0.45"/>` +
    `<rect x="${x}" y="${base - h + 26}" width="${w * 0.28}" height="${w * 0.28}" rx="5" fill="#FFFFFF" opacity="0.35"/>` +
    `<circle cx="${x + w / 2 - 4}" cy="${base - h + 4}" r="${w * 0.26}" fill="#F28C28"/>` +
    `<circle cx="${x + w / 2 - 4}" cy="${base - h + 4}" r="${w * 0.19}" fill="#FFC46B"/>` +
    `<rect x="${x - w / 2}" y="${base - h}" width="${w}" height="${h}" rx="8" fill="none" stroke="#FFFFFF" stroke-opacity="0.65" stroke-width="3"/>`
  );
}

/** A round table seen from the side with two chairs and a candle. */
function table(x: number, y: number, scale: number): string {
  // Half the width of the top, whose centre is at y. The chairs stand 14 × scale beyond each edge,
  // making the group 260 × scale wide, and the leg ends at y + 94 × scale. At scale 0.8 that is
  // 208 wide and about 75 below y.
  const r = 90 * scale;
  // The candle follows the tabletop because its foot, at y - 8 × scale, lies within the ellipse
  // and would otherwise be hidden.
  return (
    `<circle cx="${x}" cy="${y - 50 * scale}" r="${70 * scale}" fill="url(#softLamp)"/>` +
    `<rect x="${x - r - 40 * scale}" y="${y - 36 * scale}" width="${26 * scale}" height="${90 * scale}" rx="6" fill="${warm.woodDark}"/>` +
    `<rect x="${x + r + 14 * scale}" y="${y - 36 * scale}" width="${26 * scale}" height="${90 * scale}" rx="6" fill="${warm.woodDark}"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${18 * scale}" fill="${warm.cream}"/>` +
    `<rect x="${x - r}" y="${y}" width="${r * 2}" height="${24 * scale}" fill="${warm.cream}" opacity="0.85"/>` +
    `<rect x="${x - 6 * scale}" y="${y + 24 * scale}" width="${12 * scale}" height="${70 * scale}" fill="${warm.woodDark}"/>` +
    `<rect x="${x - 7 * scale}" y="${y - 34 * scale}" width="${14 * scale}" height="${26 * scale}" rx="3" fill="#FFF7E8"/>` +
    `<ellipse cx="${x}" cy="${y - 42 * scale}" rx="${5 * scale}" ry="${9 * scale}" fill="${warm.honey}"/>`
  );
}

function header(): string {
  // Painted from back to front: wall, shelves, blurred lights, lamps, counter, then glasses. The
  // glasses use 392 as their base because that is the top of the counter's edge strip; move both
  // together.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#evening)"/>` +
      `<rect x="0" y="0" width="${W}" height="330" fill="${warm.brick}" opacity="0.35"/>` +
      shelves(11) +
      bokeh(3, 16, [warm.honey, warm.amber, warm.rose], 0, 320) +
      pendant(190, 120) +
      pendant(450, 100, 1.15) +
      pendant(710, 120) +
      `<rect x="0" y="400" width="${W}" height="200" fill="url(#counter)"/>` +
      `<rect x="0" y="392" width="${W}" height="16" fill="#8A5A3A"/>` +
      stemGlass(230, 392, 46, 'url(#roseDrink)') +
      tumbler(420, 392, 70) +
      stemGlass(600, 392, 50, warm.wine) +
      tumbler(760, 392, 60),
    defs,
  );
}

function diningRoom(): string {
  // The nine courses fall at y = 20 to 340 in steps of 40, inside the wall that ends at 360. The
  // floor is drawn after the lights, so it hides any blur spilling below that line.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#2A1A22"/>` +
      `<rect x="0" y="0" width="${W}" height="360" fill="${warm.brick}" opacity="0.55"/>` +
      // Brick courses of the wall.
      Array.from({ length: 9 }, (_, row) => `<line x1="0" y1="${40 * row + 20}" x2="${W}" y2="${40 * row + 20}" stroke="#7A3426" stroke-width="3" opacity="0.5"/>`).join('') +
      `<rect x="300" y="60" width="300" height="200" rx="10" fill="#1B1420" stroke="${warm.wood}" stroke-width="12"/>` +
      `<circle cx="450" cy="150" r="60" fill="url(#spot)" opacity="0.35"/>` +
      bokeh(5, 10, [warm.honey, warm.amber], 0, 300) +
      `<rect x="0" y="360" width="${W}" height="240" fill="#3A2418"/>` +
      table(210, 430, 1) +
      table(650, 450, 1.15),
    defs,
  );
}

function cocktails(): string {
  // Lights centred as low as 380 can reach 428, just above the counter strip at 432, and the
  // counter is painted over whatever the blur spreads further.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#1C1224"/>` +
      bokeh(7, 22, [warm.honey, brand.lilac, warm.rose, brand.coral], 0, 380) +
      `<circle cx="450" cy="260" r="260" fill="url(#softLamp)"/>` +
      `<rect x="0" y="440" width="${W}" height="160" fill="url(#counter)"/>` +
      `<rect x="0" y="432" width="${W}" height="14" fill="#8A5A3A"/>` +
      stemGlass(200, 432, 70, 'url(#roseDrink)') +
      tumbler(450, 432, 110) +
      stemGlass(690, 432, 76, 'url(#amberDrink)') +
      `<path d="M450 290 L470 210" stroke="#2F6B4F" stroke-width="6" stroke-linecap="round"/>`,
    defs,
  );
}

function terrace(): string {
  let lights = '';
  // The bound is inclusive, giving 13 bulbs from x = 40 to 856.
  for (let i = 0; i <= 12; i += 1) {
    const x = 40 + i * 68;
    // A half sine sags from 90 at the ends to 150 at the middle bulb (i = 6). The wire below is a
    // quadratic curve whose control point at 210 also puts its middle at 150. The two shapes
    // differ by about 4 px at most, which the bulb's radius of 7 hides, so change them together.
    const y = 90 + Math.sin((i / 12) * Math.PI) * 60;
    lights += `<circle cx="${x}" cy="${y}" r="28" fill="url(#lamp)" opacity="0.7"/><circle cx="${x}" cy="${y}" r="7" fill="${warm.honey}"/>`;
  }
  // The lights are inserted after the wire to sit on top of it, and the ground at 470 covers the
  // feet of the façades, which run down to 480.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#dusk)"/>` +
      // Pink-brick façades of the old town.
      `<rect x="0" y="180" width="260" height="300" fill="${warm.rose}"/><rect x="640" y="150" width="260" height="330" fill="${warm.brick}"/>` +
      Array.from({ length: 3 }, (_, i) => `<rect x="${40 + i * 75}" y="230" width="40" height="70" rx="20" fill="${warm.honey}" opacity="0.8"/>`).join('') +
      Array.from({ length: 3 }, (_, i) => `<rect x="${680 + i * 75}" y="210" width="40" height="70" rx="20" fill="${warm.honey}" opacity="0.75"/>`).join('') +
      `<path d="M40 90 Q450 210 860 90" fill="none" stroke="#1A1220" stroke-width="2"/>` +
      lights +
      `<rect x="0" y="470" width="${W}" height="130" fill="#5A4034"/>` +
      table(300, 500, 0.8) +
      table(600, 510, 0.8),
    defs,
  );
}

function jazz(): string {
  // The bell's rim is two ellipses, the darker and smaller one making the opening. The keys shift
  // 2 px right for each 40 px down, following the slant of the body's edge.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#120C1A"/>` +
      `<path d="M330 0 L570 0 L720 600 L180 600 Z" fill="#FFFFFF" opacity="0.08"/>` +
      `<circle cx="450" cy="300" r="240" fill="url(#spot)" opacity="0.4"/>` +
      bokeh(9, 12, [brand.lilac, brand.violet, warm.amber], 0, 260) +
      // A saxophone: body, bell and keys.
      `<path d="M420 110 L440 110 L450 380 Q455 470 530 470 Q600 470 598 400 L585 330 L665 330 L642 405 Q640 520 530 520 Q410 520 405 385 Z" fill="${warm.amber}"/>` +
      `<ellipse cx="625" cy="330" rx="42" ry="13" fill="${warm.honey}"/>` +
      `<ellipse cx="625" cy="331" rx="30" ry="7" fill="#8C5A1E"/>` +
      // The neck bends to the mouthpiece.
      `<path d="M420 112 Q405 70 360 62 L356 78 Q392 86 402 116 Z" fill="${warm.amber}"/>` +
      Array.from({ length: 5 }, (_, i) => `<circle cx="${452 + i * 2}" cy="${170 + i * 40}" r="9" fill="${warm.honey}" stroke="#8C5A1E" stroke-width="3"/>`).join('') +
      `<rect x="336" y="56" width="26" height="24" rx="6" fill="#2A1E14"/>` +
      `<rect x="0" y="540" width="${W}" height="60" fill="#2A1A22"/>`,
    defs,
  );
}

function autumnPlate(): string {
  // The plate's shadow reuses the bokeh filter, so changing that blur for the lights softens or
  // hardens this shadow too. The seeds alternate between y = 330 and 320 through i % 2.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#3A2418"/>` +
      `<rect width="${W}" height="${H}" fill="url(#softLamp)" opacity="0.6"/>` +
      `<ellipse cx="450" cy="330" rx="300" ry="200" fill="#000000" opacity="0.25" filter="url(#bokeh)"/>` +
      `<ellipse cx="450" cy="310" rx="280" ry="185" fill="#F7F1E8"/>` +
      `<ellipse cx="450" cy="310" rx="200" ry="130" fill="#EDE4D6"/>` +
      // A pumpkin velouté with its swirl of cream and seeds.
      `<ellipse cx="450" cy="305" rx="165" ry="105" fill="#E0822E"/>` +
      `<path d="M370 300 Q450 240 520 300 Q450 350 400 310" fill="none" stroke="${warm.cream}" stroke-width="10" stroke-linecap="round"/>` +
      Array.from({ length: 7 }, (_, i) => `<ellipse cx="${400 + i * 16}" cy="${330 - (i % 2) * 10}" rx="7" ry="4" fill="#4E7A3A"/>`).join('') +
      `<rect x="760" y="120" width="20" height="380" rx="10" fill="#C9C2B8"/>` +
      `<rect x="120" y="140" width="16" height="360" rx="8" fill="#C9C2B8"/>`,
    defs,
  );
}

function happyHour(): string {
  // The dark sheet at 45 % tones down the brand gradient before the lights go on, leaving them and
  // the glasses brighter than the background.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#brand)"/>` +
      `<rect width="${W}" height="${H}" fill="#1A1220" opacity="0.45"/>` +
      bokeh(13, 24, [warm.honey, '#FFFFFF', warm.rose], 0, 420) +
      `<rect x="0" y="460" width="${W}" height="140" fill="url(#counter)"/>` +
      stemGlass(260, 460, 64, 'url(#amberDrink)') +
      stemGlass(360, 460, 64, 'url(#roseDrink)') +
      tumbler(540, 460, 86) +
      tumbler(660, 460, 86),
    defs,
  );
}

function brunch(): string {
  // A daylight scene in flat colours: nothing here refers to an entry of defs. The coffee, 116 px
  // wide, fits just inside the cup's 120 px rim.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#F3E2C7"/>` +
      `<rect x="0" y="0" width="${W}" height="230" fill="#FFF6E6"/>` +
      `<rect x="600" y="30" width="240" height="170" rx="8" fill="#CFE6F2" stroke="#FFFFFF" stroke-width="10"/>` +
      `<ellipse cx="330" cy="420" rx="220" ry="90" fill="#FFFFFF"/>` +
      // A croissant, a coffee cup and a glass of orange juice.
      `<path d="M200 420 Q330 300 460 420 Q420 450 330 440 Q240 450 200 420 Z" fill="#D9912E"/>` +
      `<path d="M260 395 Q330 350 400 395" fill="none" stroke="#A8641A" stroke-width="8" stroke-linecap="round"/>` +
      `<ellipse cx="640" cy="430" rx="110" ry="40" fill="#FFFFFF"/>` +
      `<path d="M580 330 L700 330 L690 420 Q640 440 590 420 Z" fill="#FFFFFF" stroke="#E0D4C2" stroke-width="4"/>` +
      `<ellipse cx="640" cy="332" rx="58" ry="14" fill="#6B3E22"/>` +
      `<path d="M700 350 Q740 360 730 390 Q720 410 692 402" fill="none" stroke="#FFFFFF" stroke-width="12"/>` +
      `<rect x="790" y="300" width="60" height="130" rx="8" fill="#F5A623" opacity="0.9"/>`,
    defs,
  );
}

/**
 * Each key becomes a file name, and so part of the address the picture is served at. The values
 * are functions, so importing this module draws nothing until they are called.
 */
export const SPONSOR_PHOTOS: Record<string, () => string> = {
  'comptoir-header': header,
  'comptoir-salle': diningRoom,
  'comptoir-cocktails': cocktails,
  'comptoir-terrasse': terrace,
  'actu-jazz': jazz,
  'actu-carte': autumnPlate,
  'actu-happy-hour': happyHour,
  'actu-brunch': brunch,
};

export function generateSponsorPhotos(report: (path: string, bytes: number) => void): void {
  // Pictures are made one after another in the order of the table. If one throws, the loop stops
  // there and the rest are not drawn.
  for (const [name, draw] of Object.entries(SPONSOR_PHOTOS)) {
    const path = `${OUT}/${name}.png`;
    // The picture is rendered before report is called, since its result is the byte count passed
    // on; a failed picture is therefore never reported.
    report(path, renderPng(path, draw()));
  }
}
