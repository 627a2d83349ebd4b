// Opens an event's details screen from an event card. The screen belongs to the events feature,
// which this layer does not import: start-up installs it here. Until then (and in tests that do
// not install it) a stand-in names the event and what the screen was asked for.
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

let detailsScreen: React.ComponentType<EventsDetailsRequest> = EventsDetailsStandIn;

/** Start-up's step: the screen the event cards open. */
export function installEventsDetailsScreen(screen: React.ComponentType<EventsDetailsRequest>): void {
  detailsScreen = screen;
}

export function openEventsDetails(navigator: AppNavigator, request: EventsDetailsRequest): void {
  const Screen = detailsScreen;
  void navigator.push(<Screen {...request} />);
}
