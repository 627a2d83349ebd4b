// One method per events endpoint; each returns the envelope as it came.
// Note the two prefixes: "event/<id>" for one event, "events/…" for lists and tags.
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService, type QueryParameters } from '@/core/data/apiService';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';

/** Identifiers travel as single path segments: nothing in them can reach another endpoint. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/** The parameters' text form for the debug log: "{tags: null, networkId: abc, showPublic: true}". */
export function describeParameters(parameters: QueryParameters): string {
  // Null and undefined both print as "null", while '' prints as nothing after the colon. A list is
  // bracketed, so { tags: ['rock', 'jazz'] } gives "{tags: [rock, jazz]}" and an empty one gives
  // "[]".
  const pairs = Object.entries(parameters).map(([key, value]) => {
    const text = Array.isArray(value) ? `[${value.join(', ')}]` : (value ?? 'null');
    return `${key}: ${text}`;
  });
  return `{${pairs.join(', ')}}`;
}

export class EventService {
  private readonly _apiService: ApiService;

  /**
   * ApiService has no fields, so the default instance behaves like a shared one; passing another
   * replaces the transport.
   */
  constructor(apiService: ApiService = new ApiService()) {
    this._apiService = apiService;
  }

  async getEvents(parameters: QueryParameters): Promise<ApiResponse> {
    try {
      // Logged ahead of the request, so the parameters show up even when the query fails.
      debugLog('params ', describeParameters(parameters));
      const response = await this._apiService.query(parameters);
      debugLog('response from getEvents in EventService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async getEventsByCategory(categoryId: string): Promise<ApiResponse> {
    try {
      const response = await this._apiService.get(`events/category/${pathSegment(categoryId)}`);
      debugLog('response from getEventsByCategory in EventService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async getEventById(eventId: string): Promise<ApiResponse> {
    try {
      const response = await this._apiService.get(`event/${pathSegment(eventId)}`);
      debugLog('response from getEventById in EventService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async createEvent(body: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    try {
      // Singular path without an id. Both 200 and 201 count as accepted for a post.
      const response = await this._apiService.post('event', body);
      debugLog('response from createEvent in EventService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** A text describing the answer on status 200; a refusal is thrown with its problem. */
  async uploadEventImage(eventId: string, file: LocalImageFile): Promise<string> {
    try {
      const result = await this._apiService.uploadImage(`event/${pathSegment(eventId)}/imageUpload`, file);
      debugLog('response from uploadEventImage in EventService: ', result);
      return result;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async addTagToEvent(eventId: string, tagId: string): Promise<ApiResponse> {
    try {
      // The tag id goes in the JSON body and needs no escaping, unlike the event id, which becomes
      // part of the path.
      const response = await this._apiService.post(`events/${pathSegment(eventId)}/tags`, { tagId });
      debugLog('response from addTagToEvent in EventService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
