// Envelopes of the events endpoints turned into records; every failure below becomes one
// "Error in repository …" exception carrying its problem, a refusal an envelope with `success`
// false and its problem.
import { ApiResponse } from '@/core/data/apiResponse';
import { describeParameters, EventService } from '@/core/data/data_source/eventService';
import { InFlight } from '@/core/data/inFlight';
import { Event } from '@/core/data/models/event';
import { readList, readObject } from '@/core/data/models/read';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { readSessionToken, type LocalImageFile } from '@/platform';

export type ShowPublic = 'true' | 'false';

function readEvents(result: unknown): Event[] {
  return readList(result, 'Event', Event.fromJson);
}

function refused<T>(response: ApiResponse): ApiResponse<T> {
  return response.refusal<T>();
}

/**
 * Event lists on their way, shared by every repository: the home page, a tile and start-up may ask
 * for the same list at once (it can hold a thousand events), and it is then fetched and decoded
 * once. The key holds the session's token, so that no answer crosses from one sign-in to another.
 */
const eventListsInFlight = new InFlight<ApiResponse<Event[]>>();

export class EventsRepository {
  private readonly _eventService: EventService;

  constructor(eventService: EventService = new EventService()) {
    this._eventService = eventService;
  }

  /** `tags`: identifiers already joined by ","; null for no tag filter and for all networks. */
  async getEvents(tags: string | null, networkId: string | null, showPublic: ShowPublic): Promise<ApiResponse<Event[]>> {
    try {
      const parameters = { tags, networkId, showPublic };
      debugLog(describeParameters(parameters));
      // A failed read is the request's to report, as for every request.
      const token = await readSessionToken().catch(() => null);
      const shared = await eventListsInFlight.run(JSON.stringify([token, tags, networkId, showPublic]), async () => {
        const response = await this._eventService.getEvents(parameters);
        if (!response.success) return refused<Event[]>(response);
        return new ApiResponse({ result: readEvents(response.result), success: response.success, message: response.message });
      });
      // Each caller gets its own list (callers sort theirs in place) of the same records.
      return shared.result === null ? shared : new ApiResponse({ result: [...shared.result], success: shared.success, message: shared.message, problem: shared.problem });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** Maps the result whatever `success` says: an envelope without a list is a failure. */
  async getEventsByCategory(categoryId: string): Promise<ApiResponse<Event[]>> {
    try {
      const response = await this._eventService.getEventsByCategory(categoryId);
      return new ApiResponse({ result: readEvents(response.result), success: response.success, message: response.message, problem: response.problem });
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
