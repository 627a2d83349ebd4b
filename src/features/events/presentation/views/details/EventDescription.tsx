// The event's description under "Détails de l'évènement": up to 1200 characters it is shown in
// full; a longer one starts folded (its first 250 characters fading out) with a toggle to unfold it.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';
import { LinkifiedText } from './LinkifiedText';

/** Longest description shown in full at once. */
export const SHORT_DESCRIPTION_LIMIT = 1200;
/** Length of the folded extract of a long description. */
export const FOLDED_LENGTH = 250;

/** The text as is up to 250 characters, else its first 250 characters and "...". */
export function parseEventDescription(description: string): string {
  return description.length <= FOLDED_LENGTH ? description : `${description.slice(0, FOLDED_LENGTH)}...`;
}

export function eventDecriptionBuilder(description: string): React.JSX.Element {
  return description.length <= SHORT_DESCRIPTION_LIMIT ? <ShortEventDescription description={description} /> : <EventDescription description={description} />;
}

export function ShortEventDescription({ description }: { description: string }): React.JSX.Element {
  return <LinkifiedText text={description} style={styles.text} linkStyle={styles.link} />;
}

export function EventDescription({ description }: { description: string }): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const faded = !expanded;
  return (
    <View testID="event-description-long">
      {faded ? (
        <View>
          <Text style={styles.text}>{parseEventDescription(description)}</Text>
          <LinearGradient
            colors={[translucent.background[0], colors.background]}
            locations={[0, 1]}
            style={styles.fade}
            pointerEvents="none"
            testID="event-description-fade"
          />
        </View>
      ) : (
        <View>
          <LinkifiedText text={description} style={styles.text} linkStyle={styles.link} />
          <View style={styles.tail} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expanded ? 'Réduire la description' : 'Lire toute la description'}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((value) => !value)}
        style={styles.toggle}
      >
        <Image source={expanded ? icons.arrowUp : icons.arrowDown} style={styles.toggleIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: translucent.white[90], fontFamily: fonts.regular, fontSize: 14.5, lineHeight: 22 },
  link: { color: '#6FB6FF', textDecorationLine: 'underline' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '75%' },
  tail: { height: 50 },
  toggle: { position: 'absolute', alignSelf: 'center', bottom: -22, width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  toggleIcon: { width: 45, height: 45, tintColor: colors.white },
});
