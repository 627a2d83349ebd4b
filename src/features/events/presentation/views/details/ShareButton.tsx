// The "Partager" pill of the details screen.
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { Event } from '@/core/data/models/event';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { Analytics } from '@/platform';
import { icons } from '@/core/components/icons';
import { useShareEvent } from './useShareEvent';

export function ShareButton({ event, analytics }: { event: Event; analytics?: Analytics }): React.JSX.Element {
  const share = useShareEvent(event, analytics);
  return (
    <Pressable accessibilityRole="button" onPress={() => void share()} style={({ pressed }) => [styles.pill, pressed && styles.pressed]}>
      <Image source={icons.share} style={styles.icon} />
      <Text style={styles.label}>Partager</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: translucent.white[8],
    borderWidth: 1,
    borderColor: translucent.white[20],
  },
  pressed: { backgroundColor: translucent.white[15] },
  icon: { width: 18, height: 18, tintColor: colors.white },
  label: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
});
