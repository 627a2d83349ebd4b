// Texts of the agenda screens' cards: the display-font title, body text, headings and the labels
// of the white and gradient buttons.
import { StyleSheet } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { noFocusRing } from '@/core/style/focusRing';
import { fonts } from '@/core/style/typography';

export const frameStyles = StyleSheet.create({
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 40, lineHeight: 44, letterSpacing: 1 },
  text: { color: translucent.white[80], fontFamily: fonts.regular, fontSize: 14, lineHeight: 21 },
  heading: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, lineHeight: 22 },
  buttonLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
  whiteButtonLabel: { color: colors.black, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
});

/**
 * For text fields in the browser: no focus ring of its own (its box shows the focus instead), and
 * free to shrink below the width the browser gives an input by default.
 */
export const webTextField = noFocusRing;
