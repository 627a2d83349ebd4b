// The four onboarding illustrations, on a transparent ground (the screen has its own glows):
// 1 discovering the city's events, 2 a private agenda shared with friends, 3 seats put aside for
// friends, 4 tickets sent to friends and a free pass in return.
import { avatar, badge, dot, ink, person, phone, seat, sparkle, ticket } from './figures';
import { icon } from './icons';
import { brand, glow, linear, renderPng, shadow, svg } from './lib';

/**
 * Side of the square canvas in drawing units. The scenes use absolute coordinates fitted to it, so
 * changing it alone would crop or shrink nothing in proportion; the final pixel size is set in
 * generateOnboarding.
 */
const S = 1000;

/**
 * Each scene embeds this whole set and refers to it by id, as in url(#brand). The ids can repeat
 * from picture to picture because each is its own SVG document, but renaming one means changing
 * every reference to it.
 */
const commonDefs =
  linear('brand', [brand.violet, brand.coral], 0, 0, 1, 1) +
  linear('purple', [brand.purple, brand.lilac], 0, 0, 1, 1) +
  linear('sunset', [brand.coral, ink.peach], 0, 0, 1, 1) +
  linear('sea', ['#3B7BE0', brand.sky], 0, 0, 1, 1) +
  linear('mintGrad', ['#2E916B', ink.mint], 0, 0, 1, 1) +
  glow('halo', brand.lilac, 0.22) +
  shadow('lift', 18, 22, 0.35);

/**
 * A flat ground shadow, its height 12 % of its width: a radius of 300 gives 36. Scenes add it
 * before their figures, since SVG paints in order and it has to lie underneath.
 */
function floor(cx: number, cy: number, rx: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.12}" fill="#000000" opacity="0.22"/>`;
}

/**
 * Taking the type of mark from icon's own first parameter lets the compiler reject a name that
 * icon does not accept.
 */
function eventTile(x: number, y: number, w: number, h: number, fill: string, mark: Parameters<typeof icon>[0]): string {
  // The icon measures 0.44 of the height, and half of that is taken off the tile's middle to
  // centre it: for 128 by 150 it is 66 wide and shifted by 33. The two caption bars lie below the
  // given height and end 50 units under it, so the caller must leave that room.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="22" fill="${fill}"/>` +
    icon(mark, x + w / 2 - h * 0.22, y + h * 0.2, { size: h * 0.44, colour: '#FFFFFF', strokeWidth: 9 }) +
    `<rect x="${x}" y="${y + h + 14}" width="${w * 0.8}" height="14" rx="7" fill="${ink.line}"/>` +
    `<rect x="${x}" y="${y + h + 38}" width="${w * 0.5}" height="12" rx="6" fill="${ink.line}" opacity="0.6"/>`
  );
}

/**
 * Builds the phone's content first, then stacks the scene from back to front.
 */
function discover(): string {
  // With a width of 340 the phone is centred on x 500, the middle of the canvas and of the halo.
  const px = 330;
  const py = 130;
  const pw = 340;
  const ph = 700;
  const tw = 128;
  const th = 150;
  // An inset of 34 on both sides leaves 272 units, exactly two tiles of 128 and a gap of 16.
  // Changing the phone's width or tw upsets that fit.
  const gx = px + 34;
  // The tile rows start 230 apart: 150 for the tile, 50 for its captions and 30 of air. The last
  // captions end 580 below the phone's top, within its 700.
  const screen =
    `<rect x="${gx}" y="${py + 70}" width="${pw - 68}" height="48" rx="24" fill="${ink.card}"/>` +
    icon('pin', gx + 14, py + 80, { size: 28, colour: brand.lilac, strokeWidth: 10 }) +
    `<rect x="${gx + 54}" y="${py + 88}" width="120" height="12" rx="6" fill="${ink.line}"/>` +
    eventTile(gx, py + 150, tw, th, 'url(#brand)', 'note') +
    eventTile(gx + tw + 16, py + 150, tw, th, 'url(#sunset)', 'ball') +
    eventTile(gx, py + 380, tw, th, 'url(#purple)', 'mask') +
    eventTile(gx + tw + 16, py + 380, tw, th, 'url(#sea)', 'dice');
  // Order decides what covers what: halo, floor, phone, badges, then sparkles. The lift filter
  // sits on groups, so the parts of a group cast one joint shadow instead of shading each other.
  return svg(
    S,
    S,
    `<circle cx="500" cy="470" r="440" fill="url(#halo)"/>` +
      floor(500, 880, 300) +
      `<g filter="url(#lift)">${phone(px, py, pw, ph, screen)}</g>` +
      // Floating badges around the phone: the city pin and a few kinds of outings.
      `<g filter="url(#lift)">` +
      icon('pin', 150, 170, { size: 150, colour: brand.coral, strokeWidth: 7, accent: brand.coral }) +
      badge(790, 260, 74, 'url(#purple)', 'note') +
      badge(200, 560, 62, 'url(#sunset)', 'ball', 7) +
      badge(800, 590, 58, 'url(#mintGrad)', 'mask', 8) +
      badge(180, 790, 44, 'url(#sea)', 'heart', 10) +
      `</g>` +
      sparkle(880, 150, 56, ink.peach) +
      sparkle(100, 420, 40, brand.lilac) +
      sparkle(870, 800, 44, brand.lilac, 0.8) +
      dot(735, 420, 10, brand.coral) +
      dot(280, 110, 8, brand.lilac) +
      dot(860, 440, 6, '#FFFFFF', 0.6),
    commonDefs,
  );
}

/**
 * The card, its days and the padlock are placed from cx and cy and move together. The new event,
 * the friends and the decorations have fixed coordinates and would stay behind.
 */
function agenda(): string {
  const cx = 180;
  const cy = 200;
  const cw = 560;
  const ch = 520;
  let days = '';
  // Keys are cell positions counted from 0 along the rows, not dates: 12 is the middle cell of the
  // grid.
  const marked: Record<number, string> = { 3: 'url(#brand)', 9: 'url(#sunset)', 12: 'url(#purple)', 17: 'url(#brand)', 22: 'url(#sea)' };
  // Fills a grid of five by five. Cell 17 falls in column 2 and row 3, so it is drawn at x 422, y
  // 568.
  for (let i = 0; i < 25; i++) {
    const col = i % 5;
    const row = Math.floor(i / 5);
    // Cells are 76 wide on a pitch of 96, so five of them end 510 into the card and leave the same
    // margin of 50 on the right as on the left.
    const x = cx + 50 + col * 96;
    // The first row starts 40 below the coloured header, which is 130 high; the fifth ends at 484
    // of the card's 520.
    const y = cy + 170 + row * 66;
    // A position missing from marked yields undefined and falls through to the plain, dimmed cell.
    days += marked[i]
      ? `<rect x="${x}" y="${y}" width="76" height="50" rx="14" fill="${marked[i]}"/>`
      : `<rect x="${x}" y="${y}" width="76" height="50" rx="14" fill="${ink.cardLight}" opacity="0.7"/>`;
  }
  // The header path rounds its top corners with the same 44 as the card beneath, so both must
  // change together or the card's corners show. The two binder rings rise 34 above the card and
  // mirror each other: 156 is the left offset of 130 plus the ring's width of 26.
  const card =
    `<rect x="${cx}" y="${cy}" width="${cw}" height="${ch}" rx="44" fill="${ink.card}"/>` +
    `<path d="M${cx} ${cy + 44} A44 44 0 0 1 ${cx + 44} ${cy} H${cx + cw - 44} A44 44 0 0 1 ${cx + cw} ${cy + 44} V${cy + 130} H${cx} Z" fill="url(#brand)"/>` +
    `<rect x="${cx + 50}" y="${cy + 48}" width="220" height="22" rx="11" fill="#FFFFFF" opacity="0.95"/>` +
    `<rect x="${cx + 50}" y="${cy + 84}" width="140" height="16" rx="8" fill="#FFFFFF" opacity="0.6"/>` +
    `<rect x="${cx + 130}" y="${cy - 34}" width="26" height="70" rx="13" fill="${ink.cardLight}"/>` +
    `<rect x="${cx + cw - 156}" y="${cy - 34}" width="26" height="70" rx="13" fill="${ink.cardLight}"/>` +
    days;
  // The padlock of a private agenda.
  const lock =
    `<circle cx="${cx + cw - 70}" cy="${cy + 74}" r="44" fill="#FFFFFF" opacity="0.18"/>` +
    `<path d="M${cx + cw - 88} ${cy + 70} V${cy + 58} a18 18 0 0 1 36 0 V${cy + 70}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="${cx + cw - 96}" y="${cy + 68}" width="52" height="40" rx="10" fill="#FFFFFF"/>`;
  // The whole tile is drawn upright and then turned by 8 degrees about a point near its middle, so
  // its parts keep their alignment and can be edited as if it were straight.
  const newEvent =
    `<g transform="rotate(8 800 560)">` +
    `<rect x="690" y="470" width="230" height="190" rx="30" fill="${ink.cardLight}"/>` +
    `<rect x="710" y="490" width="190" height="100" rx="20" fill="url(#sunset)"/>` +
    icon('note', 775, 500, { size: 80, colour: '#FFFFFF', strokeWidth: 9 }) +
    `<rect x="710" y="606" width="140" height="14" rx="7" fill="${ink.line}"/>` +
    `<rect x="710" y="630" width="90" height="12" rx="6" fill="${ink.line}" opacity="0.6"/>` +
    `</g>`;
  // Figures stand 120 apart with the middle one 20 lower, which loosens the row.
  const friends =
    avatar('a1', 250, 830, 78, brand.purple, 0, '#282034') +
    avatar('a2', 370, 850, 78, brand.coral, 1, '#282034') +
    avatar('a3', 490, 830, 78, '#3B7BE0', 2, '#282034') +
    badge(600, 820, 46, 'url(#brand)', 'plus', 12);
  // Card and padlock share one lifted group and so one shadow. The new event has its own group
  // after it, because it overlaps the card's right edge (690 against 740) and should cast a shadow
  // on it.
  return svg(
    S,
    S,
    `<circle cx="470" cy="470" r="440" fill="url(#halo)"/>` +
      `<g filter="url(#lift)">${card}${lock}</g>` +
      `<g filter="url(#lift)">${newEvent}</g>` +
      badge(905, 455, 44, 'url(#brand)', 'plus', 12) +
      `<g filter="url(#lift)">${friends}</g>` +
      sparkle(120, 170, 52, ink.peach) +
      sparkle(880, 180, 40, brand.lilac) +
      sparkle(780, 880, 40, brand.lilac, 0.8) +
      dot(110, 560, 10, brand.coral) +
      dot(870, 760, 8, '#FFFFFF', 0.6),
    commonDefs,
  );
}

/**
 * Seats start at 115, 385 and 655, so with a width of 230 their centres are 230, 500 and 770.
 * Those centres are typed out again for the person, tags, rings and avatars, so moving a seat
 * means moving all of them.
 */
function seats(): string {
  const y = 560;
  const w = 230;
  // Reserved tags hang on the friends' seats; the user already sits in the first one.
  const tag = (cx: number, cy: number, rotate: number) =>
    `<path d="M${cx} ${cy - 70} V${cy - 30}" stroke="${brand.lilac}" stroke-width="5"/>` + ticket(cx, cy, 150, 78, 'url(#brand)', rotate, 'heart');
  // The person comes right after the first seat in order to be painted over it. The tags follow
  // the seat group so that they hang in front of the backs, and the check badges come after the
  // avatars, 40 right of and above each centre.
  return svg(
    S,
    S,
    `<circle cx="500" cy="470" r="440" fill="url(#halo)"/>` +
      floor(500, 880, 420) +
      `<g filter="url(#lift)">` +
      ticket(500, 250, 420, 190, 'url(#brand)', -8, 'ticket') +
      ticket(610, 330, 300, 136, 'url(#sunset)', 10, 'star') +
      `</g>` +
      `<g filter="url(#lift)">` +
      seat(115, y, w, brand.purple, '#4E2A86') +
      person(230, 470, 44, 1, ink.mint) +
      seat(385, y, w, brand.violet, '#55259C') +
      seat(655, y, w, brand.violet, '#55259C') +
      `</g>` +
      tag(500, 680, -4) +
      tag(770, 680, 5) +
      `<circle cx="500" cy="490" r="62" fill="none" stroke="${brand.lilac}" stroke-width="5" stroke-dasharray="4 12" stroke-linecap="round"/>` +
      `<circle cx="770" cy="490" r="62" fill="none" stroke="${brand.lilac}" stroke-width="5" stroke-dasharray="4 12" stroke-linecap="round"/>` +
      avatar('f1', 500, 490, 48, brand.coral, 0) +
      avatar('f2', 770, 490, 48, '#3B7BE0', 2) +
      badge(540, 450, 22, 'url(#mintGrad)', 'check', 16) +
      badge(810, 450, 22, 'url(#mintGrad)', 'check', 16) +
      sparkle(150, 200, 54, ink.peach) +
      sparkle(880, 130, 42, brand.lilac) +
      sparkle(820, 420, 32, ink.peach, 0.9) +
      dot(120, 420, 10, brand.coral) +
      dot(330, 120, 8, '#FFFFFF', 0.6),
    commonDefs,
  );
}

/**
 * The phone spans 110 to 366, and its content 140 to 336, an inset of 30 on each side. The content
 * uses canvas coordinates, so it has to be shifted by hand whenever the phone moves.
 */
function sendTickets(): string {
  // Both icons are centred on x 238, the middle of the content: 188 plus half of 100, and 214 plus
  // half of 48.
  const screen =
    `<rect x="140" y="420" width="196" height="120" rx="22" fill="url(#brand)"/>` +
    icon('ticket', 188, 430, { size: 100, colour: '#FFFFFF', strokeWidth: 8 }) +
    `<rect x="140" y="560" width="150" height="16" rx="8" fill="${ink.line}"/>` +
    `<rect x="140" y="590" width="100" height="14" rx="7" fill="${ink.line}" opacity="0.6"/>` +
    `<rect x="140" y="690" width="196" height="64" rx="32" fill="url(#brand)"/>` +
    icon('plane', 214, 698, { size: 48, colour: '#FFFFFF', strokeWidth: 10 });
  // The dashed flight lines come before the plane and the tickets, which therefore cover them.
  // Short dashes with round caps read almost as dots. Each check badge sits 70 right of and 60
  // above its avatar, and box, lid, ribbon and bow of the gift are all aligned on x 475, so they
  // must be moved as one.
  return svg(
    S,
    S,
    `<circle cx="500" cy="500" r="440" fill="url(#halo)"/>` +
      floor(240, 905, 200) +
      `<g filter="url(#lift)">${phone(110, 330, 256, 540, screen, -8)}</g>` +
      // The flight of the tickets towards the friends.
      `<path d="M330 360 C420 200 560 160 700 210" fill="none" stroke="${brand.lilac}" stroke-width="7" stroke-dasharray="4 18" stroke-linecap="round"/>` +
      `<path d="M360 520 C480 470 600 470 690 520" fill="none" stroke="${brand.lilac}" stroke-width="7" stroke-dasharray="4 18" stroke-linecap="round"/>` +
      `<path d="M360 680 C470 720 580 760 690 790" fill="none" stroke="${brand.lilac}" stroke-width="7" stroke-dasharray="4 18" stroke-linecap="round"/>` +
      `<g filter="url(#lift)">` +
      icon('plane', 430, 150, { size: 120, colour: '#FFFFFF', strokeWidth: 6, rotate: 10 }) +
      ticket(560, 470, 130, 64, 'url(#sunset)', -6) +
      ticket(540, 740, 130, 64, 'url(#purple)', 12) +
      `</g>` +
      `<g filter="url(#lift)">` +
      avatar('f1', 800, 230, 84, brand.coral, 0, '#282034') +
      avatar('f2', 800, 520, 84, '#3B7BE0', 3, '#282034') +
      avatar('f3', 800, 800, 84, brand.purple, 2, '#282034') +
      badge(870, 170, 32, 'url(#mintGrad)', 'check', 14) +
      badge(870, 460, 32, 'url(#mintGrad)', 'check', 14) +
      badge(870, 740, 32, 'url(#mintGrad)', 'check', 14) +
      `</g>` +
      // The free pass that comes back.
      `<g filter="url(#lift)">` +
      `<rect x="400" y="820" width="150" height="110" rx="20" fill="url(#sunset)"/>` +
      `<rect x="385" y="790" width="180" height="44" rx="14" fill="${brand.coral}"/>` +
      `<rect x="463" y="790" width="24" height="140" fill="#FFFFFF" opacity="0.9"/>` +
      `<path d="M475 790 C450 740 410 750 428 786 M475 790 C500 740 540 750 522 786" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>` +
      `</g>` +
      sparkle(600, 860, 46, ink.peach) +
      sparkle(130, 200, 50, brand.lilac) +
      sparkle(640, 350, 34, ink.peach, 0.9) +
      dot(950, 360, 8, brand.coral) +
      dot(660, 640, 8, '#FFFFFF', 0.6),
    commonDefs,
  );
}

export function generateOnboarding(report: (path: string, bytes: number) => void): void {
  // The place in this list gives the file its number, so reordering the functions changes which
  // picture each file holds. They run one after the other, and an error in one stops those after
  // it.
  [discover, agenda, seats, sendTickets].forEach((draw, i) => {
    // The index counts from 0 and the names from 1, so discover becomes onboarding_screen1.png.
    const path = `assets/onboarding/onboarding_screen${i + 1}.png`;
    // The 1000-unit drawing is scaled to 800 by 800 pixels, a factor of 0.8 for every stroke and
    // gap. The file is already written when report receives its size.
    report(path, renderPng(path, draw(), { width: 800 }));
  });
}
