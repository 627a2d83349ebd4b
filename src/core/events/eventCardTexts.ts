// The texts an event card derives from its event: the date label, the lowest price and the tags.
import type { DateTime } from '@/core/data/dateTime';
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';
import { formatDate } from '@/core/dates/dateFormatting';
import { convertToEuro } from './convertToEuro';

/** Day patterns of the label: "sam. 01 juin", and "01 juin" inside a range. */
const DAY_PATTERN = 'ddd DD MMM';
const RANGE_PATTERN = 'DD MMM';

/** Dates are shown with the fields the server wrote, never converted to the device's zone. */
function shown(value: DateTime, pattern: string): string {
  return formatDate(value.toDate(), pattern);
}

/** The dates part of the label depends on the record alone: a long feed formats it once per event. */
const datesTexts = new WeakMap<Event, string>();

function datesText(event: Event): string {
  let text = datesTexts.get(event);
  if (text === undefined) {
    const start = shown(event.start, DAY_PATTERN);
    text = start === shown(event.end, DAY_PATTERN) ? start : `Du ${shown(event.start, RANGE_PATTERN)} au ${shown(event.end, RANGE_PATTERN)}`;
    datesTexts.set(event, text);
  }
  return text;
}

/**
 * "Permanent", "En ce moment ⚡️" for a ranked event that has started, the day for an event that
 * starts and ends on the same shown day, else "Du 01 juin au 03 juin". First match wins.
 */
export function eventCardLabel(event: Event, now: DateTime): string {
  if (event.isPermanent) return 'Permanent';
  if (event.start.isBefore(now) && event.discoveryOrder > 0) return 'En ce moment ⚡️';
  return datesText(event);
}

/** "A partir de " and the lowest tier price, or null when the event has no price tier. */
export function lowestPriceText(event: Event): string | null {
  const categories = event.categories ?? [];
  if (categories.length === 0) return null;
  let lowest = categories[0].price;
  for (const category of categories) if (category.price < lowest) lowest = category.price;
  return `A partir de ${convertToEuro(lowest)}`;
}

/** The tags a card shows: the first two. */
export function displayedTags(event: Event): readonly Tag[] {
  return (event.tags ?? []).slice(0, 2);
}

/** "+N" for the tags beyond the first two, or null when there are none. */
export function moreTagsText(event: Event): string | null {
  const extra = (event.tags?.length ?? 0) - 2;
  return extra > 0 ? `+${extra}` : null;
}
