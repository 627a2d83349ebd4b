// The door screen's French texts, one per answer to a scan.
import { formatDate } from '@/core/dates/dateFormatting';
import { failureText } from '@/core/failures/heldState';
import type { DoorCount } from '../../../data/models/ticketCheck';
import type { DoorVerdict } from '../../cubit/doorCheckState';

/**
 * Shown both under the counter and on the answer itself, hence shared as one constant.
 */
export const OFFLINE_DOOR_NOTE = 'Hors connexion : les billets sont vérifiés sur ton téléphone, mais une double entrée ne peut pas être repérée. Les contrôles seront envoyés au retour du réseau.';

/** The big line of the answer, and whether it lets the holder in (green) or not (red). */
export function verdictText(verdict: DoorVerdict): { text: string; admitted: boolean } {
  // Only 'valid' admits. There is no default case, so under strict null checks the declared return
  // type makes the compiler report a new kind that has no text yet.
  switch (verdict.kind) {
    case 'valid':
      // A known holder takes precedence over the offline wording: an offline verdict with a name
      // shows just the name, while an empty or absent one falls through to the next line.
      if (verdict.holder) return { text: `Valide — ${verdict.holder}`, admitted: true };
      return { text: verdict.offline ? 'Valide — vérifié hors connexion' : 'Valide', admitted: true };
    case 'used':
      // Only the time is given, not the day: a check-in at 20:14 reads "Déjà utilisé à 20:14".
      // Without a time the short form is used.
      return { text: verdict.usedAt ? `Déjà utilisé à ${formatDate(verdict.usedAt, 'HH:mm')}` : 'Déjà utilisé', admitted: false };
    case 'other_event':
      return { text: "Billet d'un autre évènement", admitted: false };
    case 'unknown':
      return { text: 'Billet inconnu', admitted: false };
    case 'cancelled':
      return { text: 'Billet annulé', admitted: false };
    case 'refused':
      return { text: failureText("Le billet n'a pas pu être contrôlé.", verdict.problem), admitted: false };
    case 'unverifiable':
      return { text: 'Hors connexion : les billets ne peuvent pas encore être vérifiés sur ce téléphone.', admitted: false };
  }
}

/** "12 / 150 billets contrôlés". */
export function doorCountText(count: DoorCount | null): string {
  // Dashes stand for a count not known yet; a known zero is still written, as in "0 / 150".
  return count === null ? '– / – billets contrôlés' : `${count.checkedIn} / ${count.sold} billets contrôlés`;
}

/** "2 contrôles à envoyer". */
export function pendingText(pending: number): string {
  return pending === 1 ? '1 contrôle à envoyer' : `${pending} contrôles à envoyer`;
}
