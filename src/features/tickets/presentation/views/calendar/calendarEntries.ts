// What "Ajouter au calendrier" puts in the calendar: the event's name, start, end, place and address.
import type { Event } from '@/core/data/models/event';
import type { TicketEvent } from '@/features/tickets/data/models/ticket';
import type { CalendarEntry } from '@/platform';

export function calendarEntryOfEvent(event: Event): CalendarEntry {
  const address = [event.locationStreet, [event.locationPostal, event.locationCity].filter(Boolean).join(' ')].filter(Boolean).join(', ');
  return { title: event.name, start: event.start.toDate(), end: event.end.toDate(), location: event.locationName, address: address || null };
}

export function calendarEntryOfTicket(event: TicketEvent): CalendarEntry {
  return { title: event.name, start: event.start.toDate(), end: event.end.toDate(), location: event.locationName, address: event.address };
}
