// The records a screen was opened from, by id: a route carries only the id, and the screen it
// opens finds the record here at once (the same instance the opener holds). A screen opened by
// its address (a link, a reload) finds nothing here and fetches what it needs.
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';

/** Enough for any stack a user builds; the oldest go first. */
const LIMIT = 50;

function recordsOf<T>(): { remember(id: string, record: T): void; find(id: string): T | undefined } {
  const records = new Map<string, T>();
  return {
    remember(id, record) {
      records.delete(id);
      records.set(id, record);
      if (records.size > LIMIT) records.delete(records.keys().next().value as string);
    },
    find: (id) => records.get(id),
  };
}

export const openedEvents = recordsOf<Event>();
export const openedTags = recordsOf<Tag>();
