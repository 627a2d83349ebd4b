// Sample legal pages of the web site. They are placeholders of the reference backend, marked as
// such on every page: they bind nobody.
import { page } from './html';

/**
 * legalPage puts this right under the heading of every legal page, and it relies on the sample
 * class in the shared style for its dashed frame.
 */
const SAMPLE_NOTICE =
  '<p class="sample"><strong>Texte d\'exemple.</strong> Cette page est un modèle fourni avec le serveur de démonstration de Tavolen ; elle n\'a aucune valeur contractuelle.</p>';

interface LegalPage {
  /**
   * Used twice by legalPage: page() escapes it for the browser tab, while the heading receives it
   * raw. Keep it plain text without markup characters, so that both places read the same.
   */
  title: string;
  /**
   * Pairs of heading and paragraph, shown in array order. Both are inserted without escaping,
   * which is acceptable because they are constants of this module; a literal ampersand or angle
   * bracket must be written as an entity.
   */
  sections: [string, string][];
}

/**
 * Each key doubles as the page's path, with its case: registerSiteRoutes turns CGU into the route
 * /CGU. The home page links to these three names by hand, so renaming a key means changing that
 * link too.
 */
const PAGES: Record<string, LegalPage> = {
  CGU: {
    title: 'Conditions générales d\'utilisation',
    sections: [
      ['Objet', 'Les présentes conditions décrivent l\'usage de l\'application Tavolen, qui permet de découvrir des évènements locaux, de rejoindre des agendas partagés et de réserver des billets.'],
      ['Compte', 'L\'inscription demande un prénom, un nom, un numéro de téléphone, une adresse e-mail et un mot de passe. Vous êtes responsable de la confidentialité de votre mot de passe.'],
      ['Agendas et messages', 'Les membres d\'un agenda privé peuvent échanger dans les discussions de groupe. Tout contenu illicite ou offensant peut être signalé depuis l\'application et sera retiré.'],
      ['Suppression du compte', 'Vous pouvez demander la suppression de votre compte depuis les paramètres de l\'application. Les données sont effacées dans un délai de 14 jours.'],
    ],
  },
  CGV: {
    title: 'Conditions générales de vente',
    sections: [
      ['Billets', 'Les billets sont vendus pour le compte des organisateurs. Le prix affiché est le prix toutes taxes comprises de chaque catégorie de billet.'],
      ['Paiement par carte', 'Le paiement par carte est traité par notre prestataire de paiement. La commande est confirmée dès l\'acceptation du paiement.'],
      ['Paiement partagé', 'Lorsque vous réservez des places pour vos amis, chacun reçoit une demande de paiement. Une demande non payée dans le délai indiqué expire et les places sont remises en vente, sans frais.'],
      ['Annulation', 'En cas d\'annulation d\'un évènement par son organisateur, les billets payés sont remboursés.'],
    ],
  },
  policies: {
    title: 'Politique de confidentialité',
    sections: [
      ['Données collectées', 'Nous conservons les informations de votre compte, vos abonnements aux agendas, vos commandes et les messages que vous envoyez dans les discussions.'],
      ['Utilisation', 'Ces données servent à fournir le service : afficher vos billets, vos agendas et vos discussions, et vous envoyer des notifications si vous les avez acceptées.'],
      ['Mots de passe', 'Les mots de passe ne sont jamais conservés en clair.'],
      ['Vos droits', 'Vous pouvez demander l\'accès à vos données, leur rectification ou leur suppression à tout moment.'],
    ],
  },
};

/**
 * Derived from the table, so a page added there gets its route with no other change.
 */
export const LEGAL_PAGES = Object.keys(PAGES);

export function legalPage(name: string): string | null {
  const legal = PAGES[name];
  // A name without a page gives null rather than an error page, which leaves the answer to the
  // caller.
  if (!legal) return null;
  const sections = legal.sections.map(([heading, paragraph]) => `<h2>${heading}</h2>\n<p>${paragraph}</p>`).join('\n');
  return page(legal.title, `<h1>${legal.title}</h1>\n${SAMPLE_NOTICE}\n${sections}`);
}
