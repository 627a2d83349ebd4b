// Which payments of the history are tickets sent to friends for an event: the payments of that
// event whose first recipient has both a name and a phone (a card purchase has neither).
import type { Payment } from '@/features/payment/data/models/payment';

export function sentTicketsOf(payments: readonly Payment[], eventId: string): Payment[] {
  return payments.filter((payment) => {
    if (payment.eventId !== eventId) return false;
    const [friend] = payment.customer;
    return Boolean(friend?.surname) && Boolean(friend?.phone);
  });
}
