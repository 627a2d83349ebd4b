// The grid layout of an event card: a rounded tile filled with the picture (fetched at once,
// without the disk cache) under a dark gradient, the select button at the top right in a picker,
// and the date plate, the name and the challenge badge at the bottom.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Event } from '@/core/data/models/event';
import { eventPictureUrl } from '@/core/data/models/eventPicture';
import { fonts } from '@/core/style/typography';
import { EventCardChallengeBadge } from './EventCardChallengeBadge';
import { EventCardLabel } from './EventCardLabel';
import { EventCardPicture } from './EventCardPicture';
import { EventCardShade } from './EventCardShade';
import { EventCardSelectButton } from './EventCardSelectButton';
import { colors, translucent } from '@/core/style/colors';

/** Width to height of a grid tile. */
export const GRID_TILE_ASPECT = 0.8;

export interface EventCardGridProps {
  event: Event;
  label: string;
  selection: { selected: boolean; toggle: () => void } | null;
  onPress: () => void;
}

export function EventCardGrid({ event, label, selection, onPress }: EventCardGridProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${event.name}, ${label}`}
      onPress={onPress}
      style={styles.tile}
      testID={`event-card-${event.id}`}
      // The details screen's picture grows out of this tile.
      nativeID={`event-${event.id}`}
    >
      <EventCardPicture uri={eventPictureUrl(event.id)} cachePolicy="memory" recyclingKey={event.id} testID={`event-picture-${event.id}`} />
      <EventCardShade colors={SHADE_COLORS} locations={SHADE_STOPS} />
      {selection ? (
        <View style={styles.selectCorner}>
          <EventCardSelectButton selected={selection.selected} onPress={selection.toggle} />
        </View>
      ) : null}
      <View style={styles.bottom}>
        <EventCardLabel text={label} compact />
        <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
          {event.name}
        </Text>
        {event.hasChallenge ? (
          <View style={styles.badge}>
            <EventCardChallengeBadge />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const SHADE_COLORS = [translucent.night[0], translucent.night[35], translucent.night[95]] as const;
const SHADE_STOPS = [0, 0.45, 1] as const;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: GRID_TILE_ASPECT,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  selectCorner: {
    position: 'absolute',
    top: 8,
    right: 8,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 10,
  },
  name: {
    marginTop: 6,
    fontFamily: fonts.bold,
    fontSize: 14,
    lineHeight: 17,
    color: colors.white,
  },
  badge: {
    marginTop: 6,
  },
});
