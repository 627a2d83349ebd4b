// One agenda of the user: its round picture, its name (" - CSE " added for a works council) and,
// for a public agenda, the verified badge. Selected, it turns light grey with dark text (250 ms).
import { Image as PictureImage } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { FiltersCubit } from '@/core/events/cubit/filtersCubit';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { fonts } from '@/core/style/typography';
import { analytics } from '@/platform';
import type { Network } from '../../../data/models/network';
import { networkPictureUrl } from '../../../data/models/networkPicture';
import { NetworkCubit } from '../../cubit/networkCubit';
import { icons } from '@/core/components/icons';
import { TILE_GAP, TILE_SIZE } from './tileStyles';
import { colors, translucent } from '@/core/style/colors';

/**
 * Side of the picture; its radius is derived from it, 46 / 2 = 23, which keeps it round.
 */
const PICTURE = 46;

export interface NetworkTileProps {
  network: Network;
}

/**
 * An agenda "Agenda B" with isCSE gives "Agenda B - CSE ". The trailing space is part of the
 * result, and lookups by exact text or label must include it.
 */
export function networkTileName(network: Network): string {
  return network.isCSE ? `${network.name} - CSE ` : network.name;
}

export function NetworkTile({ network }: NetworkTileProps): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  const eventsCubit = useCubit(EventsCubit);
  const filtersCubit = useCubit(FiltersCubit);
  const selected = useCubitState(networkCubit).selectedNetwork === network.id;

  // 0 is the plain look and 1 the selected one. The lazy initial state creates the animated value
  // once, already at the right end for a tile mounted as selected.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The last look the tile was sent to; kept in a ref because changing it must not cause a render.
  const shownSelected = useRef(selected);
  useEffect(() => {
    // Animates changes of the look only, not the first one.
    if (shownSelected.current === selected) return undefined;
    // Recorded before the start, so the next run compares with the newest target.
    shownSelected.current = selected;
    // The value drives colours rather than a transform or opacity, hence the JavaScript driver.
    const animation = Animated.timing(look, { toValue: selected ? 1 : 0, duration: 250, useNativeDriver: false });
    animation.start();
    // Stops a running change when the selection flips or the tile unmounts. A flip at 0.4 then
    // heads back to 0 from 0.4, without a jump.
    return () => animation.stop();
  }, [selected, look]);

  // The order matters: the tap is logged first, even on the selected agenda, and only then is the
  // selection compared and changed.
  const onPress = async () => {
    // Not awaited, and a failure is swallowed so that it cannot become an unhandled rejection.
    analytics.setAnalyticsCollectionEnabled(true).catch(() => undefined);
    debugLog('TRACKING NETWORK');
    try {
      await analytics.logEvent('network_tile_selected', { network_name: network.name, network_id: network.id });
    } catch (error) {
      // A lost analytics event must not keep the user on the previous agenda.
      debugLog('network_tile_selected not logged: ', errorText(error));
    }
    // Checked after the await, since the selection may have changed while the event was being
    // logged.
    if (networkCubit.selectedNetwork === network.id) return;
    // The id is passed directly because the cubit still holds the previous selection here. 'false'
    // leaves the public events out, the reverse of what "Découvrir" asks for.
    void eventsCubit.loadEvents(filtersCubit.state.selectedTagIds, network.id, 'false');
    networkCubit.selectNetwork(network.id);
  };

  const name = networkTileName(network);
  // Background and text colour come from the same value, so they change in step and the text stays
  // readable at both ends.
  const background = look.interpolate({ inputRange: [0, 1], outputRange: [translucent.tileGrey[0], colors.tileGrey] });
  const textColour = look.interpolate({ inputRange: [0, 1], outputRange: [colors.white, colors.backgroundDeep] });

  // The label puts the badge into words, as in "Agenda A, agenda vérifié", because the picture
  // alone says nothing to a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={network.isPublic ? `${name}, agenda vérifié` : name}
      accessibilityState={{ selected }}
      onPress={() => void onPress()}
    >
      <Animated.View style={[styles.tile, { backgroundColor: background }]}>
        <PictureImage source={{ uri: networkPictureUrl(network.id) }} style={styles.picture} contentFit="cover" transition={150} />
        <View style={styles.nameRow}>
          <Animated.Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { color: textColour }]}>
            {name}
            {network.isPublic ? (
              <>
                {' '}
                <Image testID="verified-badge" source={icons.verified} style={styles.badge} />
              </>
            ) : null}
          </Animated.Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The name row fills what remains under the picture and centres one or two lines in it.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    marginRight: TILE_GAP,
    borderRadius: 18,
    paddingHorizontal: 6,
    paddingTop: 10,
    paddingBottom: 6,
    alignItems: 'center',
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: '#3A3148',
  },
  nameRow: {
    flex: 1,
    justifyContent: 'center',
    marginTop: 4,
  },
  name: {
    fontFamily: fonts.semiBold,
    fontSize: 11.5,
    lineHeight: 14,
    textAlign: 'center',
  },
  badge: {
    width: 12,
    height: 12,
  },
});
