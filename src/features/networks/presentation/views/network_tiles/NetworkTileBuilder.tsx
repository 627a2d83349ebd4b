// The feed's row of agenda tiles: "Découvrir", the subscribe tile, then the user's agendas with
// the one joined or created last first. Rebuilt at every state of the NetworkCubit. When the
// user's agendas could not be read, a line under the row says so and offers to read them again.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { failureText } from '@/core/failures/heldState';
import { fonts } from '@/core/style/typography';
import { NetworkCubit } from '../../cubit/networkCubit';
import { NetworkError } from '../../cubit/networkState';
import { AddNetworkTile } from './AddNetworkTile';
import { AllNetworkTile } from './AllNetworkTile';
import { NetworkTile } from './NetworkTile';
import { TILE_ROW_HEIGHT } from './tileStyles';
import { colors } from '@/core/style/colors';

/** Leads the table's sentence when the user's agendas could not be read. */
export const NETWORKS_NOT_LOADED = "Tes agendas n'ont pas pu être chargés.";

export function NetworkTileBuilder(): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  const state = useCubitState(networkCubit);
  const networks = state.networks;
  const unread = state instanceof NetworkError && state.operation === 'load' ? state.problem : null;
  return (
    <>
      <ScrollView
        horizontal
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.content}
      >
        <View style={styles.gap} />
        <AllNetworkTile />
        <AddNetworkTile />
        {[...networks].reverse().map((network) => (
          <NetworkTile key={network.id} network={network} />
        ))}
      </ScrollView>
      {unread ? (
        <View style={styles.unread}>
          <Text style={styles.unreadText}>{failureText(NETWORKS_NOT_LOADED, unread)}</Text>
          <Pressable accessibilityRole="button" onPress={() => void networkCubit.loadNetworks()} hitSlop={8}>
            <Text style={styles.retryText}>Réessayer</Text>
          </Pressable>
        </View>
      ) : null}
    </>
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
  unread: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 10,
  },
  unreadText: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.errorText,
  },
  retryText: {
    marginLeft: 12,
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.white,
    textDecorationLine: 'underline',
  },
});
