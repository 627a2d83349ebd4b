// The feed's local filter by tag: the tags of the loaded events, sorted by name, behind a synthetic
// "Aujourd'hui" tag that keeps the events starting before the next local midnight.
import { DateTime } from '@/core/data/dateTime';
import type { Event } from '@/core/data/models/event';
import { Tag } from '@/core/data/models/tag';
import { tagChipsOf } from './eventSearch';

export const TODAY_TAG_ID = '0';

/** The synthetic tag, stamped with the current local date-time. */
export function todayTag(now: DateTime = DateTime.now()): Tag {
  const stamp = now.toLocal().toIsoString();
  return new Tag({ id: TODAY_TAG_ID, name: "Aujourd'hui", createdAt: stamp, updatedAt: stamp });
}

/** The filter chips: "Aujourd'hui" first, then every tag of the events once, by name. */
export function buildTagsList(events: readonly Event[], now: DateTime = DateTime.now()): Tag[] {
  return [todayTag(now), ...tagChipsOf(events)];
}

/** Midnight at the start of tomorrow, in the device's zone. */
export function nextLocalMidnight(now: DateTime = DateTime.now()): DateTime {
  return now.toLocal().startOfDay().addDays(1);
}

/**
 * Whether `event` passes the filter: always without one; when one of its tags has the filter's id;
 * for "Aujourd'hui", when it starts before the next local midnight (started events included).
 */
export function passesFilter(event: Event, filter: Tag | null, now: DateTime = DateTime.now()): boolean {
  if (filter === null) return true;
  if ((event.tags ?? []).some((tag) => tag.id === filter.id)) return true;
  if (filter.id === TODAY_TAG_ID) return event.start.isBefore(nextLocalMidnight(now));
  return false;
}
