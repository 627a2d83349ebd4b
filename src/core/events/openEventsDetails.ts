// Opens an event's details screen from an event card: the route carries the event's id, and the
// screen finds the card's record by it. In a picker, the screen's "SELECTIONNER" closes it with
// `true`, and the card's selection then takes the event.
import type { Event } from '@/core/data/models/event';
import type { AppNavigator } from '@/core/navigation';
import { openedEvents } from '@/core/routes/openedRecords';

export interface EventsDetailsRequest {
  event: Event;
  bookingEnabled: boolean;
  /** In a picker, adds the event to (or removes it from) the picker's selection. */
  onSelect?: () => void;
}

export function openEventsDetails(navigator: AppNavigator, request: EventsDetailsRequest): void {
  const { event, bookingEnabled, onSelect } = request;
  openedEvents.remember(event.id, event);
  void navigator.push('/eventDetails', bookingEnabled ? { id: event.id } : { id: event.id, picker: true }).then((selected) => {
    if (selected === true) onSelect?.();
  });
}
