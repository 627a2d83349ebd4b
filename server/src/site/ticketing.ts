// The web site's page for organisers who want a ticketing for their event (the event creation
// form's "C'est par ici !" opens it). Sample content of the reference backend.
import { page } from './html';

export function ticketingPage(): string {
  return page(
    'Billetterie',
    [
      '<h1>Une billetterie pour ton évènement</h1>',
      '<p>Gratuite ou payante, la billetterie Tavolen permet à tes invités de réserver leurs places depuis l\'application, de payer par carte ou de partager le paiement entre amis.</p>',
      '<h2>Comment ça marche ?</h2>',
      '<p>Crée ton évènement dans l\'application, puis écris-nous en précisant son nom, le nombre de places et les tarifs souhaités : notre équipe ouvre la billetterie avec toi.</p>',
      '<p class="sample"><strong>Texte d\'exemple.</strong> Cette page est un modèle fourni avec le serveur de démonstration de Tavolen.</p>',
    ].join('\n'),
  );
}
