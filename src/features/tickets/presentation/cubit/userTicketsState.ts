// The states of UserTicketsCubit: the user's tickets, and where they come from. A load that fails
// keeps the tickets held; without a connection, the ones kept on the device are shown with the
// time they were kept.
import type { Problem } from '@/core/failures/problem';
import type { Ticket } from '@/features/tickets/data/models/ticket';

export abstract class UserTicketsState {
  constructor(readonly tickets: readonly Ticket[]) {}

  /** The tickets of one event, in the order the server gave them. */
  ticketsOf(eventId: string): Ticket[] {
    return this.tickets.filter((ticket) => ticket.eventId === eventId);
  }
}

/** On the way; the tickets held (if any) are shown meanwhile. */
export class UserTicketsLoading extends UserTicketsState {}

/** As the server has them now. */
export class UserTicketsLoaded extends UserTicketsState {}

/** The server could not be reached: the tickets kept on the device at `savedAt`. */
export class UserTicketsOffline extends UserTicketsState {
  constructor(
    tickets: readonly Ticket[],
    readonly savedAt: Date,
  ) {
    super(tickets);
  }
}

/** Neither the server nor the device had them. */
export class UserTicketsError extends UserTicketsState {
  constructor(
    tickets: readonly Ticket[],
    readonly problem: Problem,
  ) {
    super(tickets);
  }
}
