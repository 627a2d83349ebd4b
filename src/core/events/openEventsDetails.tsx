// Opens an event's details screen. Until that screen exists, a stand-in shows the event's name
// and what the screen was asked for (booking open or not, a selection action or not).
import React from 'react';
import type { Event } from '@/core/data/models/event';
import type { AppNavigator } from '@/core/navigation';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';

export interface EventsDetailsRequest {
  event: Event;
  bookingEnabled: boolean;
  /** In a picker, adds the event to (or removes it from) the picker's selection. */
  onSelect?: () => void;
}

function EventsDetailsStandIn({ event, bookingEnabled, onSelect }: EventsDetailsRequest): React.JSX.Element {
  const detail = [event.name, bookingEnabled ? 'réservation possible' : 'sans réservation', onSelect ? 'sélection' : null]
    .filter((part) => part !== null)
    .join(' · ');
  return <PlaceholderScreen name="EventsDetailsPage" detail={detail} />;
}
EventsDetailsStandIn.displayName = 'EventsDetailsPage';

export function openEventsDetails(navigator: AppNavigator, request: EventsDetailsRequest): void {
  void navigator.push(<EventsDetailsStandIn {...request} />);
}
