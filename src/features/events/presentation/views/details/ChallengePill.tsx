// The pale-yellow "Voir le challenge" pill of an event with an ambassador challenge.
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { icons } from '@/core/components/icons';
import { fonts } from '@/core/style/typography';

/**
 * Holds no state: a press goes straight to onPress, so the caller decides where it leads. While
 * the finger is down, styles.pressed comes after styles.pill in the array and so replaces only the
 * background colour.
 */
export function ChallengePill({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.pill, pressed && styles.pressed]}>
      <Image source={icons.trophy} style={styles.icon} />
      <Text style={styles.label}>Voir le challenge</Text>
    </Pressable>
  );
}

/**
 * Used for both the label and the trophy's tintColor, so the two stay the same tone on the yellow.
 */
const INK = '#5C4A00';

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 16, borderRadius: 22, backgroundColor: '#FFF1B8' },
  pressed: { backgroundColor: '#FFE58A' },
  icon: { width: 18, height: 18, tintColor: INK },
  label: { color: INK, fontFamily: fonts.bold, fontSize: 14 },
});
