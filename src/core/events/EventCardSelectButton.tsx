// The picker's select button: a filled check mark when the event is selected, an empty "add"
// circle otherwise.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { touchTargetPadding } from '@/core/style/touchTarget';
import { icons } from '@/core/components/icons';
import { colors, translucent } from '@/core/style/colors';

/**
 * The button keeps no state: after a tap it changes only when the card renders again with a new
 * `selected`, which `EventCard` forces after editing the list.
 */
export interface EventCardSelectButtonProps {
  selected: boolean;
  onPress: () => void;
}

/**
 * It sits inside the card's own `Pressable` and takes the tap itself, so selecting an event does
 * not open its details.
 */
export function EventCardSelectButton({ selected, onPress }: EventCardSelectButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={selected ? 'Retirer de la sélection' : 'Ajouter à la sélection'}
      onPress={onPress}
      style={styles.hitArea}
    >
      <View style={styles.button}>
        <Image source={selected ? icons.checkCircle : icons.addCircle} style={[styles.icon, selected && styles.selected]} />
      </View>
    </Pressable>
  );
}

/**
 * Half of it, 17, rounds the button into a circle, and the icon of 28 leaves 3 on each side.
 */
const SIZE = 34;

/**
 * `selected` must follow `icon` in the style array for its tint to win.
 */
const styles = StyleSheet.create({
  // Drawn 34 wide, tapped in a finger-sized box around it.
  hitArea: touchTargetPadding({ width: SIZE, height: SIZE }),
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent.black[35],
  },
  icon: {
    width: 28,
    height: 28,
    tintColor: colors.white,
  },
  selected: {
    tintColor: colors.lilac,
  },
});
