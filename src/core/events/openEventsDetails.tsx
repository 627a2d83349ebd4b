// Opens an event's details screen, from an event card.
import React from 'react';
import type { Event } from '@/core/data/models/event';
import type { AppNavigator } from '@/core/navigation';
import { EventsDetailsPage } from '@/features/events/presentation/pages/EventsDetailsPage';

export interface EventsDetailsRequest {
  event: Event;
  bookingEnabled: boolean;
  /** In a picker, adds the event to (or removes it from) the picker's selection. */
  onSelect?: () => void;
}

export function openEventsDetails(navigator: AppNavigator, request: EventsDetailsRequest): void {
  void navigator.push(<EventsDetailsPage {...request} />);
}
