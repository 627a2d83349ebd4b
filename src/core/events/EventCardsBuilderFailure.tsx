// What the feed says when its events could not be loaded: above the cards it kept, that the feed
// could not be refreshed; with none kept, that the events could not be loaded. Either way in the
// server's words when it gave some, else with the sentence for the problem, and "Réessayer".
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/core/failures/heldState';
import type { Problem } from '@/core/failures/problem';
import { fonts } from '@/core/style/typography';
import { eventIcons } from './icons';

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
  return (
    <View style={keptEvents ? styles.note : styles.box} accessibilityLiveRegion="polite">
      {keptEvents ? null : <Image source={eventIcons.eventBusy} style={styles.icon} />}
      <Text style={keptEvents ? styles.noteText : styles.text}>{text}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={keptEvents ? styles.retryBeside : styles.retry} hitSlop={6}>
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: 36,
    paddingHorizontal: 24,
  },
  icon: {
    width: 54,
    height: 54,
    tintColor: 'rgba(255, 255, 255, 0.55)',
  },
  text: {
    marginTop: 14,
    fontFamily: fonts.semiBold,
    fontSize: 15,
    lineHeight: 21,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'center',
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 138, 128, 0.12)',
  },
  noteText: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 13,
    lineHeight: 19,
    color: '#FF8A80',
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
    color: '#FFFFFF',
    textDecorationLine: 'underline',
  },
});
