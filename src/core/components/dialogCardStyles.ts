// The look every dialog of the app shares: the dimmed backdrop, the card, its title and message.
import { StyleSheet } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export const dialogCardStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000A0', alignItems: 'center', justifyContent: 'center', padding: 28 },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#1E1928',
    borderRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF1A',
  },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 18, lineHeight: 24 },
  message: { color: '#FFFFFFCC', fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, marginTop: 12 },
});
