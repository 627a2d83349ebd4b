// Envelopes of the events endpoints turned into records; every failure below becomes one
// "Error in repository …" exception, a refusal an envelope with `success` false.
import { ApiResponse } from '@/core/data/apiResponse';
import { describeParameters, EventService } from '@/core/data/data_source/eventService';
import { Event } from '@/core/data/models/event';
import { readList, readObject } from '@/core/data/models/read';
import { AppException, repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';

export type ShowPublic = 'true' | 'false';

function readEvents(result: unknown): Event[] {
  return readList(result, 'Event', Event.fromJson);
}

function refused<T>(response: ApiResponse): ApiResponse<T> {
  return new ApiResponse<T>({ success: false, message: response.message });
}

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
      const response = await this._eventService.getEvents(parameters);
      if (!response.success) return refused(response);
      return new ApiResponse({ result: readEvents(response.result), success: response.success, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** Maps the result whatever `success` says: an envelope without a list is a failure. */
  async getEventsByCategory(categoryId: string): Promise<ApiResponse<Event[]>> {
    try {
      const response = await this._eventService.getEventsByCategory(categoryId);
      return new ApiResponse({ result: readEvents(response.result), success: response.success, message: response.message });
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
      const result = await this._eventService.uploadEventImage(eventId, file);
      if (result === null) throw new AppException('The picture upload was refused');
      return result;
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
