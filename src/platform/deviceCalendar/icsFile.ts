// The .ics file of an event for the browser's "Ajouter au calendrier": floating (wall-clock)
// times, since the app shows an event's times as written, whatever the device's zone.
import { createEvent, type DateArray } from 'ics';
import type { CalendarEntry } from '../ports';

function wallClock(date: Date): DateArray {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
}

/** The calendar file's text; throws when the entry cannot be written. */
export function icsFileOf(entry: CalendarEntry): string {
  const { error, value } = createEvent({
    title: entry.title,
    start: wallClock(entry.start),
    startInputType: 'local',
    startOutputType: 'local',
    end: wallClock(entry.end),
    endInputType: 'local',
    endOutputType: 'local',
    location: entry.address ? `${entry.location}, ${entry.address}` : entry.location,
    productId: 'tavolen/app',
  });
  if (error || !value) throw error ?? new Error('The calendar file could not be written');
  return value;
}

/** A file name from the event's name: letters, digits and dashes only. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return `${base || 'evenement'}.ics`;
}
