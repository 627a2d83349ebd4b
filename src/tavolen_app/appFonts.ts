// The fonts the app registers before its first frame: Montserrat in the four weights the screens
// use, each under its own family name (React Native picks a custom face by family, not by
// weight), the regular weight also as plain "Montserrat", and the display face "Verbatim".
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

const Verbatim: FontSource = require('../../assets/fonts/Verbatim.ttf');

const faces: Record<string, FontSource> = {
  Montserrat: Montserrat_400Regular,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Verbatim,
};

/** Whether the first frame waits for the fonts: phones load them from the bundle in a moment;
 * the browser downloads 1.3 MB of them, so there the text shows at once and the faces swap in. */
export const WAIT_FOR_FONTS = Platform.OS !== 'web';

export const appFonts: Record<string, FontSource> = WAIT_FOR_FONTS
  ? faces
  : Object.fromEntries(Object.entries(faces).map(([family, source]) => [family, { uri: source as number, display: FontDisplay.SWAP }]));
