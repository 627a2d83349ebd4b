/*
 * Checks the French text shown for each known registration failure, given the failure's full text
 * as the form's payment code receives it.
 */
import { purchaseFailureText } from './payByCard';

describe('purchaseFailureText', () => {
  // The repeated "Error in repository" prefixes show that a known phrase is found anywhere in the
  // text; the last row matches none and comes back unchanged.
  it.each([
    ['Exception: The purchase was refused: La billetterie de cet évènement est fermée.', 'La billetterie de cet évènement est fermée.'],
    ['Exception: The purchase was refused: no message', 'La commande a été refusée.'],
    [
      'Exception: Error in repository Exception: Error in repository Exception: Cannot post data from API SERVICE',
      'Impossible de joindre le serveur. Vérifie ta connexion puis réessaie.',
    ],
    ['Exception: The cart is empty', "Aucun billet n'est sélectionné : choisis à nouveau tes billets depuis l'évènement."],
    ['Exception: The answer holds no client secret', "Le serveur n'a pas préparé le paiement. Réessaie dans un instant."],
    ['TypeError: something else', 'TypeError: something else'],
  ])('tells "%s" as "%s"', (failure, told) => {
    expect(purchaseFailureText(failure)).toBe(told);
  });
});
