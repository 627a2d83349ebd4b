// The list layout of an event card: a full-width card 210 high, its picture (fetched once the
// card has been on screen, through the disk cache) under a dark gradient, the date plate at the
// top right, and the name, lowest price, place and tags at the bottom.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Event } from '@/core/data/models/event';
import { eventPictureUrl } from '@/core/data/models/eventPicture';
import type { Tag } from '@/core/data/models/tag';
import { fonts } from '@/core/style/typography';
import { useTakeOverServedScreen } from '@/served/takeOver';
import { EventCardChallengeBadge } from './EventCardChallengeBadge';
import { EventCardLabel } from './EventCardLabel';
import { EventCardPicture } from './EventCardPicture';
import { EventCardShade } from './EventCardShade';
import { EventCardSelectButton } from './EventCardSelectButton';
import { icons } from '@/core/components/icons';
import { colors, translucent } from '@/core/style/colors';

/**
 * The text block is positioned absolutely and adds no height of its own, so the card needs this
 * fixed number. A missing price or tag row entry therefore never changes a card's height.
 */
export const LIST_CARD_HEIGHT = 210;

export interface EventCardListProps {
  event: Event;
  label: string;
  /**
   * Null leaves out the price line, and the lines around it close up.
   */
  priceText: string | null;
  /**
   * Each tag's `id` is the React key of its chip, so ids must be unique within one card.
   */
  tags: readonly Tag[];
  moreTags: string | null;
  /**
   * While false, the picture is not mounted and nothing is fetched. `EventCard` sets it once the
   * card has been seen or one of its tags has been tapped.
   */
  isVisible: boolean;
  /** The select button is shown only in a picker. */
  selection: { selected: boolean; toggle: () => void } | null;
  onPress: () => void;
  /**
   * The tag's own text handles the tap, so the card's `onPress` does not run and the details stay
   * closed.
   */
  onTagPress: () => void;
}

/**
 * The layers rely on sibling order: picture, error mark, shade, date plate, then the text block,
 * each drawn over the one before. The shade ignores touches, and a tap that no tag or select
 * button takes goes to the outer `Pressable`.
 */
export function EventCardList(props: EventCardListProps): React.JSX.Element {
  const { event, label, priceText, tags, moreTags, isVisible, selection, onPress, onTagPress } = props;
  // Set by the picture's `onError`. The broken-image mark needs `isVisible` as well, because
  // without it there is no picture that could have failed.
  const [failed, setFailed] = useState(false);
  // The page's served copy of the feed stays until the app's cards draw their pictures.
  useTakeOverServedScreen(isVisible);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${event.name}, ${label}`}
      onPress={onPress}
      style={styles.card}
      testID={`event-card-${event.id}`}
    >
      <View style={StyleSheet.absoluteFill}>
        {isVisible ? (
          <EventCardPicture
            uri={eventPictureUrl(event.id)}
            cachePolicy="disk"
            recyclingKey={event.id}
            onError={() => setFailed(true)}
            testID={`event-picture-${event.id}`}
          />
        ) : null}
        {isVisible && failed ? (
          <View style={styles.errorMark} testID={`event-picture-error-${event.id}`}>
            <Image source={icons.brokenImage} style={styles.errorIcon} accessibilityLabel="Image indisponible" />
          </View>
        ) : null}
      </View>
      <EventCardShade colors={SHADE_COLORS} locations={SHADE_STOPS} />
      <View style={styles.labelCorner}>
        <EventCardLabel text={label} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {event.name}
        </Text>
        {priceText ? <Text style={styles.price}>{priceText}</Text> : null}
        <Text style={styles.place} numberOfLines={1}>
          {event.locationName}
        </Text>
        <View style={styles.tagRow}>
          <View style={styles.tags}>
            {event.hasChallenge ? <EventCardChallengeBadge /> : null}
            {tags.map((tag) => (
              // A tap on a tag only brings the picture in.
              <Text key={tag.id} onPress={onTagPress} style={styles.tag} numberOfLines={1}>
                {tag.name}
              </Text>
            ))}
            {moreTags ? <Text style={styles.more}>{moreTags}</Text> : null}
          </View>
          {selection ? <EventCardSelectButton selected={selection.selected} onPress={selection.toggle} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Paired by index with `SHADE_STOPS`, so both need the same length: a colour without a stop would
 * give `NaN%` in the browser's gradient. `as const` makes them tuples, as `EventCardShade` demands
 * at least two entries of each.
 */
const SHADE_COLORS = [translucent.night[5], translucent.night[55], translucent.night[95]] as const;
/**
 * The middle colour is reached at 0.42 of the height, about 88 of the card's 210, so the darker
 * part lies behind the text at the bottom.
 */
const SHADE_STOPS = [0, 0.42, 1] as const;

/**
 * `overflow: 'hidden'` on the card clips the picture to the rounded corners. The error mark's
 * bottom padding of 70 lifts its centred icon by 35, away from the text. A tag is 24 high with a
 * border of 1 on each side, which leaves the 22 of its `lineHeight` and centres the name. `tags`
 * takes the width left over and clips, so a long row of tags cannot push the select button out.
 */
const styles = StyleSheet.create({
  card: {
    height: LIST_CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: translucent.white[8],
  },
  errorMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 70,
  },
  errorIcon: {
    width: 34,
    height: 34,
    tintColor: translucent.white[40],
  },
  labelCorner: {
    position: 'absolute',
    top: 12,
    right: 12,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
  name: {
    fontFamily: fonts.bold,
    fontSize: 17,
    lineHeight: 21,
    color: colors.white,
  },
  price: {
    marginTop: 3,
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.coralLight,
  },
  place: {
    marginTop: 2,
    fontFamily: fonts.regular,
    fontSize: 12.5,
    color: translucent.white[78],
  },
  tagRow: {
    marginTop: 8,
    minHeight: 26,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tags: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  tag: {
    height: 24,
    lineHeight: 22,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: translucent.white[55],
    paddingHorizontal: 10,
    marginRight: 6,
    flexShrink: 1,
    overflow: 'hidden',
    fontFamily: fonts.medium,
    fontSize: 11.5,
    color: colors.white,
  },
  more: {
    fontFamily: fonts.semiBold,
    fontSize: 12,
    color: translucent.white[80],
  },
});
