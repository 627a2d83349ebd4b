// The feed's order of events, the same wherever a feed is drawn. The server sends its lists in
// that order already (by permanence, then start): a list is checked in one pass and sorted only
// when it is not (a server that orders by instant while events of other zones read their start as
// wall-clock time here, for one).
import type { Event } from '@/core/data/models/event';
import type { EventsAnswer } from '@/core/data/models/eventList';

/** What the order looks at. */
export type DisplayOrderKey = Pick<Event, 'isPermanent' | 'start'>;

/** Dated events first, then permanent ones; within each group by start, earliest first. */
export function byDisplayOrder(a: DisplayOrderKey, b: DisplayOrderKey): number {
  if (a.isPermanent !== b.isPermanent) return a.isPermanent ? 1 : -1;
  return a.start.compareTo(b.start);
}

/** How a reader orders an answer's events. */
export type EventOrder = 'display' | 'dated first';

/**
 * The indexes of the answer's events in display order (what a stable sort by `byDisplayOrder`
 * gives), or null when the answer is in that order already. Reads every event's order key once;
 * a malformed one is refused as the record would refuse it.
 */
export function displayOrderIndexes(answer: EventsAnswer): number[] | null {
  const count = answer.length;
  // byDisplayOrder on numbers: permanence, then the start's instant, then its microseconds.
  const permanent = new Uint8Array(count);
  const instants = new Float64Array(count);
  const micros = new Float64Array(count);
  let sorted = true;
  for (let i = 0; i < count; i += 1) {
    const start = answer.start(i);
    permanent[i] = answer.isPermanent(i) ? 1 : 0;
    instants[i] = start.millisecondsSinceEpoch;
    micros[i] = start.microsecond;
    if (sorted && i > 0) {
      const order = permanent[i - 1] - permanent[i] || instants[i - 1] - instants[i] || micros[i - 1] - micros[i];
      if (order > 0) sorted = false;
    }
  }
  if (sorted) return null;
  const indexes = Array.from({ length: count }, (_, i) => i);
  return indexes.sort((x, y) => permanent[x] - permanent[y] || instants[x] - instants[y] || micros[x] - micros[y]);
}

/**
 * The indexes of dated events, then of permanent ones, each group in the server's order; null
 * when no dated event follows a permanent one already.
 */
export function datedFirstIndexes(answer: EventsAnswer): number[] | null {
  const count = answer.length;
  const permanent: boolean[] = new Array<boolean>(count);
  let sorted = true;
  for (let i = 0; i < count; i += 1) {
    permanent[i] = answer.isPermanent(i);
    if (sorted && i > 0 && permanent[i - 1] && !permanent[i]) sorted = false;
  }
  if (sorted) return null;
  const indexes: number[] = [];
  for (let i = 0; i < count; i += 1) if (!permanent[i]) indexes.push(i);
  for (let i = 0; i < count; i += 1) if (permanent[i]) indexes.push(i);
  return indexes;
}

/** The answer's indexes in the reader's order (null: as sent). */
export function orderedIndexes(answer: EventsAnswer, order: EventOrder): number[] | null {
  return order === 'display' ? displayOrderIndexes(answer) : datedFirstIndexes(answer);
}
