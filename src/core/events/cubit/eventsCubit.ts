// The events the feed shows (of the selected network, or of all networks when none), and the
// event-creation calls. Loads are not serialised: overlapping loads publish in arrival order.
import { Cubit } from '@/core/bloc';
import type { Event } from '@/core/data/models/event';
import type { EventsRepository, ShowPublic } from '@/core/data/repository/eventsRepository';
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';
import { byDisplayOrder } from '../displayOrder';
import { EventsError, EventsInitial, EventsLoaded, EventsLoading, type EventsState } from './eventsState';

const LOAD_FAILED = 'An error occurred while loading events. ';

/** Dated events first, then permanent ones, each group in the server's order. */
function partitioned(events: Event[]): Event[] {
  return [...events.filter((event) => !event.isPermanent), ...events.filter((event) => event.isPermanent)];
}

export class EventsCubit extends Cubit<EventsState> {
  private readonly _eventsRepository: EventsRepository;
  /** The network of the last successful load; null stands for all networks. */
  private _lastNetworkId: string | null = null;

  constructor(eventsRepository: EventsRepository) {
    super(new EventsInitial());
    this._eventsRepository = eventsRepository;
  }

  get events(): readonly Event[] {
    return this.state.events;
  }

  /** Loads, unless the last successful load was for the same network and left events to show. */
  async loadEvents(tags: readonly string[] | null | undefined, networkId: string | null | undefined, showPublic: ShowPublic): Promise<void> {
    const network = networkId ?? null;
    if (network === this._lastNetworkId && this.state.events.length > 0) {
      this.emit(new EventsLoaded(this.state.events));
      return;
    }
    await this._load(tags, network, showPublic, (events) => events.sort(byDisplayOrder));
  }

  /** Always loads, public events included; keeps the server's order within each group. */
  async forceLoadEvents(tags: readonly string[] | null | undefined, networkId: string | null | undefined): Promise<void> {
    const network = networkId ?? null;
    await this._load(tags, network, 'true', partitioned, () => debugLog('NetworkId: ', network));
  }

  private async _load(
    tags: readonly string[] | null | undefined,
    networkId: string | null,
    showPublic: ShowPublic,
    order: (events: Event[]) => Event[],
    afterCall?: () => void,
  ): Promise<void> {
    this.emit(new EventsLoading());
    try {
      const joined = tags === null || tags === undefined ? null : tags.join(',');
      const response = await this._eventsRepository.getEvents(joined, networkId, showPublic);
      afterCall?.();
      if (response.success && response.result !== null) {
        this._lastNetworkId = networkId;
        this.emit(new EventsLoaded(order(response.result)));
      } else {
        this.emit(new EventsError(response.message ?? 'Error loading events'));
      }
    } catch (error) {
      this.emit(new EventsError(LOAD_FAILED + errorText(error)));
    }
  }

  /** The created event, or null after publishing an error. */
  async createEvent(body: Readonly<Record<string, unknown>>): Promise<Event | null> {
    try {
      const response = await this._eventsRepository.createEvent(body);
      if (response.success && response.result !== null) return response.result;
      this.emit(new EventsError(response.message ?? 'Error creating event'));
      return null;
    } catch (error) {
      this.emit(new EventsError(LOAD_FAILED + errorText(error)));
      return null;
    }
  }

  /** The repository's upload; its exception reaches the caller. */
  uploadEventImage(eventId: string, file: LocalImageFile): Promise<string> {
    return this._eventsRepository.uploadEventImage(eventId, file);
  }

  async addTagToEvent(eventId: string, tagId: string): Promise<void> {
    try {
      const response = await this._eventsRepository.addTagToEvent(eventId, tagId);
      if (!response.success) this.emit(new EventsError(response.message ?? 'Error creating event'));
    } catch (error) {
      this.emit(new EventsError(LOAD_FAILED + errorText(error)));
    }
  }
}
