// Envelopes of the events endpoints turned into records; every failure below becomes one
// "Error in repository …" exception carrying its problem, a refusal an envelope with `success`
// false and its problem.
import { ApiResponse } from '@/core/data/apiResponse';
import { describeParameters, EventService } from '@/core/data/data_source/eventService';
import { InFlight } from '@/core/data/inFlight';
import { Event } from '@/core/data/models/event';
import { EventsAnswer } from '@/core/data/models/eventList';
import { readList, readObject } from '@/core/data/models/read';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { readSessionToken, type LocalImageFile } from '@/platform';

export type ShowPublic = 'true' | 'false';

function eventsOf(result: unknown): Event[] {
  return readList(result, 'Event', Event.fromJson);
}

function refused<T>(response: ApiResponse): ApiResponse<T> {
  return response.refusal<T>();
}

/**
 * Event lists on their way, shared by every repository: the home page, a tile and start-up may ask
 * for the same list at once (it can hold a thousand events), and it is then fetched and decoded
 * once (each record built once, by whoever needs it first). The key holds the session's token, so
 * that no answer crosses from one sign-in to another.
 */
const eventListsInFlight = new InFlight<ApiResponse<EventsAnswer>>();

export class EventsRepository {
  private readonly _eventService: EventService;

  constructor(eventService: EventService = new EventService()) {
    this._eventService = eventService;
  }

  /**
   * `tags`: identifiers already joined by ","; null for no tag filter and for all networks.
   * The answer's events with every record built, in the server's order (a list of the caller's
   * own); a malformed event refuses the whole answer.
   */
  async getEvents(tags: string | null, networkId: string | null, showPublic: ShowPublic): Promise<ApiResponse<Event[]>> {
    const answer = await this.readEvents(tags, networkId, showPublic);
    try {
      return answer.result === null ? answer.refusal<Event[]>() : new ApiResponse({ result: answer.result.inOrder(null).all(), success: answer.success, message: answer.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /**
   * The same query, its records still to build (see EventsAnswer): a reader builds those it shows
   * first, and refuses the answer when one of the others proves malformed.
   */
  async readEvents(tags: string | null, networkId: string | null, showPublic: ShowPublic): Promise<ApiResponse<EventsAnswer>> {
    try {
      const parameters = { tags, networkId, showPublic };
      debugLog(describeParameters(parameters));
      // A failed read is the request's to report, as for every request.
      const token = await readSessionToken().catch(() => null);
      return await eventListsInFlight.run(JSON.stringify([token, tags, networkId, showPublic]), async () => {
        const response = await this._eventService.getEvents(parameters);
        if (!response.success) return refused<EventsAnswer>(response);
        return new ApiResponse({ result: EventsAnswer.read(response.result), success: response.success, message: response.message });
      });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** Maps the result whatever `success` says: an envelope without a list is a failure. */
  async getEventsByCategory(categoryId: string): Promise<ApiResponse<Event[]>> {
    try {
      const response = await this._eventService.getEventsByCategory(categoryId);
      return new ApiResponse({ result: eventsOf(response.result), success: response.success, message: response.message, problem: response.problem });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async getEventById(eventId: string): Promise<ApiResponse<Event>> {
    try {
      const response = await this._eventService.getEventById(eventId);
      if (!response.success) return refused(response);
      return new ApiResponse({ result: Event.fromJson(readObject(response.result, 'Event')), success: response.success, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async createEvent(body: Readonly<Record<string, unknown>>): Promise<ApiResponse<Event>> {
    try {
      const response = await this._eventService.createEvent(body);
      if (!response.success) return refused(response);
      return new ApiResponse({ result: Event.fromJson(readObject(response.result, 'Event')), success: response.success, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** The upload's description; an upload answered with anything but 200 is a failure. */
  async uploadEventImage(eventId: string, file: LocalImageFile): Promise<string> {
    try {
      return await this._eventService.uploadEventImage(eventId, file);
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** An envelope without result: the server's result for this call is not passed on. */
  async addTagToEvent(eventId: string, tagId: string): Promise<ApiResponse<never>> {
    try {
      const response = await this._eventService.addTagToEvent(eventId, tagId);
      if (!response.success) return refused(response);
      return new ApiResponse<never>({ success: response.success, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
