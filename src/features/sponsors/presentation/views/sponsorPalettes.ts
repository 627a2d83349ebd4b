// The colours of the two variants of a sponsor's page; they share everything else.
import { colors, translucent } from '@/core/style/colors';

export interface SponsorPalette {
  background: string;
  /** Texts, icons and chip borders. */
  text: string;
  /** How much the header photo is darkened (0: shown as is). */
  headerShade: number;
  noticeBox: string;
}

export const DARK_SPONSOR_PALETTE: SponsorPalette = {
  background: colors.background,
  text: colors.white,
  headerShade: 0.2,
  noticeBox: colors.backgroundDeep,
};

export const LIGHT_SPONSOR_PALETTE: SponsorPalette = {
  background: colors.lightBackground,
  text: colors.black,
  headerShade: 0,
  // 0x16131E at 5 % opacity.
  noticeBox: translucent.backgroundDeep[5],
};
