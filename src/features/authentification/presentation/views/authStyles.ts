// Shared look of the sign-in and sign-up cards.
import { StyleSheet } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export const authStyles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  card: {
    backgroundColor: '#120F18E6',
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 24,
    borderWidth: 1,
    borderColor: '#FFFFFF14',
    overflow: 'hidden',
  },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 40, letterSpacing: 1, marginBottom: 20 },
  small: { color: '#FFFFFFCC', fontFamily: fonts.regular, fontSize: 13, lineHeight: 20 },
  link: { color: colors.white, fontFamily: fonts.semiBold, textDecorationLine: 'underline' },
  buttonLabel: { color: colors.white, fontFamily: fonts.display, fontSize: 24, letterSpacing: 1 },
  logo: { height: 80, width: '100%', marginBottom: 24 },
});
