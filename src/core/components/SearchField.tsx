// The search field of the event pickers: a dark rounded box with a search mark and the hint
// "Rechercher". Every change of the text is handed to the screen.
import React, { useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { noFocusRing } from '@/core/style/focusRing';
import { fonts } from '@/core/style/typography';
import { icons } from './icons';

/**
 * The caller owns the text: `value` has to follow what `onChangeText` reports, since the input is
 * controlled and draws whatever it is given.
 */
export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

export function SearchField({ value, onChangeText, testID }: SearchFieldProps): React.JSX.Element {
  // Focus is the one thing held here, and it serves the border alone; the input's own focus and
  // blur events drive it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <Image source={icons.search} style={styles.icon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Rechercher"
        placeholderTextColor={translucent.white[50]}
        accessibilityLabel="Rechercher"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noFocusRing]}
        testID={testID}
      />
    </View>
  );
}

/**
 * The radius of 24 is half the height of 48, so the ends are half circles; change both together.
 * `boxFocused` comes after `box` in the style array, so its border colour wins, while the width
 * stays 1 and nothing shifts on focus.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: translucent.white[7],
    borderWidth: 1,
    borderColor: translucent.white[12],
  },
  boxFocused: { borderColor: colors.lilac },
  icon: { width: 19, height: 19, tintColor: translucent.white[70], marginRight: 10 },
  input: { flex: 1, height: '100%', color: colors.white, fontFamily: fonts.medium, fontSize: 15 },
});
