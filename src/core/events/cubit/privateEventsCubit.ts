// An events holder of a screen's own (the event creation form, the add-existing-events picker),
// over a fresh repository chain; nobody else sees it, and its screen closes it when it goes.
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { EventsCubit } from './eventsCubit';

export function newPrivateEventsCubit(): EventsCubit {
  return new EventsCubit(new EventsRepository());
}
