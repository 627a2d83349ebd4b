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

// The server's own limits, checked here before sending so that the form says what is wrong
// beside the field instead of after a refusal. Lengths are those of the trimmed texts.
export const NAME_MAX = 120;
export const PLACE_MAX = 200;
export const DESCRIPTION_MAX = 10_000;
export const EVENT_URL_MAX = 2048;

export const NAME_TOO_SHORT = 'Le nom doit comporter au moins 3 caractères';
export const NAME_TOO_LONG = `Le nom doit comporter au plus ${NAME_MAX} caractères`;
export const PLACE_TOO_SHORT = "L'adresse doit comporter au moins 3 caractères";
export const PLACE_TOO_LONG = `L'adresse doit comporter au plus ${PLACE_MAX} caractères`;
export const DESCRIPTION_TOO_LONG = 'La description doit comporter au plus 10 000 caractères';
export const EVENT_URL_INVALID = "L'url doit être une adresse web, par exemple https://monsite.fr";
export const NO_START = 'choisis la date de début';
export const END_BEFORE_START = 'la fin doit être après le début';

/** The texts of step 1. */
export interface DetailsValues {
  name: string;
  description: string;
  place: string;
  eventUrl: string;
}

export type DetailsErrors = Record<keyof DetailsValues, string | null>;

export function nameError(name: string): string | null {
  const length = name.trim().length;
  if (length < 3) return NAME_TOO_SHORT;
  return length > NAME_MAX ? NAME_TOO_LONG : null;
}

export function placeError(place: string): string | null {
  const length = place.trim().length;
  if (length < 3) return PLACE_TOO_SHORT;
  return length > PLACE_MAX ? PLACE_TOO_LONG : null;
}

export function descriptionError(description: string): string | null {
  return description.length > DESCRIPTION_MAX ? DESCRIPTION_TOO_LONG : null;
}

/** Characters a host name cannot hold (the WHATWG URL rules the server reads addresses with). */
const HOST = /^[^\s#%/:<>?@[\\\]^|]+$/;

/**
 * Empty, or an address the server takes: http or https (an address typed without a scheme gets
 * https://), with a host name and no spaces.
 */
export function eventUrlError(eventUrl: string): string | null {
  const text = eventUrl.trim();
  if (text === '') return null;
  if (text.length > EVENT_URL_MAX || /\s/.test(text)) return EVENT_URL_INVALID;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  const parts = /^https?:\/\/([^/?#]*)/i.exec(withScheme);
  if (!parts) return EVENT_URL_INVALID;
  const authority = parts[1];
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  const isIpv6 = /^\[[0-9a-f:.]+\]$/i.test(host);
  if (host === '' || (!isIpv6 && !HOST.test(host))) return EVENT_URL_INVALID;
  try {
    new URL(withScheme);
  } catch {
    return EVENT_URL_INVALID;
  }
  return null;
}

export function detailsErrors(values: DetailsValues): DetailsErrors {
  return {
    name: nameError(values.name),
    description: descriptionError(values.description),
    place: placeError(values.place),
    eventUrl: eventUrlError(values.eventUrl),
  };
}

/** What the form holds when it is sent, for the check of every step. */
export interface FormSnapshot {
  values: DetailsValues;
  start: Date | null;
  end: Date | null;
  tagCount: number;
  hasPicture: boolean;
  /** Null in agenda mode, which has no step 4. */
  agendaCount: number | null;
}

/**
 * The first step that lacks something, and what it lacks ("Étape 2 : sélectionne au moins un
 * tag"), or null when the form can be sent. The dots let the user skip steps: this is checked
 * again when the form is sent.
 */
export function firstIncompleteStep(form: FormSnapshot): { step: number; message: string } | null {
  const errors = detailsErrors(form.values);
  const fieldError = errors.name ?? errors.place ?? errors.description ?? errors.eventUrl;
  if (fieldError !== null) return { step: 1, message: `Étape 1 : ${fieldError}` };
  if (form.start === null) return { step: 1, message: `Étape 1 : ${NO_START}` };
  if (form.end !== null && form.end.getTime() <= form.start.getTime()) return { step: 1, message: `Étape 1 : ${END_BEFORE_START}` };
  if (form.tagCount === 0) return { step: 2, message: 'Étape 2 : sélectionne au moins un tag' };
  if (!form.hasPicture) return { step: 3, message: 'Étape 3 : sélectionne une image' };
  if (form.agendaCount === 0) return { step: 4, message: 'Étape 4 : sélectionne au moins un réseau' };
  return null;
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

/** The creation body, keys in the order the API documents them; the texts the server trims are sent trimmed. */
export function eventCreationBody(fields: EventBodyFields): Record<string, unknown> {
  return {
    name: fields.name.trim(),
    image: '',
    description: fields.description,
    locationName: fields.place.trim(),
    start: bodyDateText(fields.start),
    end: calculateEndDate(fields.start, fields.end),
    timezone: 'Europe/Paris',
    isPublic: fields.isPublic,
    published: true,
    eventUrl: fields.eventUrl.trim(),
  };
}
