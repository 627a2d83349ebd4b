// The white round button with a black upward arrow that takes the feed back to its top.
// It fades in and out over 300 ms and is gone from the screen (and from the accessibility tree)
// once faded out.
import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { icons } from '@/core/components/icons';
import { useAnimatedFlag } from './useAnimatedFlag';

export const BACK_TO_TOP_SIZE = 46;

export interface BackToTopButtonProps {
  visible: boolean;
  onPress(): void;
}

export function BackToTopButton({ visible, onPress }: BackToTopButtonProps): React.JSX.Element | null {
  // Gone once a fade-out has finished; shown again at the next `visible`.
  const [fadedOut, setFadedOut] = useState(!visible);
  if (visible && fadedOut) setFadedOut(false);
  const opacity = useAnimatedFlag(visible, 300, undefined, () => setFadedOut(true));

  if (!visible && fadedOut) return null;
  return (
    <Animated.View
      style={[styles.shadow, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Revenir en haut" onPress={onPress} style={styles.button}>
        <Image source={icons.arrowUpHomepage} style={styles.arrow} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: BACK_TO_TOP_SIZE / 2,
    boxShadow: `0px 3px 10px ${translucent.black[35]}`,
  },
  button: {
    width: BACK_TO_TOP_SIZE,
    height: BACK_TO_TOP_SIZE,
    borderRadius: BACK_TO_TOP_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: 24,
    height: 24,
    tintColor: colors.black,
  },
});
