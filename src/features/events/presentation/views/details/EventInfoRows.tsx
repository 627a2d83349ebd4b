// The dates row and the place row of the details screen. A tap anywhere on the place row copies
// its address and says so in a green message bar.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useMessageBar } from '@/core/components/MessageBar';
import type { Event } from '@/core/data/models/event';
import { errorText } from '@/core/exception';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { clipboard } from '@/platform';
import { eventDatesLines, placeAddressLine, placeCopyText } from './eventDetailsTexts';
import { icons } from '@/core/components/icons';

/**
 * Renders one Text for each string from `eventDatesLines`: a single line for a permanent or
 * one-day event, two for a longer one. The string is also the React key, which works because the
 * two lines start with "Du" and "Au" and so differ.
 */
export function EventDatesRow({ event }: { event: Event }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Image source={icons.calendar} style={styles.icon} />
      </View>
      <View style={styles.texts}>
        {eventDatesLines(event).map((line) => (
          <Text key={line} style={styles.main}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The text shown and the text copied follow different null rules. With a street and a city but a
 * null postal code, the row shows "street city", while a tap copies the place's name alone.
 */
export function EventPlaceRow({ event }: { event: Event }): React.JSX.Element {
  const showMessageBar = useMessageBar();
  const address = placeAddressLine(event);

  // The text is built inside the `try` as well, so a failure there or in the clipboard ends in the
  // error bar, and `onPress` can drop the promise.
  const copy = async () => {
    try {
      // Awaited so that a rejected write skips the success message.
      await clipboard.setText(placeCopyText(event));
      showMessageBar('Adresse copiée !', { tone: 'success', durationMs: 4000 });
    } catch (error) {
      debugLog('address not copied: ', errorText(error));
      showMessageBar("L'adresse n'a pas pu être copiée. Réessaie dans un instant.", { tone: 'error' });
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Copie l'adresse"
      onPress={() => void copy()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="event-place-row"
    >
      <View style={styles.iconBox}>
        <Image source={icons.place} style={styles.icon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.main} numberOfLines={1}>
          {event.locationName}
        </Text>
        {address !== null && address !== '' ? (
          <Text style={styles.secondary} numberOfLines={2}>
            {address}
          </Text>
        ) : null}
      </View>
      <Image source={icons.copyEvents} style={styles.copy} accessibilityLabel="Copier l'adresse" />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the 40-wide icon box and the 20-wide copy icon, so a long
 * name is cut instead of pushing the icon out. The icon box plus twice 8 of padding makes a row at
 * least 56 high, above `minHeight`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 8, borderRadius: 12, minHeight: 48 },
  pressed: { backgroundColor: translucent.white[5] },
  iconBox: { width: 40, height: 40, borderRadius: 12, backgroundColor: translucent.white[8], alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: colors.lilac },
  texts: { flex: 1, gap: 2 },
  main: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15, lineHeight: 21 },
  secondary: { color: translucent.white[65], fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 19 },
  copy: { width: 20, height: 20, tintColor: translucent.white[70], marginRight: 4 },
});
