// The feed's row of agenda tiles: "Découvrir", the subscribe tile, then the user's agendas with
// the one joined or created last first. Rebuilt at every state of the NetworkCubit.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { NetworkCubit } from '../../cubit/networkCubit';
import { AddNetworkTile } from './AddNetworkTile';
import { AllNetworkTile } from './AllNetworkTile';
import { NetworkTile } from './NetworkTile';
import { TILE_ROW_HEIGHT } from './tileStyles';

export function NetworkTileBuilder(): React.JSX.Element {
  const networks = useCubitState(useCubit(NetworkCubit)).networks;
  return (
    <ScrollView horizontal bounces alwaysBounceHorizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      <View style={styles.gap} />
      <AllNetworkTile />
      <AddNetworkTile />
      {[...networks].reverse().map((network) => (
        <NetworkTile key={network.id} network={network} />
      ))}
    </ScrollView>
  );
}

// The row takes 110 on screen; the scrolling area reaches a little beyond so that the tiles'
// glow and shade are not cut off at its edges.
const BLEED = 14;

const styles = StyleSheet.create({
  row: {
    height: TILE_ROW_HEIGHT + 2 * BLEED,
    marginVertical: -BLEED,
    flexGrow: 0,
  },
  content: {
    alignItems: 'center',
    paddingRight: 5,
  },
  gap: {
    width: 15,
  },
});
