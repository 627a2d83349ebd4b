// The app's gradients, as colour stops and end points that spread straight into expo-linear-gradient's
// `LinearGradient` (`<LinearGradient {...brandGradient} />`). All run from left to right.
import { colors } from './colors';

export type GradientPoint = { readonly x: number; readonly y: number };

export type Gradient = {
  readonly colors: readonly [string, string, ...string[]];
  readonly start: GradientPoint;
  readonly end: GradientPoint;
};

const leftToRight = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

/** Violet to coral: gradient text, the main buttons, the feed tab's selected circle. */
export const brandGradient: Gradient = { colors: [colors.violet, colors.coral], ...leftToRight };

/** The purple buttons (event creation, new agenda). */
export const purpleGradient: Gradient = { colors: [colors.purple, colors.lilac], ...leftToRight };

/** The circle behind a selected tab-bar icon (every tab but the feed). */
export const tabSelectionGradient: Gradient = { colors: [colors.violetDeep, colors.violetSoft], ...leftToRight };

/** The same gradient as a CSS `linear-gradient(...)` (web-only styles such as clipped text). */
export function cssLinearGradient(gradient: Gradient): string {
  const dx = gradient.end.x - gradient.start.x;
  const dy = gradient.end.y - gradient.start.y;
  // CSS angles start at "to top" and turn clockwise; screen y grows downwards.
  const degrees = Math.round(((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360);
  return `linear-gradient(${degrees}deg, ${gradient.colors.join(', ')})`;
}
