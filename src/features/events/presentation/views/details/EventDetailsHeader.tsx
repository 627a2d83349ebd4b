// The top of the details screen: the event's picture, 400 high, fading into the page, with the
// event's name and its tag pills over its bottom.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Event } from '@/core/data/models/event';
import { eventPictureUrl } from '@/core/data/models/eventPicture';
import { EventCardPicture } from '@/core/events/EventCardPicture';
import { EventCardShade } from '@/core/events/EventCardShade';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

/**
 * The header keeps this height even when the picture is missing, so the content under it does not
 * move if loading fails.
 */
export const HEADER_HEIGHT = 400;

/**
 * Draws three layers in this order: the picture, the shade over it, then the caption. The order
 * matters, because the shade must darken the picture without covering the white name and tags. Its
 * last colour is the page background, which hides the lower edge of the picture.
 */
export function EventDetailsHeader({ event }: { event: Event }): React.JSX.Element {
  // Set by the picture's onError. The picture is then removed and the night background of
  // styles.header shows through the shade instead.
  const [pictureFailed, setPictureFailed] = useState(false);
  // A missing tag list becomes an empty one, and the length test below then leaves out the whole
  // scroll row, so no empty strip appears under the name.
  const tags = event.tags ?? [];
  return (
    <View style={styles.header}>
      {pictureFailed ? null : (
        <EventCardPicture
          uri={eventPictureUrl(event.id)}
          cachePolicy="disk"
          recyclingKey={event.id}
          onError={() => setPictureFailed(true)}
          testID="event-details-picture"
        />
      )}
      <EventCardShade colors={[translucent.background[35], translucent.background[0], translucent.background[70], colors.background]} locations={[0, 0.3, 0.72, 1]} />
      <View style={styles.caption}>
        <Text style={styles.name} accessibilityRole="header">
          {event.name}
        </Text>
        {tags.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
            {tags.map((tag) => (
              <View key={tag.id} style={styles.tag}>
                <Text style={styles.tagText}>{tag.name}</Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In header, flex-end holds the caption at the bottom, so a name on several lines grows upwards
 * over the picture.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, backgroundColor: colors.night, justifyContent: 'flex-end', overflow: 'hidden' },
  caption: { paddingHorizontal: 20, paddingBottom: 8, gap: 10 },
  // Larger than the headings below it: the name is what the screen is about.
  name: { color: colors.white, fontFamily: fonts.display, fontSize: 36, letterSpacing: 0.8, lineHeight: 40 },
  tags: { gap: 8, paddingRight: 20 },
  tag: { borderRadius: 16, borderWidth: 1, borderColor: translucent.white[70], paddingHorizontal: 12, paddingVertical: 5, backgroundColor: translucent.black[20] },
  tagText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 12.5 },
});
