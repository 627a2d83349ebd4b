// The user's own tickets ("Mes billets" and the timeline's events), kept on the device after each
// load, per account, so that they can be shown at the door without a connection.
import { Cubit } from '@/core/bloc';
import { errorText } from '@/core/exception';
import { problemOfRefusal } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { session } from '@/features/authentification/data/sessionHolder';
import { debugLog } from '@/lib/log';
import { isJsonObject, parseJson } from '@/lib/json';
import { SAVED_TICKETS_PREFIX, ticketStorage } from '@/platform';
import { Ticket } from '../../data/models/ticket';
import type { TicketRepository } from '../../data/repository/ticketRepository';
import { UserTicketsError, UserTicketsLoaded, UserTicketsLoading, UserTicketsOffline, type UserTicketsState } from './userTicketsState';

/**
 * The parsed form of a device copy. Storage holds `savedAt` as an ISO string and each ticket as
 * its JSON, and `readSaved` turns both back into objects.
 */
interface SavedTickets {
  savedAt: Date;
  tickets: Ticket[];
}

/**
 * Encoding keeps an id from adding separators of its own to the key: `a/b` becomes `a%2Fb`.
 * Reading and writing both go through here, so they agree on the key.
 */
function savedKey(userId: string): string {
  return SAVED_TICKETS_PREFIX + encodeURIComponent(userId);
}

/** What the device kept for the account, or null (nothing kept, or unreadable). */
async function readSaved(userId: string): Promise<SavedTickets | null> {
  try {
    const text = await ticketStorage.read(savedKey(userId));
    if (text === null) return null;
    const json = parseJson(text);
    // The stored text is checked before use: a wrong shape counts as nothing kept.
    if (!isJsonObject(json) || typeof json.savedAt !== 'string' || !Array.isArray(json.tickets)) return null;
    const savedAt = new Date(json.savedAt);
    // `new Date('abc')` does not throw; it gives a date whose time is NaN, which could not be
    // shown as the time of saving.
    if (Number.isNaN(savedAt.getTime())) return null;
    return { savedAt, tickets: json.tickets.map((ticket) => Ticket.fromJson(ticket)) };
  } catch (error) {
    debugLog('the tickets kept on the device could not be read: ', errorText(error));
    return null;
  }
}

/**
 * A failed write is only logged, so the tickets already emitted by `load` stay on screen as
 * loaded.
 */
async function save(userId: string, tickets: readonly Ticket[], savedAt: Date): Promise<void> {
  const text = JSON.stringify({ savedAt: savedAt.toISOString(), tickets: tickets.map((ticket) => ticket.toJson()) });
  try {
    await ticketStorage.write(savedKey(userId), text);
  } catch (error) {
    debugLog('the tickets could not be kept on the device: ', errorText(error));
  }
}

/** The failures after which the kept tickets stand in: the server could not be reached or answer. */
function unreachable(problem: Problem): boolean {
  // Any other kind of problem is shown as an error, even when a copy exists.
  return problem.kind === 'offline' || problem.kind === 'timeout' || problem.kind === 'server';
}

/**
 * The one call the cubit needs from the repository, so anything with this method can stand behind
 * it.
 */
export interface UserTicketsSource {
  getAllTickets(): ReturnType<TicketRepository['getAllTickets']>;
}

export class UserTicketsCubit extends Cubit<UserTicketsState> {
  private readonly _repository: UserTicketsSource;
  private readonly _now: () => Date;

  constructor(repository: UserTicketsSource, now: () => Date = () => new Date()) {
    super(new UserTicketsLoading([]));
    this._repository = repository;
    this._now = now;
  }

  /**
   * Loading is emitted first with the tickets already held, so a reload does not blank the list. A
   * response with `success` false goes straight to the error state; the device copy is looked up
   * only after a thrown failure.
   */
  async load(): Promise<void> {
    const held = this.state.tickets;
    this.emit(new UserTicketsLoading(held));
    let userId: string | null = null;
    try {
      // Read before the request, because the catch block needs the id to find the copy. Without a
      // user it stays null, and nothing is saved or read back.
      userId = (await session().user())?.id ?? null;
      const response = await this._repository.getAllTickets();
      if (!response.success) {
        this._fail(problemOfRefusal(response));
        return;
      }
      // A success without a result counts as no tickets, and that empty list is saved too.
      const tickets = response.result ?? [];
      this.emit(new UserTicketsLoaded(tickets));
      // Saved after the emit, so the screen does not wait for storage.
      if (userId !== null) await save(userId, tickets, this._now());
    } catch (error) {
      debugLog('loading the tickets failed: ', errorText(error));
      const problem = problemOf(error);
      const saved = userId !== null && unreachable(problem) ? await readSaved(userId) : null;
      if (saved) this.emit(new UserTicketsOffline(saved.tickets, saved.savedAt));
      else this._fail(problem);
    }
  }

  private _fail(problem: Problem): void {
    this.emit(new UserTicketsError(this.state.tickets, problem));
  }
}
