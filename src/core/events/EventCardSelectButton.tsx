// The picker's select button: a filled check mark when the event is selected, an empty "add"
// circle otherwise.
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { eventIcons } from './icons';

export interface EventCardSelectButtonProps {
  selected: boolean;
  onPress: () => void;
}

export function EventCardSelectButton({ selected, onPress }: EventCardSelectButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={selected ? 'Retirer de la sélection' : 'Ajouter à la sélection'}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={selected ? eventIcons.checkCircle : eventIcons.addCircle} style={[styles.icon, selected && styles.selected]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  icon: {
    width: 28,
    height: 28,
    tintColor: '#FFFFFF',
  },
  selected: {
    tintColor: '#A974F5',
  },
});
