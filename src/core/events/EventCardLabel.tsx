// The small black plate with the card's date label ("Permanent", "sam. 01 juin", "Du … au …").
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '@/core/style/typography';
import { colors, translucent } from '@/core/style/colors';

/**
 * `compact` layers smaller sizes over the base styles instead of replacing them, so the background
 * and font stay shared. When it is false, the arrays hold `false`, which React Native skips.
 */
export function EventCardLabel({ text, compact = false }: { text: string; compact?: boolean }): React.JSX.Element {
  return (
    <View style={[styles.plate, compact && styles.compactPlate]}>
      <Text style={[styles.text, compact && styles.compactText]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The compact styles repeat keys of the base ones and win only because they come later in the
 * style arrays. `alignSelf` keeps the plate as wide as its text.
 */
const styles = StyleSheet.create({
  plate: {
    alignSelf: 'flex-start',
    backgroundColor: translucent.black[85],
    borderRadius: 8,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  compactPlate: {
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 6,
  },
  text: {
    fontFamily: fonts.semiBold,
    fontSize: 12,
    color: colors.white,
  },
  compactText: {
    fontSize: 10.5,
  },
});
