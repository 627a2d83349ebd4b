// The states of EventsCubit. Only EventsLoaded carries events; the others an empty list.
import type { Event } from '@/core/data/models/event';
import { debugLog } from '@/lib/log';

const NO_EVENTS: readonly Event[] = Object.freeze([]);

export class EventsState {
  constructor(readonly events: readonly Event[]) {}
}

export class EventsInitial extends EventsState {
  constructor() {
    super(NO_EVENTS);
  }
}

export class EventsLoading extends EventsState {
  constructor() {
    super(NO_EVENTS);
  }
}

/** The loaded list in display order; the same instance is handed on by a cached load. */
export class EventsLoaded extends EventsState {}

export class EventsError extends EventsState {
  constructor(readonly message: string) {
    super(NO_EVENTS);
    debugLog('message: ', message);
  }
}
