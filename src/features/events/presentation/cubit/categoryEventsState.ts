// The states of CategoryEventsCubit: waiting for the category's events, the events in display
// order, or a failed load (a refusal or an error; the screen offers to try again).
import type { Event } from '@/core/data/models/event';

export class CategoryEventsState {}

export class CategoryEventsLoading extends CategoryEventsState {}

export class CategoryEventsLoaded extends CategoryEventsState {
  constructor(readonly events: Event[]) {
    super();
  }
}

export class CategoryEventsFailed extends CategoryEventsState {
  constructor(readonly message: string) {
    super();
  }
}
