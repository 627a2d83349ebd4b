// The French texts of the user's tickets: their status, their event's date and the note of the
// tickets shown without a connection.
import { formatDate } from '@/core/dates/dateFormatting';
import type { Ticket } from '@/features/tickets/data/models/ticket';

/** "Valide", "Utilisé le 01 juin à 20:14" (device time of the check-in) or "Annulé". */
export function ticketStatusText(ticket: Pick<Ticket, 'status' | 'usedAt'>): string {
  if (ticket.status === 'valid') return 'Valide';
  if (ticket.status === 'cancelled') return 'Annulé';
  if (ticket.usedAt === null) return 'Utilisé';
  return `Utilisé le ${formatDate(ticket.usedAt, 'DD MMM')} à ${formatDate(ticket.usedAt, 'HH:mm')}`;
}

/** The event's start as written: "sam. 01 juin 2024 à 20:00". */
export function ticketDateText(ticket: Ticket): string {
  return formatDate(ticket.event.start.toDate(), 'ddd DD MMM YYYY [à] HH:mm');
}

/** The holder as printed on the ticket. */
export function holderName(ticket: Ticket): string {
  return `${ticket.holderFirstName} ${ticket.holderLastName}`.trim();
}

/** "Hors connexion — billets enregistrés le 03 janv. 2027 à 11:10". */
export function offlineNote(savedAt: Date): string {
  return `Hors connexion — billets enregistrés le ${formatDate(savedAt, 'DD MMM YYYY [à] HH:mm')}`;
}
