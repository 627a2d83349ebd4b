// What the agenda tiles share: a rounded square of 105 with a gap after it.
import { StyleSheet } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export const TILE_SIZE = 105;
export const TILE_GAP = 10;
export const TILE_ROW_HEIGHT = 110;

export const tileStyles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    marginRight: TILE_GAP,
    borderRadius: 18,
    paddingHorizontal: 8,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkTile: {
    backgroundColor: translucent.night[72],
    borderWidth: 1,
    borderColor: translucent.white[8],
  },
  /** The dark shade under a tile that is not highlighted. */
  shade: {
    boxShadow: `0px 4px 10px ${translucent.black[45]}`,
  },
  label: {
    marginTop: 8,
    fontFamily: fonts.semiBold,
    fontSize: 11.5,
    lineHeight: 14,
    color: colors.white,
    textAlign: 'center',
  },
  icon: {
    width: 32,
    height: 32,
    tintColor: colors.white,
  },
});
