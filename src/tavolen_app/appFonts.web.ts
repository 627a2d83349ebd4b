// The browser build's fonts: the faces of appFonts.ts as WOFF2 subsets (assets/fonts/web, made by
// scripts/assets/webFonts.ts: some 34 KB a face instead of 330 KB). The first frame does not wait
// for them: the text shows at once in the browser's font and each face swaps in when it arrives.
import { FontDisplay, type FontSource } from 'expo-font';

const regular: number = require('../../assets/fonts/web/Montserrat_400Regular.woff2');

const faces: Record<string, number> = {
  Montserrat: regular,
  Montserrat_400Regular: regular,
  Montserrat_500Medium: require('../../assets/fonts/web/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../assets/fonts/web/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../assets/fonts/web/Montserrat_700Bold.woff2'),
  Verbatim: require('../../assets/fonts/web/Verbatim.woff2'),
};

export const WAIT_FOR_FONTS = false;

export const appFonts: Record<string, FontSource> = Object.fromEntries(
  Object.entries(faces).map(([family, source]) => [family, { uri: source, display: FontDisplay.SWAP }]),
);
