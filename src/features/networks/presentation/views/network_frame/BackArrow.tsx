// The round back arrow of the agenda screens.
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { colors } from '@/core/style/colors';
import { icons } from '@/core/components/icons';

/**
 * The caller decides what going back means. The hitSlop of 10 on each side widens the 44 by 44
 * circle to a touch area of 64 by 64.
 */
export function BackArrow({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Retour" hitSlop={10} onPress={onPress} style={styles.back}>
      <Image source={icons.arrowBackAccount} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The radius must stay half of the 44 side for a circle.
 */
const styles = StyleSheet.create({
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF14' },
  icon: { width: 24, height: 24, tintColor: colors.white },
});
