// What the user reads when a shared payment stops before every friend got their request: who did
// receive it, who did not, and why, so that the user knows whom to tell.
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

/** One friend per phone text, in ticket order (the backend gets one request per phone). */
export function distinctFriends(selected: readonly PhonesContact[]): PhonesContact[] {
  const friends: PhonesContact[] = [];
  for (const contact of selected) {
    if (contact.isEmpty || friends.some((friend) => friend.phone === contact.phone)) continue;
    friends.push(contact);
  }
  return friends;
}

/**
 * `friends`: every friend given a ticket; `receivedPhones`: the phones whose request the backend
 * accepted; `reason`: why the sending stopped, in French (the backend's words for a refusal).
 */
export function sharedPaymentFailureText(
  friends: readonly PhonesContact[],
  receivedPhones: ReadonlySet<string>,
  reason: string,
): SharedPaymentFailureText {
  const received = friends.filter((friend) => receivedPhones.has(friend.phone));
  const missed = friends.filter((friend) => !receivedPhones.has(friend.phone));
  const lines: string[] = [];
  if (received.length === 1) lines.push(`A reçu sa demande : ${listText(received)}`);
  if (received.length > 1) lines.push(`Ont reçu leur demande : ${listText(received)}`);
  if (missed.length === 1) lines.push(`N'a pas reçu de demande : ${listText(missed)}`);
  if (missed.length > 1) lines.push(`N'ont pas reçu de demande : ${listText(missed)}`);
  lines.push(`Motif : ${reason}`);
  lines.push("Personne n'est débité pour une demande non reçue. Préviens tes amis ou réessaie depuis la page de l'évènement.");
  return {
    title: received.length === 0 ? "Les demandes n'ont pas été envoyées" : 'Envoi incomplet',
    message: lines.join('\n'),
  };
}
