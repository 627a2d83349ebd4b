// The rules of the shared-payment form that need no screen: which cart line a ticket belongs to,
// the contact search and the suggestions of recently chosen friends.
import { frenchMobile } from '@/lib/orderRules';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';

export { cartLineOfTicket, ticketCountOf } from '@/features/payment/presentation/cubit/cartTickets';

/** The name given to a typed number that matches no contact. */
export const UNSAVED_CONTACT_NAME = 'Contact non enregistré';

/** How many recently chosen friends the form offers. */
export const SUGGESTION_COUNT = 3;

/** Only digits and white space, at least one character: a number being typed. */
const TYPED_NUMBER = /^[0-9\s]+$/;

/**
 * The contacts whose name or phone contains the text, ignoring case (phones compared as text).
 * A typed number that matches nobody becomes one unsaved contact with that exact text.
 */
export function searchContacts(contacts: readonly PhonesContact[], text: string): PhonesContact[] {
  const wanted = text.toLowerCase();
  const found = contacts.filter((contact) => contact.name.toLowerCase().includes(wanted) || contact.phone.toLowerCase().includes(wanted));
  if (found.length === 0 && TYPED_NUMBER.test(text)) return [new PhonesContact(UNSAVED_CONTACT_NAME, text)];
  return found;
}

function sameFriend(a: PhonesContact, b: PhonesContact): boolean {
  return a === b || (a.name === b.name && a.phone === b.phone);
}

/** Three empty entries: nobody chosen yet. */
export function noSuggestions(): PhonesContact[] {
  return Array.from({ length: SUGGESTION_COUNT }, () => PhonesContact.empty());
}

/**
 * The suggestions after choosing `contact`: it comes first and the oldest drops out, unless it is
 * already offered (the same contact, or one that reads the same: a number typed twice is one friend).
 */
export function withSuggestion(suggestions: readonly PhonesContact[], contact: PhonesContact): PhonesContact[] {
  if (suggestions.some((suggestion) => sameFriend(suggestion, contact))) return [...suggestions];
  return [contact, ...suggestions].slice(0, SUGGESTION_COUNT);
}

export const NO_NUMBER_REASON = 'Aucun numéro : impossible de lui envoyer un billet';
export const NOT_A_MOBILE_REASON = 'Pas un mobile français (06 ou 07) : impossible de lui envoyer un billet';

/**
 * Why the contact cannot be given a ticket, or null when it can: the backend asks friends to pay
 * by SMS, so it takes French mobile numbers only (the same rule as the backend's).
 */
export function whyNoTicket(contact: PhonesContact): string | null {
  if (contact.phone.trim() === '') return NO_NUMBER_REASON;
  return frenchMobile(contact.phone) === null ? NOT_A_MOBILE_REASON : null;
}
