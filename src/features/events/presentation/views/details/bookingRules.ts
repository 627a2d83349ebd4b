// When the details screen offers booking, and whether the sale of an event is open.
import { DateTime } from '@/core/data/dateTime';
import type { Event } from '@/core/data/models/event';

export const BOOK_LABEL = 'RÉSERVER';
export const MORE_INFO_LABEL = "PLUS D'INFOS";

export function hasCategories(event: Event): boolean {
  return (event.categories?.length ?? 0) > 0;
}

export function hasEventUrl(event: Event): boolean {
  return event.eventUrl !== null && event.eventUrl !== '';
}

/** "PLUS D'INFOS" for an event that has a link and nothing to book; else the current label. */
export function actionLabel(event: Event, current: string): string {
  return hasEventUrl(event) && !hasCategories(event) ? MORE_INFO_LABEL : current;
}

/**
 * Whether the booking button shows: something to book or a link, and in selection mode a total
 * above zero.
 */
export function isBookingButtonVisible(event: Event, selectionOpen: boolean, totalCents: number): boolean {
  if (!hasCategories(event) && !hasEventUrl(event)) return false;
  return !selectionOpen || totalCents !== 0;
}

export type SaleWindow = 'open' | 'ended' | 'notYetOpen';

/**
 * The sale window of the event's first ticketing record, compared with `now` as instants. An event
 * without a ticketing record has no sale set up yet: it reads as not yet open (the server refuses
 * its orders). A record without an end stays open once started, as the server has it.
 */
export function saleWindow(event: Event, now: DateTime = DateTime.now()): SaleWindow {
  const ticketing = event.ticketing?.[0];
  if (!ticketing) return 'notYetOpen';
  const { saleEnd } = ticketing;
  if (saleEnd !== null && now.isAfter(saleEnd)) return 'ended';
  if (now.isBefore(ticketing.saleStart)) return 'notYetOpen';
  return 'open';
}
