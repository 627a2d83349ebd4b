// The row of theme chips over the public agendas: the selected theme's chip is filled, the others
// outlined. The screen decides what a tap does.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

/**
 * The array order is the left-to-right order of the chips. Each string is at once the chip's
 * label, its React key and the value given to onTap, so the entries must stay distinct. `as const`
 * keeps the literal strings, and NetworkTheme is derived from them: a theme added here joins the
 * type too.
 */
export const NETWORK_THEMES = ['Musique', 'Culture', 'Sport', 'Jeux', 'Professionnel'] as const;
export type NetworkTheme = (typeof NETWORK_THEMES)[number];

export interface ThemeChipsProps {
  /**
   * Null matches no theme, so each chip is then outlined.
   */
  selected: NetworkTheme | null;
  onTap: (theme: NetworkTheme) => void;
}

export function ThemeChips({ selected, onTap }: ThemeChipsProps): React.JSX.Element {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.strip}>
      {NETWORK_THEMES.map((theme) => {
        // With `selected` at 'Sport', the third chip alone gets the filled style, the dark label
        // and the selected state that screen readers announce.
        const isSelected = theme === selected;
        return (
          <Pressable
            key={theme}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onTap(theme)}
            style={[styles.chip, isSelected ? styles.chipSelected : null]}
          >
            <Text style={[styles.label, isSelected ? styles.labelSelected : null]}>{theme}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; `flexGrow: 0` keeps the strip as tall as its
 * chips. The radius of 22 is half the minimum height of 44, which makes the ends round.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { paddingHorizontal: 16, gap: 8 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: translucent.white[70],
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.white, borderColor: colors.white },
  label: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
  labelSelected: { color: colors.black },
});
