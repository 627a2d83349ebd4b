// Line icons in a 100 × 100 box, drawn with round strokes (plus a few filled details), shared by the
// category pictures and the onboarding illustrations.

type IconDrawing = { stroke: string; fill?: string };

/**
 * Coordinates are absolute in the 100-unit box. An SVG arc whose start and end coincide is not
 * drawn, so full circles stop 0.1 short and `Z` closes the gap. In `M50 10 a40 40 0 1 1 -0.1 0 Z`
 * the arc starts at the top of a circle centred on (50, 50); with `0.1` instead, as in `note`, it
 * starts at the bottom and the shape sits above that point. `satisfies` checks the entries yet
 * keeps their literal keys, which a `Record` annotation would widen to `string`.
 */
const icons = {
  note: { stroke: 'M38 72 V24 L78 14 V62', fill: 'M30 81 a10 9 0 1 1 0.1 0 Z M70 71 a10 9 0 1 1 0.1 0 Z' },
  vinyl: {
    stroke: 'M50 10 a40 40 0 1 1 -0.1 0 Z M50 26 a24 24 0 1 1 -0.1 0 Z M30 30 Q22 40 24 52',
    fill: 'M50 42 a8 8 0 1 1 -0.1 0 Z',
  },
  equaliser: { stroke: 'M16 86 V56 M33 86 V30 M50 86 V46 M67 86 V18 M84 86 V40' },
  headphones: {
    stroke: 'M18 66 V52 C18 30 32 16 50 16 C68 16 82 30 82 52 V66',
    fill: 'M12 58 H28 V86 H20 Q12 86 12 78 Z M72 58 H88 V78 Q88 86 80 86 H72 Z',
  },
  mic: { stroke: 'M50 12 a14 14 0 0 1 14 14 V44 a14 14 0 0 1 -28 0 V26 a14 14 0 0 1 14 -14 Z M26 46 Q26 70 50 70 Q74 70 74 46 M50 70 V88 M36 88 H64' },
  ball: {
    stroke:
      'M50 10 a40 40 0 1 1 -0.1 0 Z M50 33 V11 M66 45 L87 38 M60 64 L73 83 M40 64 L27 83 M34 45 L13 38',
    fill: 'M50 33 L66 45 L60 64 L40 64 L34 45 Z',
  },
  tennis: { stroke: 'M50 12 a38 38 0 1 1 -0.1 0 Z M22 24 Q44 50 22 76 M78 24 Q56 50 78 76' },
  medal: { stroke: 'M34 8 L44 38 M66 8 L56 38 M50 40 a22 22 0 1 1 -0.1 0 Z', fill: 'M50 50 L54 58 L63 59 L56 65 L58 74 L50 69 L42 74 L44 65 L37 59 L46 58 Z' },
  stopwatch: { stroke: 'M50 24 a32 32 0 1 1 -0.1 0 Z M42 10 H58 M50 10 V24 M50 56 L62 44 M76 26 L82 20' },
  mask: {
    stroke: 'M18 18 Q50 6 82 18 Q84 60 50 88 Q16 60 18 18 Z M32 40 Q38 34 44 40 M56 40 Q62 34 68 40 M34 58 Q50 72 66 58',
  },
  palette: {
    stroke: 'M50 12 C24 12 10 32 12 52 C14 74 32 88 50 88 C58 88 60 80 56 74 C52 68 56 62 64 62 H74 C84 62 90 54 88 44 C84 24 70 12 50 12 Z',
    fill: 'M32 35 a6 6 0 1 1 -0.1 0 Z M50 24 a6 6 0 1 1 -0.1 0 Z M68 30 a6 6 0 1 1 -0.1 0 Z M28 57 a6 6 0 1 1 -0.1 0 Z',
  },
  museum: { stroke: 'M12 34 L50 14 L88 34 Z M14 86 H86 M24 42 V76 M41 42 V76 M59 42 V76 M76 42 V76 M18 80 H82' },
  book: { stroke: 'M50 28 C40 20 22 20 12 24 V80 C22 76 40 76 50 84 C60 76 78 76 88 80 V24 C78 20 60 20 50 28 Z M50 28 V84' },
  atom: {
    stroke:
      'M8 50 a42 16 0 1 0 84 0 a42 16 0 1 0 -84 0 Z M8 50 a42 16 0 1 0 84 0 a42 16 0 1 0 -84 0 Z',
    fill: 'M50 43 a7 7 0 1 1 -0.1 0 Z',
  },
  flask: {
    stroke: 'M36 12 H64 M42 12 V38 L16 80 Q12 88 22 88 H78 Q88 88 84 80 L58 38 V12',
    fill: 'M27 64 H73 L81 78 Q84 84 77 84 H23 Q16 84 19 78 Z',
  },
  molecule: {
    stroke: 'M30 30 L62 44 M62 44 L44 74 M62 44 L84 22',
    fill: 'M30 18 a12 12 0 1 1 -0.1 0 Z M62 34 a10 10 0 1 1 -0.1 0 Z M44 64 a10 10 0 1 1 -0.1 0 Z M84 14 a8 8 0 1 1 -0.1 0 Z',
  },
  bulb: { stroke: 'M50 12 C32 12 22 26 22 40 C22 52 30 58 36 66 V74 H64 V66 C70 58 78 52 78 40 C78 26 68 12 50 12 Z M38 82 H62 M43 90 H57' },
  people: {
    stroke: 'M36 22 a12 12 0 1 1 -0.1 0 Z M68 18 a12 12 0 1 1 -0.1 0 Z M12 86 Q12 56 36 56 Q60 56 60 86 M54 52 Q60 44 68 44 Q90 44 90 74',
  },
  cheers: {
    stroke: 'M18 16 H42 Q46 44 32 50 Q18 46 18 16 Z M32 50 V78 M22 80 H42 M58 16 H82 Q82 46 68 50 Q54 44 58 16 Z M68 50 V78 M58 80 H78 M50 6 V14 M42 8 L46 14 M58 8 L54 14',
  },
  bubble: { stroke: 'M18 18 H82 Q90 18 90 26 V60 Q90 68 82 68 H44 L26 84 V68 H18 Q10 68 10 60 V26 Q10 18 18 18 Z M30 38 H70 M30 52 H56' },
  heart: { stroke: 'M50 84 C20 62 10 48 12 34 C14 20 34 14 50 32 C66 14 86 20 88 34 C90 48 80 62 50 84 Z' },
  controller: {
    stroke: 'M28 30 H72 C84 30 92 42 94 58 C96 74 88 82 80 78 C74 74 70 66 62 66 H38 C30 66 26 74 20 78 C12 82 4 74 6 58 C8 42 16 30 28 30 Z M26 42 V56 M19 49 H33',
    fill: 'M70 40 a4.5 4.5 0 1 1 -0.1 0 Z M79 49 a4.5 4.5 0 1 1 -0.1 0 Z',
  },
  dice: {
    stroke: 'M28 14 H72 Q86 14 86 28 V72 Q86 86 72 86 H28 Q14 86 14 72 V28 Q14 14 28 14 Z',
    fill: 'M32 26 a6 6 0 1 1 -0.1 0 Z M68 26 a6 6 0 1 1 -0.1 0 Z M50 44 a6 6 0 1 1 -0.1 0 Z M32 62 a6 6 0 1 1 -0.1 0 Z M68 62 a6 6 0 1 1 -0.1 0 Z',
  },
  puzzle: {
    stroke:
      'M16 30 H38 Q34 14 50 14 Q66 14 62 30 H84 V52 Q68 48 68 62 Q68 76 84 72 V88 H16 V66 Q32 70 32 56 Q32 42 16 46 Z',
  },
  briefcase: {
    stroke: 'M20 32 H80 Q88 32 88 40 V78 Q88 86 80 86 H20 Q12 86 12 78 V40 Q12 32 20 32 Z M38 32 V22 Q38 16 44 16 H56 Q62 16 62 22 V32 M12 54 H88',
    fill: 'M44 48 H56 V60 H44 Z',
  },
  chart: { stroke: 'M14 12 V86 H88 M26 64 L44 46 L58 56 L82 28 M68 28 H82 V42' },
  laptop: { stroke: 'M22 22 H78 Q82 22 82 26 V66 H18 V26 Q18 22 22 22 Z M6 72 H94 L88 82 H12 Z' },
  handshake: {
    stroke: 'M6 40 L22 30 L40 36 L52 30 L68 30 L94 42 M22 30 L12 62 L38 84 Q44 88 48 82 L52 78 Q58 82 62 76 L66 72 Q72 74 74 68 L84 58 L94 42 M52 30 L38 46 Q36 52 44 52 L58 44 L80 60',
  },
  pin: {
    stroke: 'M50 90 C50 90 20 60 20 38 C20 20 34 8 50 8 C66 8 80 20 80 38 C80 60 50 90 50 90 Z',
    fill: 'M50 27 a11 11 0 1 1 -0.1 0 Z',
  },
  calendar: {
    stroke: 'M24 22 H76 Q86 22 86 32 V78 Q86 88 76 88 H24 Q14 88 14 78 V32 Q14 22 24 22 Z M14 42 H86 M34 12 V30 M66 12 V30',
    fill: 'M30 54 H40 V64 H30 Z M46 54 H56 V64 H46 Z M62 54 H72 V64 H62 Z M30 70 H40 V80 H30 Z',
  },
  star: { stroke: 'M50 10 L61 36 L90 38 L68 56 L75 86 L50 70 L25 86 L32 56 L10 38 L39 36 Z' },
  sparkle: { stroke: '', fill: 'M50 6 C54 36 64 46 94 50 C64 54 54 64 50 94 C46 64 36 54 6 50 C36 46 46 36 50 6 Z' },
  plus: { stroke: 'M50 20 V80 M20 50 H80' },
  check: { stroke: 'M22 52 L42 72 L80 30' },
  plane: { stroke: 'M8 46 L92 10 L68 90 L48 58 Z M48 58 L92 10 M48 58 V80 L60 68' },
  gift: {
    stroke: 'M18 46 H82 V86 H18 Z M12 32 H88 V46 H12 Z M50 32 V86 M50 32 C40 14 22 16 30 30 M50 32 C60 14 78 16 70 30',
  },
  ticket: {
    stroke: 'M14 26 H86 V42 A8 8 0 0 0 86 58 V74 H14 V58 A8 8 0 0 0 14 42 Z M64 30 V70',
  },
} satisfies Record<string, IconDrawing>;

/**
 * Follows the keys above, so adding an entry extends it, and removing or renaming one makes typed
 * uses of the old name fail to compile.
 */
export type IconName = keyof typeof icons;

type Placement = {
  /**
   * Side of the square in the units of the surrounding drawing; 50 gives a scale of 0.5.
   */
  size: number;
  colour: string;
  /**
   * Degrees about the centre of the icon, clockwise when positive; 0 gives the same result as
   * leaving it out.
   */
  rotate?: number;
  /**
   * Applies to the whole group, so strokes and filled details fade as one picture instead of
   * showing through each other.
   */
  opacity?: number;
  /**
   * Measured in the 100-unit box, so it scales with the icon: the default 6 comes out 3 units wide
   * at size 50.
   */
  strokeWidth?: number;
  /** Colour of the filled details (the stroke colour by default). */
  accent?: string;
};

/** The icon drawn in a `size` square at (x, y). */
export function icon(name: IconName, x: number, y: number, p: Placement): string {
  // The wider type is needed because some entries have no `fill`, and reading it from the union of
  // literal types would not compile.
  const drawing: IconDrawing = icons[name];
  const width = p.strokeWidth ?? 6;
  const rotation = p.rotate ? ` rotate(${p.rotate} 50 50)` : '';
  let paths = '';
  // The tilted orbits each need their own transform, which a single path string cannot carry. The
  // nucleus still comes from the table through the shared `fill` step below.
  if (name === 'atom') {
    // Three orbits at 60° to one another.
    const orbit = 'M8 50 a42 16 0 1 0 84 0 a42 16 0 1 0 -84 0 Z';
    // Each orbit is an ellipse from x = 8 to x = 92 centred on (50, 50), made of two half arcs. It
    // looks the same after a half turn, so -60 equals 120 and the three are evenly spaced.
    paths = [0, 60, -60]
      .map((a) => `<path d="${orbit}" transform="rotate(${a} 50 50)" fill="none" stroke="${p.colour}" stroke-width="${width}"/>`)
      .join('');
  } else if (drawing.stroke) {
    // `fill="none"` matters because SVG fills paths black by default, which would turn outlines
    // into solid shapes.
    paths = `<path d="${drawing.stroke}" fill="none" stroke="${p.colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  // Appended last so the details paint over the strokes. In `ball`, the pentagon covers the round
  // seam ends that reach inside its corners.
  if (drawing.fill) paths += `<path d="${drawing.fill}" fill="${p.accent ?? p.colour}"/>`;
  // Transforms act on the points from right to left: rotate within the box, scale, then move. With
  // size 50 at (10, 20), the centre (50, 50) becomes (25, 25) and lands on (35, 45). The result is
  // only a group, so the caller must place it inside an `svg` element.
  return (
    `<g transform="translate(${x} ${y}) scale(${p.size / 100})${rotation}" opacity="${p.opacity ?? 1}">` +
    `${paths}</g>`
  );
}
