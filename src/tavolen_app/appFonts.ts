// The fonts the app registers before its first frame: Montserrat in the four weights the screens
// use, each under its own family name (React Native picks a custom face by family, not by
// weight), the regular weight also as plain "Montserrat", and the display face "Verbatim".
// Phones load the TTF files from the app in a moment; the browser build takes WOFF2 subsets of
// the same faces (appFonts.web.ts).
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import type { FontSource } from 'expo-font';

const Verbatim: FontSource = require('../../assets/fonts/Verbatim.ttf');

/** Whether the first frame waits for the fonts (or for their failure: the system font then stands in). */
export const WAIT_FOR_FONTS = true;

export const appFonts: Record<string, FontSource> = {
  Montserrat: Montserrat_400Regular,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Verbatim,
};
