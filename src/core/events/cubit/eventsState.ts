// The states of EventsCubit: what it is doing, beside the events it holds. A reload of the same
// feed keeps them while it runs and when it fails; a load for another network starts empty.
import type { Event } from '@/core/data/models/event';
import type { HolderStatus } from '@/core/failures/heldState';
import type { Problem } from '@/core/failures/problem';

const NO_EVENTS: readonly Event[] = Object.freeze([]);

export abstract class EventsState {
  abstract readonly status: HolderStatus;

  constructor(readonly events: readonly Event[] = NO_EVENTS) {}
}

/** Nothing asked yet. */
export class EventsInitial extends EventsState {
  readonly status = 'ready';

  constructor() {
    super(NO_EVENTS);
  }
}

/** A load runs; `events` are those of the same feed shown until its answer, if any. */
export class EventsLoading extends EventsState {
  readonly status = 'loading';
}

/**
 * A long answer is here: `events` are its first ones in display order (those of the first cards),
 * shown while the others are built in idle time. EventsLoaded with every event follows, or
 * EventsError (over the events held before the load) when one of the others proves unreadable.
 */
export class EventsArriving extends EventsState {
  readonly status = 'loading';
}

/** The loaded list in display order; the same instance is handed on by a cached load. */
export class EventsLoaded extends EventsState {
  readonly status = 'ready';
}

/** A load or an event-creation call failed; `events` are those held before it. */
export class EventsError extends EventsState {
  readonly status = 'failed';

  constructor(
    events: readonly Event[],
    readonly problem: Problem,
  ) {
    super(events);
  }
}
