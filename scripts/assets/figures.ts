// Filled figures of the illustrations: phones, tickets, friends' avatars, seats, badges.
import { icon, type IconName } from './icons';
import { brand } from './lib';

/**
 * Shared colours of the figures. The skin and hair lists are indexed by a look number, so
 * inserting or reordering entries changes the faces already drawn with a given number.
 */
export const ink = {
  card: '#3A2E4F',
  cardLight: '#4B3B66',
  screen: '#1B1624',
  line: '#6B5A8A',
  peach: '#F6B27A',
  mint: '#7FE0C4',
  skin: ['#F2C6A0', '#D99B73', '#A86B4B', '#F5D5B8'],
  hair: ['#2B1E2F', '#6B3A2A', '#1A1320', '#C98B4B'],
} as const;

/**
 * The screen argument is ready SVG markup in the same coordinates as x and y. It sits inside the
 * rotated group and so turns with the phone, but it is not clipped: content must stay within the
 * 16 unit border by itself. It is painted after the notch and can cover it.
 */
export function phone(x: number, y: number, w: number, h: number, screen: string, rotate = 0): string {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return (
    `<g transform="rotate(${rotate} ${cx} ${cy})">` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.16}" fill="#2E2540"/>` +
    `<rect x="${x + 2}" y="${y + 2}" width="${w - 4}" height="${h - 4}" rx="${w * 0.155}" fill="none" stroke="${brand.lilac}" stroke-opacity="0.35" stroke-width="3"/>` +
    `<rect x="${x + 16}" y="${y + 16}" width="${w - 32}" height="${h - 32}" rx="${w * 0.12}" fill="${ink.screen}"/>` +
    `<rect x="${cx - 36}" y="${y + 28}" width="72" height="14" rx="7" fill="#2E2540"/>` +
    screen +
    `</g>`
  );
}

/** A ticket with notched sides and a dashed tear line, centred on (cx, cy). */
export function ticket(cx: number, cy: number, w: number, h: number, fill: string, rotate = 0, mark?: IconName): string {
  const x = cx - w / 2;
  const y = cy - h / 2;
  // One radius serves the rounded corners and the half-round side notches. At 0.16 of the height,
  // corners and notches cannot meet: for a height of 100, a straight piece of 18 remains between
  // them.
  const r = h * 0.16;
  const cut = x + w * 0.68;
  // The outline runs clockwise from the top left. Arcs with sweep flag 1 round the corners
  // outwards, and those with 0 bite the notches into the sides; swapping a flag turns a notch into
  // a bulge.
  const body =
    `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${cy - r} A${r} ${r} 0 0 0 ${x + w} ${cy + r} ` +
    `V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} V${cy + r} ` +
    `A${r} ${r} 0 0 0 ${x} ${cy - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
  // The icon is centred on cy and has to end before the tear line. On a ticket of 200 by 100 it
  // spans 36 to 88 from the left edge, with the tear at 136.
  const symbol = mark ? icon(mark, x + w * 0.18, cy - h * 0.26, { size: h * 0.52, colour: '#FFFFFF', strokeWidth: 9 }) : '';
  return (
    `<g transform="rotate(${rotate} ${cx} ${cy})">` +
    `<path d="${body}" fill="${fill}"/>` +
    `<path d="M${cut} ${y + h * 0.14} V${y + h * 0.86}" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${h * 0.035}" stroke-dasharray="${h * 0.07} ${h * 0.06}" stroke-linecap="round"/>` +
    symbol +
    `<rect x="${cut + w * 0.07}" y="${cy - h * 0.2}" width="${w * 0.16}" height="${h * 0.08}" rx="${h * 0.04}" fill="#FFFFFF" opacity="0.75"/>` +
    `<rect x="${cut + w * 0.07}" y="${cy + h * 0.02}" width="${w * 0.11}" height="${h * 0.08}" rx="${h * 0.04}" fill="#FFFFFF" opacity="0.5"/>` +
    `</g>`
  );
}

/** A friend's round portrait: head and shoulders clipped to a disc. */
export function avatar(id: string, cx: number, cy: number, r: number, ground: string, look: number, ring?: string): string {
  // The look number must be a whole number from 0 up, as a negative one can index outside the
  // lists. Look 4 repeats look 0, because both lists have four entries and the hair style depends
  // on odd or even.
  const skin = ink.skin[look % ink.skin.length];
  const hair = ink.hair[look % ink.hair.length];
  const head = r * 0.36;
  // Even looks get a short cap of hair, odd ones longer hair that falls beside the face to just
  // below the middle of the disc.
  const hairStyle =
    look % 2 === 0
      ? `<path d="M${cx - head * 1.08} ${cy - r * 0.12} A${head * 1.08} ${head * 1.15} 0 0 1 ${cx + head * 1.08} ${cy - r * 0.12} Q${cx} ${cy - r * 0.42} ${cx - head * 1.08} ${cy - r * 0.12} Z" fill="${hair}"/>`
      : `<path d="M${cx - head * 1.15} ${cy + r * 0.1} Q${cx - head * 1.3} ${cy - r * 0.62} ${cx} ${cy - r * 0.5} Q${cx + head * 1.3} ${cy - r * 0.62} ${cx + head * 1.15} ${cy + r * 0.1} Q${cx + head * 0.6} ${cy - r * 0.3} ${cx} ${cy - r * 0.3} Q${cx - head * 0.6} ${cy - r * 0.3} ${cx - head * 1.15} ${cy + r * 0.1} Z" fill="${hair}"/>`;
  // The id must be unique within the picture, or a portrait may be clipped to another one's disc.
  // The ring is a larger disc underneath and outside the clip, so it shows as a band of a tenth of
  // r. The shirt starts lower than the skin-coloured shoulders (0.44 r against 0.35 r below the
  // centre), which leaves a neckline. Hair comes last to overlap the forehead.
  return (
    `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>` +
    (ring ? `<circle cx="${cx}" cy="${cy}" r="${r + r * 0.1}" fill="${ring}"/>` : '') +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ground}"/>` +
    `<g clip-path="url(#${id})">` +
    `<ellipse cx="${cx}" cy="${cy + r * 0.95}" rx="${r * 0.72}" ry="${r * 0.6}" fill="${skin}" opacity="0.95"/>` +
    `<ellipse cx="${cx}" cy="${cy + r * 1.02}" rx="${r * 0.74}" ry="${r * 0.58}" fill="#FFFFFF" opacity="0.92"/>` +
    `<rect x="${cx - head * 0.38}" y="${cy}" width="${head * 0.76}" height="${r * 0.38}" fill="${skin}"/>` +
    `<circle cx="${cx}" cy="${cy - r * 0.12}" r="${head}" fill="${skin}"/>` +
    hairStyle +
    `</g>`
  );
}

/** A round badge with a white icon. */
export function badge(cx: number, cy: number, r: number, fill: string, name: IconName, strokeWidth = 9): string {
  // The icon's box reaches 0.58 r from the centre on each side, so even its corners, at about 0.82
  // r, stay inside the circle.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
    icon(name, cx - r * 0.58, cy - r * 0.58, { size: r * 1.16, colour: '#FFFFFF', strokeWidth })
  );
}

/** A theatre seat seen from the front. */
export function seat(x: number, y: number, w: number, fill: string, shade: string): string {
  // Height follows from width. The cushion starts at 0.58 of it, before the back ends at 0.62, so
  // no gap opens; the legs start at 0.78, exactly where the cushion ends.
  const h = w * 1.1;
  return (
    `<rect x="${x + w * 0.1}" y="${y}" width="${w * 0.8}" height="${h * 0.62}" rx="${w * 0.16}" fill="${fill}"/>` +
    `<rect x="${x}" y="${y + h * 0.5}" width="${w * 0.16}" height="${h * 0.36}" rx="${w * 0.07}" fill="${shade}"/>` +
    `<rect x="${x + w * 0.84}" y="${y + h * 0.5}" width="${w * 0.16}" height="${h * 0.36}" rx="${w * 0.07}" fill="${shade}"/>` +
    `<rect x="${x + w * 0.12}" y="${y + h * 0.58}" width="${w * 0.76}" height="${h * 0.2}" rx="${w * 0.08}" fill="${shade}"/>` +
    `<rect x="${x + w * 0.2}" y="${y + h * 0.78}" width="${w * 0.1}" height="${h * 0.22}" fill="${shade}"/>` +
    `<rect x="${x + w * 0.7}" y="${y + h * 0.78}" width="${w * 0.1}" height="${h * 0.22}" fill="${shade}"/>`
  );
}

/**
 * Takes the centre, while icon places by the top left corner, hence the shift by half the size.
 */
export function sparkle(cx: number, cy: number, size: number, colour: string, opacity = 1): string {
  return icon('sparkle', cx - size / 2, cy - size / 2, { size, colour, opacity });
}

export function dot(cx: number, cy: number, r: number, colour: string, opacity = 1): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" opacity="${opacity}"/>`;
}

/** A person seen from the front, without a frame: head, hair and shoulders in a shirt. */
export function person(cx: number, top: number, r: number, look: number, shirt: string): string {
  // The same look gives the same skin and hair colours as in avatar, so one friend can appear in
  // both forms, though here there is a single hair style.
  const skin = ink.skin[look % ink.skin.length];
  const hair = ink.hair[look % ink.hair.length];
  // All sizes are multiples of the head radius: with r = 20 the figure is 60 wide and its shirt
  // ends 84 below top. The neck runs from 1.5 r to 2.25 r and bridges the space between the chin
  // at 2 r and the collar at 2.1 r. The hair rises slightly above top, so leave a little room
  // there.
  return (
    `<path d="M${cx - r * 1.5} ${top + r * 4.2} V${top + r * 3.2} Q${cx - r * 1.5} ${top + r * 2.1} ${cx} ${top + r * 2.1} ` +
    `Q${cx + r * 1.5} ${top + r * 2.1} ${cx + r * 1.5} ${top + r * 3.2} V${top + r * 4.2} Z" fill="${shirt}"/>` +
    `<rect x="${cx - r * 0.3}" y="${top + r * 1.5}" width="${r * 0.6}" height="${r * 0.75}" rx="${r * 0.2}" fill="${skin}"/>` +
    `<circle cx="${cx}" cy="${top + r}" r="${r}" fill="${skin}"/>` +
    `<path d="M${cx - r * 1.08} ${top + r * 1.15} Q${cx - r * 1.2} ${top - r * 0.15} ${cx} ${top - r * 0.1} Q${cx + r * 1.2} ${top - r * 0.15} ${cx + r * 1.08} ${top + r * 1.15} Q${cx + r * 0.7} ${top + r * 0.35} ${cx} ${top + r * 0.4} Q${cx - r * 0.7} ${top + r * 0.35} ${cx - r * 1.08} ${top + r * 1.15} Z" fill="${hair}"/>`
  );
}
