// The events of one category, for the category screen: loaded once when the screen opens, sorted
// with dated events first, then permanent ones, each group by start.
import { Cubit } from '@/core/bloc';
import type { Event } from '@/core/data/models/event';
import { EventsRepository } from '@/core/data/repository/eventsRepository';
import { errorText } from '@/core/exception';
import { CategoryEventsFailed, CategoryEventsLoaded, CategoryEventsLoading, type CategoryEventsState } from './categoryEventsState';

function byDisplayOrder(a: Event, b: Event): number {
  // The permanent flag decides before the date: a permanent event goes after a dated one even if
  // it starts earlier. Starts are compared only within the same group.
  if (a.isPermanent !== b.isPermanent) return a.isPermanent ? 1 : -1;
  return a.start.compareTo(b.start);
}

export class CategoryEventsCubit extends Cubit<CategoryEventsState> {
  private readonly _eventsRepository: EventsRepository;

  constructor(eventsRepository: EventsRepository = new EventsRepository()) {
    super(new CategoryEventsLoading());
    this._eventsRepository = eventsRepository;
  }

  async loadEvents(categoryId: string): Promise<void> {
    // The constructor already sets the loading state, so a first load emits nothing here; a load
    // after a result or a failure shows the wait again.
    if (!(this.state instanceof CategoryEventsLoading)) this.emit(new CategoryEventsLoading());
    try {
      const response = await this._eventsRepository.getEventsByCategory(categoryId);
      // A success without a result is treated as a failure, so the loaded state always carries a
      // list.
      if (response.success && response.result !== null) {
        // sort reorders the response's own array in place, and the state then holds that same
        // array.
        this.emit(new CategoryEventsLoaded(response.result.sort(byDisplayOrder)));
      } else {
        this.emit(new CategoryEventsFailed(response.message ?? 'Error loading events'));
      }
    } catch (error) {
      this.emit(new CategoryEventsFailed(`An error occurred while loading events. ${errorText(error)}`));
    }
  }
}
