// The feed's display-mode switch: list and grid; the active mode's button at full opacity.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { icons } from '@/core/components/icons';
import { colors } from '@/core/style/colors';

/**
 * The switch keeps no mode itself: the highlighted button changes only when the parent passes a
 * new `isGridView` in answer to a callback.
 */
export interface DisplayModeSwitchProps {
  isGridView: boolean;
  /**
   * Called on every press, even when the list is already shown, so a handler must accept repeats;
   * `onGrid` works the same way.
   */
  onList: () => void;
  onGrid: () => void;
}

/**
 * Opacity and the `selected` state both follow `isGridView`, so sight and screen readers agree:
 * true gives the list button 0.5 and the grid button 1.
 */
export function DisplayModeSwitch({ isGridView, onList, onGrid }: DisplayModeSwitchProps): React.JSX.Element {
  return (
    <View style={styles.switch}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Afficher en liste"
        accessibilityState={{ selected: !isGridView }}
        onPress={onList}
        style={[styles.button, { opacity: isGridView ? 0.5 : 1 }]}
      >
        <Image source={icons.list} style={styles.icon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Afficher en grille"
        accessibilityState={{ selected: isGridView }}
        onPress={onGrid}
        style={[styles.button, { opacity: isGridView ? 1 : 0.5 }]}
      >
        <Image source={icons.grid} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The margins depend on `MIN_TOUCH_TARGET`: with 44, taking 4 off above and below leaves a row 36
 * high, so changing that constant means changing them too.
 */
const styles = StyleSheet.create({
  // The buttons are finger-sized; the row keeps the height and right edge of 36-unit ones.
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: -4,
    marginRight: -4,
  },
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 24,
    height: 24,
    tintColor: colors.white,
  },
});
