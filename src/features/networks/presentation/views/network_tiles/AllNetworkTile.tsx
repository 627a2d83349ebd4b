// The "Découvrir" tile: the public feed. Highlighted (a coloured glow) while no agenda is
// selected; a tap while an agenda is selected goes back to the public events.
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { NetworkCubit } from '../../cubit/networkCubit';
import { icons } from '@/core/components/icons';
import { tileStyles } from './tileStyles';
import { translucent } from '@/core/style/colors';

export function AllNetworkTile(): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  const eventsCubit = useCubit(EventsCubit);
  const filtersCubit = useCubit(FiltersCubit);
  // Reading through useCubitState subscribes the tile, so the glow follows a selection made from
  // another tile. The press handler reads the cubit itself, which gives the value at the moment of
  // the tap.
  const highlighted = useCubitState(networkCubit).selectedNetwork === null;

  const onPress = () => {
    // Already on the public feed: leaving here avoids a needless reload.
    if (networkCubit.selectedNetwork === null) return;
    // A null agenda with 'true' asks for the public events, and the selected tags still apply. The
    // load is not awaited, so the highlight moves without waiting for the events.
    void eventsCubit.loadEvents(filtersCubit.state.selectedTagIds, null, 'true');
    networkCubit.selectNetwork(null);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Découvrir"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      style={[tileStyles.tile, tileStyles.darkTile, highlighted ? styles.glow : tileStyles.shade]}
    >
      <Image source={icons.explore} style={tileStyles.icon} />
      <Text style={tileStyles.label}>Découvrir</Text>
    </Pressable>
  );
}

/**
 * The glow replaces the shade and comes last in the style array, so its border colour wins over
 * one set earlier.
 */
const styles = StyleSheet.create({
  glow: {
    borderColor: translucent.lilac[70],
    boxShadow: `0px 0px 12px 1px ${translucent.violet[75]}`,
  },
});
