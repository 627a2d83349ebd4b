// The feed's order of events, the same wherever a feed is drawn.
import type { Event } from '@/core/data/models/event';

/** What the order looks at. */
export type DisplayOrderKey = Pick<Event, 'isPermanent' | 'start'>;

/** Dated events first, then permanent ones; within each group by start, earliest first. */
export function byDisplayOrder(a: DisplayOrderKey, b: DisplayOrderKey): number {
  if (a.isPermanent !== b.isPermanent) return a.isPermanent ? 1 : -1;
  return a.start.compareTo(b.start);
}
