// Event cards laid out inside a screen's own scrolling column (the category screen and the event
// pickers): list cards one under the other, each followed by a gap, or a grid of two columns whose
// tiles are 0.8 as wide as high, at full height (the grid does not scroll by itself).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Event } from '@/core/data/models/event';
import { EventCard } from './EventCard';

export interface EventCardsColumnProps {
  events: readonly Event[];
  isGridView: boolean;
  isAddCard: boolean;
  /** The selection every card adds its event to; without one, each card gets its own. */
  selectedEvents?: Event[];
  /** Space under each list card. */
  listGap: number;
}

const GRID_GAP = 10;

/** Each card's own empty selection, kept while its event is shown. */
const ownSelections = new WeakMap<Event, Event[]>();
function ownSelection(event: Event): Event[] {
  let selection = ownSelections.get(event);
  if (!selection) {
    selection = [];
    ownSelections.set(event, selection);
  }
  return selection;
}

export function EventCardsColumn({ events, isGridView, isAddCard, selectedEvents, listGap }: EventCardsColumnProps): React.JSX.Element {
  const selectionOf = (event: Event) => selectedEvents ?? ownSelection(event);
  if (!isGridView) {
    return (
      <View>
        {events.map((event) => (
          <View key={event.id} style={{ marginBottom: listGap }}>
            <EventCard event={event} isAddCard={isAddCard} isGridCard={false} selectedEvents={selectionOf(event)} />
          </View>
        ))}
      </View>
    );
  }
  const rows: Event[][] = [];
  for (let at = 0; at < events.length; at += 2) rows.push(events.slice(at, at + 2));
  return (
    <View>
      {rows.map((row) => (
        <View key={row.map((event) => event.id).join('|')} style={styles.row}>
          {row.map((event, index) => (
            <View key={event.id} style={[styles.cell, index === 0 && styles.cellFirst]}>
              <EventCard event={event} isAddCard={isAddCard} isGridCard selectedEvents={selectionOf(event)} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: GRID_GAP },
  cell: { flex: 1 },
  cellFirst: { marginRight: GRID_GAP },
});
