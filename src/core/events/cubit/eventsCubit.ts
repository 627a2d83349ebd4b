// The events the feed shows (of the selected network, or of all networks when none), and the
// event-creation calls. Loads are not serialised: overlapping loads publish in arrival order.
// A failure publishes EventsError with the events held before it, never an empty feed.
import { Cubit } from '@/core/bloc';
import type { Event } from '@/core/data/models/event';
import type { EventsRepository, ShowPublic } from '@/core/data/repository/eventsRepository';
import { errorText } from '@/core/exception';
import { problemOfRefusal, type RefusedAnswer } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';
import { byDisplayOrder } from '../displayOrder';
import { EventsError, EventsInitial, EventsLoaded, EventsLoading, type EventsState } from './eventsState';

/** Dated events first, then permanent ones, each group in the server's order. */
function partitioned(events: readonly Event[]): Event[] {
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

  /**
   * Loads, unless the last successful load was for the same network, left events to show and
   * nothing ran or failed since (a failed feed is asked again).
   */
  async loadEvents(tags: readonly string[] | null | undefined, networkId: string | null | undefined, showPublic: ShowPublic): Promise<void> {
    const network = networkId ?? null;
    if (this.state instanceof EventsLoaded && network === this._lastNetworkId && this.state.events.length > 0) {
      this.emit(new EventsLoaded(this.state.events));
      return;
    }
    await this._load(tags, network, showPublic, (events) => [...events].sort(byDisplayOrder));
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
    order: (events: readonly Event[]) => Event[],
    afterCall?: () => void,
  ): Promise<void> {
    // The events held stay while the same feed is read again; another network's would mislead.
    this.emit(new EventsLoading(networkId === this._lastNetworkId ? this.state.events : undefined));
    try {
      const joined = tags === null || tags === undefined ? null : tags.join(',');
      const response = await this._eventsRepository.getEvents(joined, networkId, showPublic);
      afterCall?.();
      if (response.success && response.result !== null) {
        this._lastNetworkId = networkId;
        this.emit(new EventsLoaded(order(response.result)));
      } else {
        this._refused('loading events', response);
      }
    } catch (error) {
      this._failed('loading events', error);
    }
  }

  /** The failure over the events held now; the technical detail goes to the debug log. */
  private _fail(what: string, problem: Problem, detail: string): void {
    debugLog(`${what} failed: `, detail);
    this.emit(new EventsError(this.state.events, problem));
  }

  private _refused(what: string, response: RefusedAnswer): void {
    this._fail(what, problemOfRefusal(response), `refused: ${response.message ?? 'no message'}`);
  }

  private _failed(what: string, error: unknown): void {
    this._fail(what, problemOf(error), errorText(error));
  }

  /** The created event, or null after publishing an error (which keeps the events held). */
  async createEvent(body: Readonly<Record<string, unknown>>): Promise<Event | null> {
    try {
      const response = await this._eventsRepository.createEvent(body);
      if (response.success && response.result !== null) return response.result;
      this._refused('creating an event', response);
      return null;
    } catch (error) {
      this._failed('creating an event', error);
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
      if (!response.success) this._refused('tagging an event', response);
    } catch (error) {
      this._failed('tagging an event', error);
    }
  }
}
