// What the feed says when its events could not be loaded: above the cards it kept, that the feed
// could not be refreshed; with none kept, that the events could not be loaded. Either way in the
// server's words when it gave some, else with the sentence for the problem, and "Réessayer".
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/core/failures/heldState';
import type { Problem } from '@/core/failures/problem';
import { fonts } from '@/core/style/typography';
import { EventCardsBuilderMark } from './EventCardsBuilderMark';
import { colors, translucent } from '@/core/style/colors';

export const FEED_NOT_REFRESHED = "Le fil n'a pas pu être actualisé.";
export const FEED_NOT_LOADED = "Les évènements n'ont pas pu être chargés.";

export interface EventCardsBuilderFailureProps {
  problem: Problem;
  /** Cards of the same feed stay shown below. */
  keptEvents: boolean;
  onRetry?: () => void;
}

export function EventCardsBuilderFailure({ problem, keptEvents, onRetry }: EventCardsBuilderFailureProps): React.JSX.Element {
  const text = failureText(keptEvents ? FEED_NOT_REFRESHED : FEED_NOT_LOADED, problem);
  const retry = onRetry ? (
    <Pressable accessibilityRole="button" onPress={onRetry} style={keptEvents ? styles.retryBeside : styles.retry} hitSlop={6}>
      <Text style={styles.retryText}>Réessayer</Text>
    </Pressable>
  ) : null;
  if (!keptEvents) {
    return (
      <EventCardsBuilderMark text={text} textStyle={styles.textLines} accessibilityLiveRegion="polite">
        {retry}
      </EventCardsBuilderMark>
    );
  }
  return (
    <View style={styles.note} accessibilityLiveRegion="polite">
      <Text style={styles.noteText}>{text}</Text>
      {retry}
    </View>
  );
}

const styles = StyleSheet.create({
  textLines: {
    lineHeight: 21,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: translucent.errorText[12],
  },
  noteText: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 13,
    lineHeight: 19,
    color: colors.errorText,
  },
  retry: {
    marginTop: 12,
    minHeight: 32,
    justifyContent: 'center',
  },
  retryBeside: {
    marginLeft: 12,
    minHeight: 32,
    justifyContent: 'center',
  },
  retryText: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: colors.white,
    textDecorationLine: 'underline',
  },
});
