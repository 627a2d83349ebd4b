// Shared look of the sign-in and sign-up cards.
import { StyleSheet } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

/** What a one-line link (a `small` line, 20 high) is padded by, up to a finger-high box. */
export const LINK_LINE_SLOP = 12;

export const authStyles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  card: {
    backgroundColor: translucent.nightPanel[90],
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 24,
    borderWidth: 1,
    borderColor: translucent.white[8],
    overflow: 'hidden',
  },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 40, letterSpacing: 1, marginBottom: 20 },
  small: { color: translucent.white[80], fontFamily: fonts.regular, fontSize: 13, lineHeight: 20 },
  link: { color: colors.white, fontFamily: fonts.semiBold, textDecorationLine: 'underline' },
  /** A one-line link tapped in a finger-high box around it; the margins keep its place. */
  linkLine: { paddingVertical: LINK_LINE_SLOP, marginVertical: -LINK_LINE_SLOP },
  buttonLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
  logo: { height: 80, width: '100%', marginBottom: 24 },
});
