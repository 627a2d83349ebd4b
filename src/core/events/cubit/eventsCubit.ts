// The events the feed shows (of the selected network, or of all networks when none), and the
// event-creation calls. Loads are not serialised: overlapping loads publish in arrival order.
// A failure publishes EventsError with the events held before it, never an empty feed.
//
// A long answer can be published in two steps (`firstCards`): its first events, built at once,
// as EventsArriving, then all of them as EventsLoaded once the others are built in idle time. An
// answer with a malformed event is refused wherever that event sits, as when every record was
// built before publishing; only its first cards may have shown for a moment.
import { Cubit } from '@/core/bloc';
import type { Event } from '@/core/data/models/event';
import type { EventReading } from '@/core/data/models/eventList';
import type { EventsRepository, ShowPublic } from '@/core/data/repository/eventsRepository';
import { JsonFormatError } from '@/core/data/models/read';
import { errorText, repositoryError } from '@/core/exception';
import { problemOfRefusal, type RefusedAnswer } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import { whenIdle } from '@/lib/whenIdle';
import type { LocalImageFile } from '@/platform';
import { orderedIndexes, type EventOrder } from '../displayOrder';
import { EventsArriving, EventsError, EventsInitial, EventsLoaded, EventsLoading, type EventsState } from './eventsState';

/** Records built per idle slice once the first cards are out (a few milliseconds' work). */
const IDLE_SLICE = 1000;
/** The rest of a list is built within this time even when the app is never idle. */
const IDLE_WAIT_MS = 100;

export interface EventsCubitOptions {
  /**
   * Publish a longer answer's first `firstCards` events before building the others; null (the
   * default) builds every record before publishing.
   */
  firstCards?: number | null;
}

export class EventsCubit extends Cubit<EventsState> {
  private readonly _eventsRepository: EventsRepository;
  /** The network of the last successful load; null stands for all networks. */
  private _lastNetworkId: string | null = null;

  private readonly _firstCards: number | null;
  /** The load whose first cards are out while its other records are built, and its end. */
  private _arriving: { networkId: string | null; finished: Promise<void> } | null = null;

  constructor(eventsRepository: EventsRepository, options: EventsCubitOptions = {}) {
    super(new EventsInitial());
    this._eventsRepository = eventsRepository;
    this._firstCards = options.firstCards ?? null;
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
    // The same network's list still being built is this load's, as a request in flight would be
    // (start-up and the home page both ask for the feed as it arrives).
    const arriving = this._arriving;
    if (arriving !== null && arriving.networkId === network) await arriving.finished;
    if (this.state instanceof EventsLoaded && network === this._lastNetworkId && this.state.events.length > 0) {
      this.emit(new EventsLoaded(this.state.events));
      return;
    }
    await this._load(tags, network, showPublic, 'display');
  }

  /** Always loads, public events included; keeps the server's order within each group. */
  async forceLoadEvents(tags: readonly string[] | null | undefined, networkId: string | null | undefined): Promise<void> {
    const network = networkId ?? null;
    await this._load(tags, network, 'true', 'dated first', () => debugLog('NetworkId: ', network));
  }

  private async _load(
    tags: readonly string[] | null | undefined,
    networkId: string | null,
    showPublic: ShowPublic,
    order: EventOrder,
    afterCall?: () => void,
  ): Promise<void> {
    // The events held stay while the same feed is read again; another network's would mislead.
    this.emit(new EventsLoading(networkId === this._lastNetworkId ? this.state.events : undefined));
    let arriving: { state: EventsArriving; held: readonly Event[] } | null = null;
    try {
      const joined = tags === null || tags === undefined ? null : tags.join(',');
      const response = await this._eventsRepository.readEvents(joined, networkId, showPublic);
      afterCall?.();
      if (!response.success || response.result === null) {
        this._refused('loading events', response);
        return;
      }
      const answer = response.result;
      const reading = answer.inOrder(orderedIndexes(answer, order));
      const firstCards = this._firstCards;
      if (firstCards !== null && reading.length > firstCards) {
        arriving = { state: new EventsArriving(reading.first(firstCards)), held: this.state.events };
        let finish = () => {};
        const own = { networkId, finished: new Promise<void>((resolve) => (finish = resolve)) };
        this._arriving = own;
        try {
          this.emit(arriving.state);
          await this._buildInIdle(reading);
          // A closed holder publishes nothing: the other records are not worth building.
          if (!this.isClosed) this._loaded(networkId, reading.all());
        } finally {
          if (this._arriving === own) this._arriving = null;
          finish();
        }
        return;
      }
      this._loaded(networkId, reading.all());
    } catch (error) {
      // A refusal found after the first cards went out falls back on what was held before them.
      const held = arriving !== null && this.state === arriving.state ? arriving.held : this.state.events;
      // A record that cannot be built is the data layer's failure, told as the repository tells one.
      const failure = error instanceof JsonFormatError ? repositoryError(error) : error;
      this._fail('loading events', problemOf(failure), errorText(failure), held);
    }
  }

  private _loaded(networkId: string | null, events: Event[]): void {
    this._lastNetworkId = networkId;
    this.emit(new EventsLoaded(events));
  }

  /** Builds the reading's records a slice per idle moment; rejects with the first malformed one. */
  private _buildInIdle(reading: EventReading): Promise<void> {
    return new Promise((resolve, reject) => {
      let built = 0;
      const slice = () => {
        try {
          built += IDLE_SLICE;
          reading.buildUpTo(built);
          if (reading.isComplete || this.isClosed) resolve();
          else whenIdle(slice, IDLE_WAIT_MS);
        } catch (error) {
          reject(error);
        }
      };
      whenIdle(slice, IDLE_WAIT_MS);
    });
  }

  /** The failure over the events held now; the technical detail goes to the debug log. */
  private _fail(what: string, problem: Problem, detail: string, held: readonly Event[] = this.state.events): void {
    debugLog(`${what} failed: `, detail);
    this.emit(new EventsError(held, problem));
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
