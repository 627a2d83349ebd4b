// The app's one event card: a list card or a grid tile, a picker card with a select button
// (add mode), or a card of the ticket timeline. The card adds its event to, or removes it from,
// the `selectedEvents` list its screen owns; membership is by instance, as records have no equality.
import React, { memo, useCallback, useContext, useReducer, useState } from 'react';
import type { Event } from '@/core/data/models/event';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { useAppNavigator } from '@/core/navigation';
import { analytics } from '@/platform';
import { CardClockContext } from './cardClock';
import { useCardSeen } from './cardVisibility';
import { EventCardGrid } from './EventCardGrid';
import { EventCardList } from './EventCardList';
import { displayedTags, eventCardLabel, lowestPriceText, moreTagsText } from './eventCardTexts';
import { openEventsDetails } from './openEventsDetails';

export interface EventCardProps {
  event: Event;
  /** Picker mode: a select button, and details opened without booking. */
  isAddCard: boolean;
  /** Makes a card of the ticket timeline: its tap calls this (the tickets tab opens the event's tickets). */
  onTimelineTap?: (event: Event) => void;
  isGridCard: boolean;
  /** Owned by the screen that builds the card; the card adds and removes its event in it. */
  selectedEvents: Event[];
}

async function logCardTap(event: Event, enableCollection: boolean): Promise<void> {
  try {
    if (enableCollection) await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('eventcard_tapped', { event_name: event.name, event_id: event.id });
  } catch (error) {
    // A lost analytics event must not keep the user from the event.
    debugLog('eventcard_tapped not logged: ', errorText(error));
  }
}

function EventCardComponent({ event, isAddCard, onTimelineTap, isGridCard, selectedEvents }: EventCardProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const seen = useCardSeen(event.id);
  const clock = useContext(CardClockContext);
  const [tappedTag, setTappedTag] = useState(false);
  const isVisible = seen || tappedTag;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const toggleSelection = useCallback(() => {
    const at = selectedEvents.indexOf(event);
    if (at >= 0) selectedEvents.splice(at, 1);
    else selectedEvents.push(event);
    rebuild();
  }, [selectedEvents, event]);

  const selection = isAddCard ? { selected: selectedEvents.includes(event), toggle: toggleSelection } : null;
  const label = eventCardLabel(event, clock());

  if (isGridCard) {
    const onGridPress = async () => {
      await logCardTap(event, false);
      openEventsDetails(navigator, { event, bookingEnabled: !isAddCard, onSelect: isAddCard ? toggleSelection : undefined });
    };
    return <EventCardGrid event={event} label={label} selection={selection} onPress={() => void onGridPress()} />;
  }

  const onListPress = async () => {
    await logCardTap(event, true);
    if (onTimelineTap) {
      onTimelineTap(event);
    } else if (isAddCard) {
      openEventsDetails(navigator, { event, bookingEnabled: false, onSelect: toggleSelection });
    } else {
      openEventsDetails(navigator, { event, bookingEnabled: true });
    }
  };

  return (
    <EventCardList
      event={event}
      label={label}
      priceText={lowestPriceText(event)}
      tags={displayedTags(event)}
      moreTags={moreTagsText(event)}
      isVisible={isVisible}
      selection={selection}
      onPress={() => void onListPress()}
      onTagPress={() => setTappedTag(true)}
    />
  );
}

/** Re-renders only when its own props change: a long feed keeps its cards as they are. */
export const EventCard = memo(EventCardComponent);
EventCard.displayName = 'EventCard';
