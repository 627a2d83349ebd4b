// Tickets of a cart counted one by one: the shared payment gives each ticket to a friend.
import type { CartItem } from './cartItem';

export function ticketCountOf(cart: readonly CartItem[]): number {
  return cart.reduce((sum, line) => sum + line.quantity, 0);
}

/**
 * Ticket `ticket` (from 1) belongs to the first line, in cart order, at which the running sum of
 * quantities reaches it: with A × 2 and B × 1, tickets 1 and 2 are A's and ticket 3 is B's.
 */
export function cartLineOfTicket(cart: readonly CartItem[], ticket: number): CartItem | null {
  let reached = 0;
  for (const line of cart) {
    reached += line.quantity;
    if (reached >= ticket) return line;
  }
  return null;
}
