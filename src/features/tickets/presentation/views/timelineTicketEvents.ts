// The timeline's events that the payment history does not name: those of tickets that came from
// someone else's shared payment. Each is shown from the event summary its tickets carry.
import { useEffect, useMemo } from 'react';
import { useCubitState } from '@/core/bloc';
import { DateTime } from '@/core/data/dateTime';
import { Event } from '@/core/data/models/event';
import type { TicketEvent } from '../../data/models/ticket';
import { UserTicketsCubitManager } from '../cubit/userTicketsCubitManager';

/** An event record from a ticket's summary of it: what an event card shows. */
export function eventOfTicketSummary(summary: TicketEvent): Event {
  const now = DateTime.now();
  return new Event({
    id: summary.id,
    name: summary.name,
    image: summary.image,
    locationName: summary.locationName,
    locationStreet: summary.locationStreet,
    locationPostal: summary.locationPostal,
    locationCity: summary.locationCity,
    start: summary.start,
    end: summary.end,
    published: true,
    timezone: summary.timezone ?? 'Europe/Paris',
    isPublic: false,
    hasChallenge: false,
    discoveryOrder: 0,
    isPermanent: summary.isPermanent,
    createdAt: now,
    updatedAt: now,
  });
}

/**
 * The history's events followed by those only the user's tickets name, all by end, earliest first.
 * The history's list is handed back unchanged when the tickets add nothing.
 */
export function useTimelineEvents(historyEvents: readonly Event[]): readonly Event[] {
  const cubit = UserTicketsCubitManager.userTicketsCubit;
  const { tickets } = useCubitState(cubit);

  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  return useMemo(() => {
    const known = new Set(historyEvents.map((event) => event.id));
    const extra: Event[] = [];
    for (const ticket of tickets) {
      if (known.has(ticket.eventId)) continue;
      known.add(ticket.eventId);
      extra.push(eventOfTicketSummary(ticket.event));
    }
    if (extra.length === 0) return historyEvents;
    return [...historyEvents, ...extra].sort((a, b) => a.end.compareTo(b.end));
  }, [historyEvents, tickets]);
}
