// The pickers' text search and tag chips. The search compares names in lower case, as typed:
// "jazz" finds "Nuit du Jazz", but "e" does not find "é" (accents count).
import type { Event } from '@/core/data/models/event';
import type { Tag } from '@/core/data/models/tag';

/** The events whose name holds `text` in any mix of cases, in order; all of them for an empty text. */
export function searchByName(events: readonly Event[], text: string): Event[] {
  if (text === '') return [...events];
  const needle = text.toLowerCase();
  return events.filter((event) => event.name.toLowerCase().includes(needle));
}

/** The chips of each list met, read once: a list is never changed once published. */
const chipsByList = new WeakMap<readonly Event[], readonly Tag[]>();

/**
 * Every tag of the events once (the first met of an id), by name in character-code order (a list
 * of the caller's own). It walks every event's tags once per list: ask for it when chips are shown.
 */
export function tagChipsOf(events: readonly Event[]): Tag[] {
  let chips = chipsByList.get(events);
  if (chips === undefined) {
    const byId = new Map<string, Tag>();
    for (const event of events) for (const tag of event.tags ?? []) if (!byId.has(tag.id)) byId.set(tag.id, tag);
    // Plain character-code order, so that upper case comes before lower case.
    chips = [...byId.values()].sort((a, b) => (a.name === b.name ? 0 : a.name < b.name ? -1 : 1));
    chipsByList.set(events, chips);
  }
  return [...chips];
}

/** Whether the event carries the tag (an event without tags carries none). */
export function carriesTag(event: Event, tag: Tag): boolean {
  return (event.tags ?? []).some((own) => own.id === tag.id);
}

/** The names of a list, for the debug log. */
export function namesText(events: readonly Event[]): string {
  return `[${events.map((event) => event.name).join(', ')}]`;
}
