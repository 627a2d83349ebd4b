// The tickets endpoints as records: envelopes in, tickets, checks and the door's key out.
import { ApiResponse } from '@/core/data/apiResponse';
import { FieldReader, readList } from '@/core/data/models/read';
import { repositoryError } from '@/core/exception';
import { ProblemError } from '@/core/failures/problem';
import { TicketService } from '../data_source/ticketService';
import { Ticket } from '../models/ticket';
import { doorCountFromJson, ticketCheckFromJson, type DoorCount, type TicketCheck, type TicketCheckRequest } from '../models/ticketCheck';
import { base64UrlBytes } from '../base64Url';

/** The most tickets asked for in one page. */
const PAGE_SIZE = 50;
/** A bound on the pages read in one load, so that a server that keeps answering a cursor cannot hold it forever. */
const MAX_PAGES = 40;

function ticketsOf(result: unknown): Ticket[] {
  return readList(result, 'Ticket', (json) => Ticket.fromJson(json));
}

export class TicketRepository {
  private readonly _service: TicketService;

  constructor(service: TicketService = new TicketService()) {
    this._service = service;
  }

  /** Every ticket of the user, page after page, newest event first. */
  async getAllTickets(): Promise<ApiResponse<Ticket[]>> {
    try {
      const tickets: Ticket[] = [];
      let cursor: string | null = null;
      for (let page = 0; page < MAX_PAGES; page += 1) {
        const response = await this._service.getTickets(cursor, PAGE_SIZE);
        if (!response.success) return response.refusal();
        const r = new FieldReader(response.result, 'TicketsPage');
        tickets.push(...ticketsOf(r.json.tickets));
        cursor = r.optionalString('nextCursor');
        if (cursor === null) break;
      }
      return new ApiResponse({ success: true, result: tickets });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async getEventTickets(eventId: string): Promise<ApiResponse<Ticket[]>> {
    try {
      const response = await this._service.getEventTickets(eventId);
      if (!response.success) return response.refusal();
      const r = new FieldReader(response.result, 'TicketsPage');
      return new ApiResponse({ success: true, result: ticketsOf(r.json.tickets) });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async checkTicket(request: TicketCheckRequest): Promise<ApiResponse<TicketCheck>> {
    try {
      const response = await this._service.checkTicket(request);
      if (!response.success) return response.refusal();
      return new ApiResponse({ success: true, result: ticketCheckFromJson(response.result) });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async getCheckSummary(eventId: string): Promise<ApiResponse<DoorCount>> {
    try {
      const response = await this._service.getCheckSummary(eventId);
      if (!response.success) return response.refusal();
      return new ApiResponse({ success: true, result: doorCountFromJson(response.result) });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** The raw 32-byte Ed25519 key the ticket codes are signed with. */
  async getTicketsKey(): Promise<Uint8Array> {
    try {
      const r = new FieldReader(await this._service.getTicketsKey(), 'TicketsKey');
      const key = r.string('alg') === 'Ed25519' ? base64UrlBytes(r.string('publicKey')) : null;
      if (key === null || key.length !== 32) throw new ProblemError({ kind: 'undecodable' }, 'The tickets key is not a raw Ed25519 key');
      return key;
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
