// The rules of the event creation form, apart from the screen: the category icons, the agenda
// types, the field checks, which chosen dates are taken, and the body sent to create the event.
import { DateTime } from '@/core/data/dateTime';

/** The agenda types that narrow the list of public agendas (last step of a public event). */
export const AGENDA_TYPES = ['Musique', 'Culture', 'Sport', 'Jeux', 'Professionnel', 'Rencontres'] as const;

const ICONS: Record<string, string> = {
  Culture: '🎬',
  Sport: '🏟️',
  Musique: '💿',
  Science: '🚀',
  Gaming: '🎮',
  Jeux: '🃏',
  Professionnel: '👋',
  Rencontres: '💬',
};

/** The category's icon, by its exact name. */
export function getIcon(name: string): string {
  return Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : '🤷\u200d♂️';
}

export const NAME_TOO_SHORT = 'Le nom doit comporter au moins 3 caractères';
export const PLACE_TOO_SHORT = "L'adresse doit comporter au moins 3 caractères";

export function nameError(name: string): string | null {
  return name.length >= 3 ? null : NAME_TOO_SHORT;
}

export function placeError(place: string): string | null {
  return place.length >= 3 ? null : PLACE_TOO_SHORT;
}

/** A start is taken only when it lies in the future. */
export function acceptsStart(value: Date, now: Date): boolean {
  return value.getTime() > now.getTime();
}

/** An end is taken only after a start, and later than it. */
export function acceptsEnd(value: Date, start: Date | null): boolean {
  return start !== null && value.getTime() > start.getTime();
}

/** The local date-time as the creation body writes it: "2024-06-01 20:00:00.000". */
export function bodyDateText(moment: Date): string {
  return DateTime.fromDate(moment).toString();
}

/** The end's text, or the start's when no end was chosen (the event then lasts no time). */
export function calculateEndDate(start: Date, end: Date | null): string {
  return bodyDateText(end ?? start);
}

export interface EventBodyFields {
  name: string;
  description: string;
  place: string;
  start: Date;
  end: Date | null;
  isPublic: boolean;
  eventUrl: string;
}

/** The creation body, keys in the order the API documents them. */
export function eventCreationBody(fields: EventBodyFields): Record<string, unknown> {
  return {
    name: fields.name,
    image: '',
    description: fields.description,
    locationName: fields.place,
    start: bodyDateText(fields.start),
    end: calculateEndDate(fields.start, fields.end),
    timezone: 'Europe/Paris',
    isPublic: fields.isPublic,
    published: true,
    eventUrl: fields.eventUrl,
  };
}
