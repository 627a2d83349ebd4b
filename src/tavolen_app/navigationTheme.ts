// The app frame's theme: light, deep purple, Montserrat.
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { colors } from '@/core/style/colors';

const MONTSERRAT = 'Montserrat';

export const DEEP_PURPLE = colors.deepPurple;

/**
 * The three heavier styles name families that already carry their weight, so fontWeight stays
 * 'normal'; 'bold' is the 600 face and 'heavy' the 700 one. Each family must be a key of appFonts.
 */
export const tavolenNavigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: DEEP_PURPLE },
  fonts: {
    regular: { fontFamily: MONTSERRAT, fontWeight: '400' },
    medium: { fontFamily: 'Montserrat_500Medium', fontWeight: 'normal' },
    bold: { fontFamily: 'Montserrat_600SemiBold', fontWeight: 'normal' },
    heavy: { fontFamily: 'Montserrat_700Bold', fontWeight: 'normal' },
  },
};
