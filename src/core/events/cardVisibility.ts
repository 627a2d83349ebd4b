// Which event cards have been on screen. A list reports the cards it shows (a FlatList's
// onViewableItemsChanged); each card follows only its own event, so a report re-renders only the
// cards that just appeared. A card outside any tracker counts as seen as soon as it is shown.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

export class SeenCards {
  private readonly _seen = new Set<string>();
  private readonly _listeners = new Map<string, Set<() => void>>();

  has(eventId: string): boolean {
    return this._seen.has(eventId);
  }

  /** Marks the cards of these events as seen for good. */
  markSeen(eventIds: Iterable<string>): void {
    for (const id of eventIds) {
      if (this._seen.has(id)) continue;
      this._seen.add(id);
      const listeners = this._listeners.get(id);
      if (listeners) for (const listener of [...listeners]) listener();
    }
  }

  subscribe(eventId: string, listener: () => void): () => void {
    let listeners = this._listeners.get(eventId);
    if (!listeners) {
      listeners = new Set();
      this._listeners.set(eventId, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this._listeners.delete(eventId);
    };
  }
}

export const CardVisibilityContext = createContext<SeenCards | null>(null);

/**
 * Set where cards are drawn once, ahead of being shown, with their pictures (the served page's
 * markup): every card counts as seen.
 */
export const EveryCardSeenContext = createContext(false);

const always = () => true;
const never = () => () => {};

/** Whether the card of `eventId` has been on screen (always true without a tracker). */
export function useCardSeen(eventId: string): boolean {
  const tracker = useContext(CardVisibilityContext);
  const subscribe = useCallback((listener: () => void) => (tracker ? tracker.subscribe(eventId, listener) : never()), [tracker, eventId]);
  const snapshot = useCallback(() => (tracker ? tracker.has(eventId) : always()), [tracker, eventId]);
  const seen = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useContext(EveryCardSeenContext) || seen;
}
