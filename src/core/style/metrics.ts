// Corner radii and spacing steps of the screens. The shared parts take theirs from here; a screen
// with a drawing of its own may keep its own numbers.

export const radii = {
  /** Text buttons of a dialog's button row, small chips. */
  sm: 8,
  /** Text fields and their focus box. */
  md: 12,
  /** Cards and the progress dialog. */
  lg: 16,
  /** Dialog cards. */
  xl: 20,
  /** Round buttons and pills: half of their 44 height. */
  round: 22,
} as const;

export const spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 28,
} as const;
