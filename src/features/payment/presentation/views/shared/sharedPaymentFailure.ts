// What the user reads when a shared payment stops before every friend got their request: who did
// receive it, whose request may have gone (its answer was lost), who did not, and why, so that the
// user knows whom to tell and where to look.
import { frenchMobile } from '@/lib/orderRules';
import type { PhonesContact } from '@/features/payment/data/models/phonesContact';

export interface SharedPaymentFailureText {
  title: string;
  message: string;
}

function friendText(friend: PhonesContact): string {
  return `${friend.name} (${friend.phone})`;
}

function listText(friends: readonly PhonesContact[]): string {
  return `${friends.map(friendText).join(', ')}.`;
}

/** The number a request is sent to, however it was written. */
export function samePhone(phone: string): string {
  return frenchMobile(phone) ?? phone;
}

/** One friend per number, in ticket order (the backend gets one request per number). */
export function distinctFriends(selected: readonly PhonesContact[]): PhonesContact[] {
  const friends: PhonesContact[] = [];
  for (const contact of selected) {
    if (contact.isEmpty || friends.some((friend) => samePhone(friend.phone) === samePhone(contact.phone))) continue;
    friends.push(contact);
  }
  return friends;
}

/**
 * `friends`: every friend given a ticket; `receivedPhones`: the phones whose request the backend
 * accepted; `unknownPhones`: the phones whose request went out without an answer back; `reason`:
 * why the sending stopped, in French (the backend's words for a refusal).
 */
export function sharedPaymentFailureText(
  friends: readonly PhonesContact[],
  receivedPhones: ReadonlySet<string>,
  reason: string,
  unknownPhones: ReadonlySet<string> = new Set(),
): SharedPaymentFailureText {
  const among = (phones: ReadonlySet<string>) => (friend: PhonesContact) => [...phones].some((phone) => samePhone(phone) === samePhone(friend.phone));
  const received = friends.filter(among(receivedPhones));
  const unknown = friends.filter((friend) => !among(receivedPhones)(friend) && among(unknownPhones)(friend));
  const missed = friends.filter((friend) => !received.includes(friend) && !unknown.includes(friend));
  const lines: string[] = [];
  if (received.length === 1) lines.push(`A reçu sa demande : ${listText(received)}`);
  if (received.length > 1) lines.push(`Ont reçu leur demande : ${listText(received)}`);
  if (unknown.length > 0) {
    lines.push(`On ne sait pas si la demande est partie pour : ${listText(unknown)} Regarde dans « Mes envois » avant de la renvoyer.`);
  }
  if (missed.length === 1) lines.push(`N'a pas reçu de demande : ${listText(missed)}`);
  if (missed.length > 1) lines.push(`N'ont pas reçu de demande : ${listText(missed)}`);
  lines.push(`Motif : ${reason}`);
  lines.push("Personne n'est débité pour une demande non reçue. Préviens tes amis ou réessaie depuis la page de l'évènement.");
  let title = 'Envoi incomplet';
  if (received.length === 0) title = unknown.length > 0 ? 'Envoi incertain' : "Les demandes n'ont pas été envoyées";
  return {
    title,
    message: lines.join('\n'),
  };
}
