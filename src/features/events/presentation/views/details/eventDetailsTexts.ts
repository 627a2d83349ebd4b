// What the details screen writes about its event: the dates row, the place row and the copied
// address, and the text shared with friends.
import { config } from '@/config';
import type { DateTime } from '@/core/data/dateTime';
import type { Event } from '@/core/data/models/event';
import { formatDate } from '@/core/dates/dateFormatting';

/** Shown with the fields the server wrote, never converted to the device's zone. */
function shown(value: DateTime, pattern: string): string {
  return formatDate(value.toDate(), pattern);
}

const DAY = 'ddd DD MMM';
const DAY_AND_TIME = 'ddd DD MMM [à] HH:mm';
const ONE_DAY = 'DD MMM YYYY HH:mm';

/**
 * "Évènement Permanent"; "Du sam. 01 juin à 20:00" and "Au dim. 02 juin à 02:00" for an event over
 * several days; else one line "01 juin 2024 20:00".
 */
export function eventDatesLines(event: Event): string[] {
  if (event.isPermanent) return ['Évènement Permanent'];
  if (shown(event.start, DAY) !== shown(event.end, DAY)) {
    return [`Du ${shown(event.start, DAY_AND_TIME)}`, `Au ${shown(event.end, DAY_AND_TIME)}`];
  }
  return [shown(event.start, ONE_DAY)];
}

/** The street, postal code and city under the place's name, or null without a street. */
export function placeAddressLine(event: Event): string | null {
  if (!event.locationStreet) return null;
  return [event.locationStreet, event.locationPostal, event.locationCity].filter((part) => part !== null).join(' ');
}

/** The address a tap on the place row copies: the name alone unless the full address is known. */
export function placeCopyText(event: Event): string {
  const { locationName, locationStreet, locationPostal, locationCity } = event;
  if (locationStreet === null || locationPostal === null || locationCity === null) return locationName;
  return [locationName, locationStreet, locationPostal, locationCity].join(' ');
}

/** The event's page on the public web agenda. */
export function agendaEventUrl(event: Event): string {
  return `${config().agendaUrl}/event/${encodeURIComponent(event.id)}`;
}

export function shareText(event: Event): string {
  return `${event.name} sur l'application Tavolen 🎉 - Clique sur le lien pour accéder à l'évènement : ${agendaEventUrl(event)}`;
}
