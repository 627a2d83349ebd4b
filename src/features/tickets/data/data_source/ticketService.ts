// The tickets endpoints of the REST API: the user's tickets, the door's checks and the public key
// that signs the tickets' codes.
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService } from '@/core/data/apiService';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { TicketCheckRequest } from '../models/ticketCheck';

/** Where the backend publishes the key its ticket codes are signed with. */
export const TICKETS_KEY_PATH = '/.well-known/tavolen-tickets-key.json';

export class TicketService {
  private readonly _apiService: ApiService;

  constructor(apiService: ApiService = new ApiService()) {
    this._apiService = apiService;
  }

  /** A page of the user's tickets, newest event first. */
  async getTickets(cursor: string | null, limit: number): Promise<ApiResponse> {
    const query = new URLSearchParams({ limit: String(limit) });
    if (cursor !== null) query.set('cursor', cursor);
    return this._get(`tickets?${query.toString()}`, 'getTickets');
  }

  /** The user's tickets of one event. */
  async getEventTickets(eventId: string): Promise<ApiResponse> {
    return this._get(`tickets?${new URLSearchParams({ eventId }).toString()}`, 'getEventTickets');
  }

  /** The organiser's door: marks the ticket used, or says why it cannot be. */
  async checkTicket(request: TicketCheckRequest): Promise<ApiResponse> {
    try {
      // The answer names the holder: only its summary goes to the log.
      const response = await this._apiService.post('tickets/check', { ...request });
      debugLog('response from checkTicket in TicketService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async getCheckSummary(eventId: string): Promise<ApiResponse> {
    return this._get(`tickets/check/summary?${new URLSearchParams({ eventId }).toString()}`, 'getCheckSummary');
  }

  async getTicketsKey(): Promise<unknown> {
    try {
      return await this._apiService.getPublishedJson(TICKETS_KEY_PATH);
    } catch (error) {
      throw repositoryError(error);
    }
  }

  private async _get(path: string, operation: string): Promise<ApiResponse> {
    try {
      const response = await this._apiService.get(path);
      // Tickets carry their door codes: only the envelope's summary is logged.
      debugLog(`response from ${operation} in TicketService: `, response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
