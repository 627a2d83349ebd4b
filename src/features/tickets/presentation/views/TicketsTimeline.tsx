// The user's events as a timeline: for each event its day, then its card; the entries are joined
// by a gradient line and marked by white dots.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Event } from '@/core/data/models/event';
import { EventCard } from '@/core/events/EventCard';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { timelineDate } from './ticketTexts';

/**
 * The dot's diameter. Its radius is half of this (14 / 2 = 7), which turns the square into a
 * circle, so changing DOT keeps it round.
 */
const DOT = 14;
/**
 * Dot and line are both centred in this width, so their centres line up at 13 whatever their own
 * widths.
 */
const RAIL = 26;

/**
 * x stays at 0.5 while y goes from 0 to 1, so the colours change straight down the line.
 */
const CONNECTOR = { colors: [colors.violet, colors.coral], start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } } as const;

export interface TimelineEntryProps {
  event: Event;
  isLast: boolean;
  selectedEvents: Event[];
  onTap: (event: Event) => void;
}

/**
 * The content sets the height of the row, the rail stretches to match, and the connector fills
 * what is left under the dot. The gap between entries is padding inside the content, so the line
 * runs on through it to the next dot.
 */
export function TimelineEntry({ event, isLast, selectedEvents, onTap }: TimelineEntryProps): React.JSX.Element {
  return (
    <View style={styles.entry} testID={`timeline-entry-${event.id}`}>
      <View style={styles.rail}>
        <View style={styles.dot} />
        {isLast ? null : <LinearGradient {...CONNECTOR} style={styles.connector} />}
      </View>
      <View style={styles.content}>
        <Text style={styles.date} testID={`timeline-date-${event.id}`}>
          {timelineDate(event.start)}
        </Text>
        <EventCard event={event} isAddCard={false} isGridCard={false} selectedEvents={selectedEvents} onTimelineTap={onTap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row' },
  rail: { width: RAIL, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.white, marginTop: 3, boxShadow: `0 0 10px 0 ${colors.lilac}` },
  connector: { flex: 1, width: 3, borderRadius: 2, marginTop: 4 },
  content: { flex: 1, paddingLeft: 10, paddingBottom: 24 },
  date: { color: colors.white, fontFamily: fonts.bold, fontSize: 16, marginBottom: 10 },
});
