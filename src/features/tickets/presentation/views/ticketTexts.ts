// The dates of the ticket screens, in French.
import type { DateTime } from '@/core/data/dateTime';
import { formatDate } from '@/core/dates/dateFormatting';

/** The day of an event on the timeline: "sam. 01 juin". */
export function timelineDate(start: DateTime): string {
  return formatDate(start.toDate(), 'ddd DD MMM');
}

/** When a ticket was sent: "Envoyé le vendredi 31 mai à 20:05". */
export function sentOnText(createdAt: DateTime): string {
  return `Envoyé le ${formatDate(createdAt.toDate(), 'dddd DD MMM [à] HH:mm')}`;
}
