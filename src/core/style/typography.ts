// Font family names as the fonts are registered at start-up: one family per Montserrat weight (React
// Native picks a custom font by family, not by weight) and the display face "Verbatim".

export const fonts = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  /** Titles and button labels. */
  display: 'Verbatim',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];
