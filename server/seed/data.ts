// Sample data of the reference backend: Toulouse events in every category, public agendas of
// every theme, a private agenda with a known code and its group chat. Times are relative to
// the moment the data is loaded, so that sale windows are open, closed or not yet open.

export const DEMO_EMAIL = 'demo@tavolen.fr';
/**
 * Address of the 'camille' entry in USERS. Keep it different from DEMO_EMAIL, since the two
 * entries stand for two separate people who both take part in the sample chat.
 */
export const SECOND_EMAIL = 'camille@tavolen.fr';
/** Sample password of both demo accounts (sample data, not a production secret). */
export const DEMO_PASSWORD = 'tavolen-demo';
/**
 * Code on the 'copains' entry of NETWORKS, the friends' agenda that both sample users belong to.
 * Change it here and the entry follows.
 */
export const PRIVATE_NETWORK_CODE = 'TOULOUSE';
/**
 * Code on the 'cse' entry of NETWORKS. Each private agenda has its own code, so keep this one
 * distinct from PRIVATE_NETWORK_CODE, otherwise a code would no longer point to a single agenda.
 */
export const CSE_NETWORK_CODE = 'CSEAEROT';

/**
 * `as const` keeps each key as a literal type, which UserKey depends on. Without it the keys would
 * widen to string, and a misspelled name in an agenda's members or a message's sender would
 * compile. Phone numbers are strings because a number would lose the leading zero of '0612345678'.
 */
export const USERS = [
  { key: 'demo', firstname: 'Alex', lastname: 'Dupont', email: DEMO_EMAIL, phone: '0612345678' },
  { key: 'camille', firstname: 'Camille', lastname: 'Durand', email: SECOND_EMAIL, phone: '0698765432' },
] as const;

/**
 * Indexing the tuple by number gives the union of its entries, and ['key'] narrows that to 'demo'
 * | 'camille'. A user added to USERS is accepted everywhere at once; removing one turns every
 * remaining reference to it in NETWORKS and MESSAGES into a compile error.
 */
export type UserKey = (typeof USERS)[number]['key'];

/**
 * Events refer to these names as plain strings, so the compiler does not notice a rename or a
 * missing accent; change both places together. Each event's sub-tags are listed under its own
 * category: 'tournoi-jeux', for instance, is in 'Jeux' and uses 'Quiz' and 'Jeux de société', both
 * found in that row.
 */
export const CATEGORIES: { name: string; subTags: string[] }[] = [
  { name: 'Culture', subTags: ['Théâtre', 'Exposition', 'Cinéma', 'Patrimoine'] },
  { name: 'Sport', subTags: ['Rugby', 'Football', 'Course à pied', 'Escalade'] },
  { name: 'Musique', subTags: ['Concert', 'Électro', 'Jazz', 'Festival'] },
  { name: 'Science', subTags: ['Conférence', 'Astronomie', 'Atelier'] },
  { name: 'Rencontres', subTags: ['Afterwork', 'Apéro', 'Échange de langues'] },
  { name: 'Jeux', subTags: ['Jeux de société', 'Escape game', 'Quiz'] },
  { name: 'Professionnel', subTags: ['Networking', 'Startup', 'Formation'] },
];

/**
 * Every field is a string, the coordinates included. Events hold the venue object itself and not a
 * copy, so 'jazz-halle' and 'orchestre' share one object, and changing it through one event would
 * change it for the other.
 */
export interface Venue {
  /**
   * Display name. For a public square or quay it can equal the street, as with 'Quai de la
   * Daurade'.
   */
  name: string;
  /**
   * Street line only; the postal code has its own field and there is no field for the town.
   */
  street: string;
  /**
   * Five digits kept as text. Not all venues share the central codes: 'bikini' has 31520 and
   * 'meett' 31840, so do not assume one code for the whole list.
   */
  postal: string;
  /**
   * Latitude in decimal degrees, as text. Convert it before doing arithmetic, because + on two of
   * these strings would join them instead of adding.
   */
  lat: string;
  /**
   * Longitude in decimal degrees, as text, positive towards the east. Values here are near 1.4
   * while latitudes are near 43.6, which makes a swapped pair easy to spot by eye.
   */
  lon: string;
}

/**
 * Keeps the table below to one line per venue. All five parameters are strings, so the compiler
 * cannot tell them apart: passing '1.4440' before '43.6045' would compile and move the venue close
 * to the equator. The order is name, street, postal code, latitude, longitude.
 */
const V = (name: string, street: string, postal: string, lat: string, lon: string): Venue => ({ name, street, postal, lat, lon });

/**
 * Left without a type annotation so that the exact keys are known and a misspelled VENUES.capitol
 * fails to compile; a Record<string, Venue> would let it through. `as const` makes the entries
 * readonly for the compiler only: nothing is frozen at run time, and the fields inside each venue
 * stay ordinary strings because V returns a plain Venue.
 */
export const VENUES = {
  capitole: V('Théâtre du Capitole', 'Place du Capitole', '31000', '43.6045', '1.4440'),
  zenith: V('Zénith Toulouse Métropole', '11 avenue Raymond Badiou', '31300', '43.5978', '1.4078'),
  bikini: V('Le Bikini', 'Rue Théodore Monod', '31520', '43.5502', '1.4837'),
  halle: V('Halle aux Grains', '1 place Dupuy', '31000', '43.6000', '1.4550'),
  wallon: V('Stade Ernest-Wallon', '114 rue des Troènes', '31200', '43.6213', '1.4153'),
  stadium: V('Stadium de Toulouse', '1 allée Gabriel Biénès', '31400', '43.5833', '1.4342'),
  cite: V('Cité de l\'espace', 'Avenue Jean Gonord', '31500', '43.5866', '1.4933'),
  abattoirs: V('Les Abattoirs', '76 allées Charles de Fitte', '31300', '43.6008', '1.4297'),
  museum: V('Muséum de Toulouse', '35 allées Jules Guesde', '31000', '43.5937', '1.4497'),
  garonne: V('Théâtre Garonne', '1 avenue du Château d\'Eau', '31300', '43.6040', '1.4272'),
  quai: V('Quai des Savoirs', '39 allées Jules Guesde', '31000', '43.5941', '1.4503'),
  prairie: V('Prairie des Filtres', 'Cours Dillon', '31300', '43.5969', '1.4385'),
  plantes: V('Jardin des Plantes', 'Allées Frédéric Mistral', '31400', '43.5925', '1.4522'),
  metronum: V('Le Metronum', '2 rond-point Madame de Mondonville', '31200', '43.6393', '1.4438'),
  jacobins: V('Couvent des Jacobins', 'Rue Lakanal', '31000', '43.6038', '1.4402'),
  sernin: V('Basilique Saint-Sernin', 'Place Saint-Sernin', '31000', '43.6083', '1.4418'),
  machine: V('Halle de la Machine', '3 avenue de l\'Aérodrome de Montaudran', '31400', '43.5745', '1.4830'),
  daurade: V('Quai de la Daurade', 'Quai de la Daurade', '31000', '43.6010', '1.4385'),
  canal: V('Port Saint-Sauveur', 'Port Saint-Sauveur', '31400', '43.5945', '1.4580'),
  carmes: V('Place des Carmes', 'Place des Carmes', '31000', '43.5975', '1.4455'),
  saintPierre: V('Place Saint-Pierre', 'Place Saint-Pierre', '31000', '43.6039', '1.4347'),
  cinematheque: V('Cinémathèque de Toulouse', '69 rue du Taur', '31000', '43.6071', '1.4423'),
  compans: V('Centre de congrès Pierre Baudis', '11 esplanade Compans Caffarelli', '31000', '43.6117', '1.4343'),
  meett: V('MEETT', 'Concorde Avenue', '31840', '43.6804', '1.3738'),
  ludotheque: V('Le Dé Calé', '12 rue Pargaminières', '31000', '43.6035', '1.4379'),
  escape: V('La Clé des Énigmes', '25 rue de Metz', '31000', '43.6009', '1.4461'),
  bazacle: V('Le Bazacle', '11 quai Saint-Pierre', '31000', '43.6056', '1.4320'),
  ramier: V('Île du Ramier', 'Allée de Barcelone', '31400', '43.5858', '1.4370'),
} as const;

/**
 * A state is stored instead of dates because fixed dates would go stale. It is independent of the
 * event's own start: 'garonne-theatre' is 'closed' although it takes place in three days, and
 * 'jacobins-visite' is still 'upcoming' six days before it begins.
 */
export type SaleState = 'open' | 'closed' | 'upcoming';

/**
 * An event offers either price tiers together with a sale state, or an outside link, or neither,
 * as for 'anniv' and 'rando'. The type allows other mixes, since these fields are all optional, so
 * the entries themselves have to keep to the pattern. Price tiers are in no fixed order:
 * 'traviata' goes up from 2500 to 7000, while 'abattoirs-expo' lists 1000 before 500, so the first
 * tier is not necessarily the cheapest.
 */
export interface SeedEvent {
  /**
   * Must be unique among the events, because agendas and chat messages find their event by it.
   * Some keys, such as 'metronum' and 'machine', also exist in VENUES; the two sets are separate
   * and do not clash.
   */
  key: string;
  name: string;
  /**
   * Must equal a name in CATEGORIES letter for letter; it is typed as string, so a mismatch
   * compiles.
   */
  category: string;
  /**
   * One or more sub-tags taken from the row of this event's category, accents included.
   */
  subTags: string[];
  /**
   * The venue object from VENUES, not its key.
   */
  venue: Venue;
  /** Days from today to the start day; ignored for permanent and ongoing events. */
  inDays: number;
  /** Start hour in Toulouse (20.5 is 20:30). */
  hour: number;
  /** Started an hour ago (shown as happening now). */
  ongoing?: boolean;
  /**
   * Length in hours, with fractions allowed: 2.5 is two and a half hours. It may run past
   * midnight: 'bikini-electro' starts at 23 and lasts 5, so it ends at 04:00 the next day.
   * Permanent events have 0 here, which means no set length and not an event that ends at once.
   */
  hours: number;
  /** Price tiers in euro cents; none for a link-only event. */
  prices?: [string, number][];
  /**
   * Given on each event that has prices and left out on the others. A free event can still have
   * one: 'quai-conf' has a single tier at 0 cents and is 'open'.
   */
  sale?: SaleState;
  /**
   * Marks an event without a single date, such as an exhibition or a weekly meeting. These entries
   * still fill in inDays, hour and hours because the type requires them.
   */
  permanent?: boolean;
  /**
   * Web page for details or registration elsewhere. Entries with a link carry no prices and no
   * sale state.
   */
  eventUrl?: string;
  /**
   * Left out means no challenge. The entries that set it also explain the challenge in their
   * description, so change the two together.
   */
  challenge?: boolean;
  /**
   * Set on a few events only. Values can repeat, as 2 does for 'foot-salle' and 'startup', so it
   * cannot identify an event, and sorting by it alone leaves their relative order to the input.
   */
  discoveryOrder?: number;
  /** Private events belong to the private agenda only. */
  isPublic?: boolean;
  /**
   * French text for the reader. It often restates other fields: 'garonne-theatre' says that ticket
   * sales are closed and 'tfc' that they open soon, so a change to sale, venue or hour may need a
   * change here as well.
   */
  description: string;
}

/**
 * Returns its argument unchanged. The parameter type checks each literal separately, so a missing
 * or unknown field is reported at the entry concerned.
 */
const E = (e: SeedEvent) => e;

/**
 * As an example, 'traviata' has inDays 12, hour 20 and hours 3: loaded on the 1st of a month, it
 * runs on the 13th from 20:00 to 23:00 in Toulouse, with tiers of 25, 45 and 70 euros. When adding
 * an event, also list its key in NETWORKS if an agenda should show it; public events may be in
 * none, as 'quai-conf' is, but an event with isPublic false needs the private agenda.
 */
export const EVENTS: SeedEvent[] = [
  // Culture
  E({ key: 'traviata', name: 'La Traviata au Capitole', category: 'Culture', subTags: ['Théâtre'], venue: VENUES.capitole, inDays: 12, hour: 20, hours: 3, prices: [['Catégorie 3', 2500], ['Catégorie 2', 4500], ['Catégorie 1', 7000]], sale: 'open', discoveryOrder: 3, description: 'L\'opéra de Verdi dans la mise en scène de la saison, avec l\'Orchestre national du Capitole. Surtitrage en français.' }),
  E({ key: 'abattoirs-expo', name: 'Exposition « Couleurs du Sud »', category: 'Culture', subTags: ['Exposition'], venue: VENUES.abattoirs, inDays: 0, hour: 10, hours: 0, permanent: true, prices: [['Plein tarif', 1000], ['Tarif réduit', 500]], sale: 'open', description: 'Une centaine d\'œuvres d\'artistes occitans, de la peinture à l\'installation. Visite libre du mardi au dimanche.' }),
  E({ key: 'cinema-plein-air', name: 'Cinéma en plein air à la Prairie', category: 'Culture', subTags: ['Cinéma'], venue: VENUES.prairie, inDays: 9, hour: 21, hours: 2.5, eventUrl: 'https://www.toulouse.fr/', description: 'Projection gratuite d\'un grand classique du cinéma français au bord de la Garonne. Apportez votre plaid !' }),
  E({ key: 'jacobins-visite', name: 'Visite nocturne des Jacobins', category: 'Culture', subTags: ['Patrimoine'], venue: VENUES.jacobins, inDays: 6, hour: 21, hours: 1.5, prices: [['Visite guidée', 1200]], sale: 'upcoming', description: 'Le palmier des Jacobins comme vous ne l\'avez jamais vu, à la lueur des bougies, raconté par une guide conférencière.' }),
  E({ key: 'garonne-theatre', name: 'Les Fourberies de Scapin', category: 'Culture', subTags: ['Théâtre'], venue: VENUES.garonne, inDays: 3, hour: 20.5, hours: 2, prices: [['Tarif unique', 1800]], sale: 'closed', description: 'La comédie de Molière revisitée par une jeune troupe toulousaine. Complet : la billetterie est close.' }),
  E({ key: 'cinematheque-cycle', name: 'Cycle Jacques Demy', category: 'Culture', subTags: ['Cinéma'], venue: VENUES.cinematheque, inDays: 16, hour: 19, hours: 3, prices: [['Séance', 700], ['Pass cycle', 2400]], sale: 'open', description: 'Trois films en couleur et en musique, présentés par l\'équipe de la Cinémathèque.' }),
  E({ key: 'sernin-patrimoine', name: 'Balade patrimoine : la ville rose', category: 'Culture', subTags: ['Patrimoine'], venue: VENUES.sernin, inDays: 0, hour: 0, hours: 0, permanent: true, eventUrl: 'https://www.toulouse-tourisme.com/', description: 'Un parcours libre de Saint-Sernin au Capitole, plan à télécharger sur le site de l\'office de tourisme.' }),
  // Sport
  E({ key: 'rugby-top14', name: 'Stade Toulousain – Racing 92', category: 'Sport', subTags: ['Rugby'], venue: VENUES.wallon, inDays: 10, hour: 21, hours: 2, prices: [['Virage', 2500], ['Latérale', 4500], ['Tribune d\'honneur', 8500]], sale: 'open', discoveryOrder: 5, challenge: true, description: 'Affiche du Top 14 à Ernest-Wallon. Relevez le défi ambassadeur : invitez vos amis et gagnez des places pour la finale !' }),
  E({ key: 'tfc', name: 'Toulouse FC – Olympique de Marseille', category: 'Sport', subTags: ['Football'], venue: VENUES.stadium, inDays: 18, hour: 21, hours: 2, prices: [['Populaire', 1500], ['Honneur', 3500]], sale: 'upcoming', description: 'Choc de Ligue 1 au Stadium. Ouverture des ventes prochainement.' }),
  E({ key: 'marathon', name: 'Marathon de Toulouse', category: 'Sport', subTags: ['Course à pied'], venue: VENUES.carmes, inDays: 25, hour: 8.5, hours: 6, prices: [['10 km', 2000], ['Semi-marathon', 3500], ['Marathon', 5500]], sale: 'open', description: 'Le grand rendez-vous des coureurs, départ et arrivée au cœur de la ville. Dossard et médaille inclus.' }),
  E({ key: 'escalade', name: 'Initiation escalade au Bazacle', category: 'Sport', subTags: ['Escalade'], venue: VENUES.bazacle, inDays: 4, hour: 18, hours: 2, prices: [['Séance découverte', 1500]], sale: 'closed', description: 'Deux heures pour découvrir l\'escalade avec un moniteur diplômé. Matériel fourni.' }),
  E({ key: 'course-canal', name: 'Course solidaire du Canal', category: 'Sport', subTags: ['Course à pied'], venue: VENUES.canal, inDays: 7, hour: 9, hours: 3, eventUrl: 'https://www.toulouse.fr/', description: 'Une boucle de 8 km le long du Canal du Midi au profit d\'une association locale. Inscription sur le site de l\'organisateur.' }),
  E({ key: 'foot-salle', name: 'Tournoi de foot en salle', category: 'Sport', subTags: ['Football'], venue: VENUES.ramier, inDays: 0, hour: 0, hours: 5, ongoing: true, prices: [['Équipe de 5', 5000]], sale: 'open', discoveryOrder: 2, description: 'Tournoi amical en cours sur l\'île du Ramier : venez encourager les équipes !' }),
  // Musique
  E({ key: 'zenith-concert', name: 'Concert au Zénith : Nuit Pop', category: 'Musique', subTags: ['Concert', 'Festival'], venue: VENUES.zenith, inDays: 14, hour: 20, hours: 3, prices: [['Fosse', 3900], ['Gradins', 4900], ['Carré or', 7900]], sale: 'open', discoveryOrder: 4, description: 'Trois artistes de la scène pop française réunis pour une soirée au Zénith.' }),
  E({ key: 'bikini-electro', name: 'Soirée électro au Bikini', category: 'Musique', subTags: ['Électro'], venue: VENUES.bikini, inDays: 5, hour: 23, hours: 5, prices: [['Prévente', 1500], ['Sur place', 2000]], sale: 'open', description: 'Toute la nuit au Bikini avec les DJ résidents et un invité surprise.' }),
  E({ key: 'jazz-halle', name: 'Jazz sur son 31 : soirée d\'ouverture', category: 'Musique', subTags: ['Jazz', 'Festival'], venue: VENUES.halle, inDays: 21, hour: 20.5, hours: 2.5, prices: [['Tarif réduit', 1200], ['Plein tarif', 2200]], sale: 'upcoming', description: 'Le festival de jazz de la Haute-Garonne ouvre sa saison à la Halle aux Grains.' }),
  E({ key: 'orchestre', name: 'Orchestre national du Capitole : Beethoven', category: 'Musique', subTags: ['Concert'], venue: VENUES.halle, inDays: 2, hour: 20, hours: 2, prices: [['Catégorie 2', 2000], ['Catégorie 1', 4000]], sale: 'closed', description: 'La Neuvième symphonie avec le chœur du Capitole.' }),
  E({ key: 'rio-loco', name: 'Festival Rio Loco', category: 'Musique', subTags: ['Festival', 'Concert'], venue: VENUES.prairie, inDays: 30, hour: 18, hours: 6, prices: [['Pass jour', 1800], ['Pass 4 jours', 5500]], sale: 'open', description: 'Musiques du monde en plein air sur la Prairie des Filtres, quatre jours de concerts.' }),
  E({ key: 'metronum', name: 'Scène locale au Metronum', category: 'Musique', subTags: ['Concert'], venue: VENUES.metronum, inDays: 8, hour: 20, hours: 3, prices: [['Tarif unique', 800]], sale: 'open', description: 'Trois groupes toulousains à découvrir sur la scène du Metronum.' }),
  E({ key: 'fete-musique', name: 'Programme de la Fête de la musique', category: 'Musique', subTags: ['Festival'], venue: VENUES.saintPierre, inDays: 40, hour: 18, hours: 8, eventUrl: 'https://www.toulouse.fr/', description: 'Toutes les scènes de la ville, à retrouver sur le site de la mairie.' }),
  // Science
  E({ key: 'cite-nuit', name: 'Nuit des étoiles à la Cité de l\'espace', category: 'Science', subTags: ['Astronomie'], venue: VENUES.cite, inDays: 11, hour: 21, hours: 3, prices: [['Enfant', 900], ['Adulte', 1600]], sale: 'open', discoveryOrder: 1, description: 'Observation du ciel aux télescopes, planétarium et rencontre avec un astronome.' }),
  E({ key: 'quai-conf', name: 'Conférence : l\'intelligence artificielle', category: 'Science', subTags: ['Conférence'], venue: VENUES.quai, inDays: 6, hour: 18.5, hours: 1.5, prices: [['Entrée', 0]], sale: 'open', description: 'Une chercheuse toulousaine explique ce que savent faire, et ne savent pas faire, les machines qui apprennent.' }),
  E({ key: 'museum-atelier', name: 'Atelier fossiles au Muséum', category: 'Science', subTags: ['Atelier'], venue: VENUES.museum, inDays: 0, hour: 0, hours: 0, permanent: true, prices: [['Atelier', 600]], sale: 'open', description: 'Chaque mercredi, les enfants dégagent un fossile et repartent avec. Dès 7 ans.' }),
  E({ key: 'machine', name: 'Halle de la Machine : le Minotaure', category: 'Science', subTags: ['Atelier'], venue: VENUES.machine, inDays: 0, hour: 0, hours: 0, permanent: true, eventUrl: 'https://www.halledelamachine.fr/', description: 'Les machines géantes de la compagnie La Machine, à découvrir toute l\'année.' }),
  E({ key: 'planetarium', name: 'Séance spéciale au planétarium', category: 'Science', subTags: ['Astronomie'], venue: VENUES.cite, inDays: 20, hour: 15, hours: 1, prices: [['Séance', 700]], sale: 'upcoming', description: 'Un voyage jusqu\'aux confins du système solaire, commenté en direct.' }),
  // Rencontres
  E({ key: 'afterwork-daurade', name: 'Afterwork sur les quais', category: 'Rencontres', subTags: ['Afterwork', 'Apéro'], venue: VENUES.daurade, inDays: 2, hour: 18.5, hours: 3, prices: [['Entrée + boisson', 800]], sale: 'open', description: 'Rencontrez d\'autres Toulousains au coucher du soleil sur les quais de la Daurade.' }),
  E({ key: 'langues', name: 'Café des langues', category: 'Rencontres', subTags: ['Échange de langues'], venue: VENUES.carmes, inDays: 0, hour: 0, hours: 0, permanent: true, eventUrl: 'https://www.toulouse.fr/', description: 'Tous les jeudis soir, échangez en anglais, espagnol ou italien autour d\'un verre.' }),
  E({ key: 'apero-canal', name: 'Apéro péniche', category: 'Rencontres', subTags: ['Apéro'], venue: VENUES.canal, inDays: 9, hour: 19, hours: 3, prices: [['Entrée', 1000], ['Entrée + planche', 1800]], sale: 'open', description: 'Une soirée à bord d\'une péniche amarrée au Port Saint-Sauveur.' }),
  E({ key: 'speed-friending', name: 'Speed friending', category: 'Rencontres', subTags: ['Afterwork'], venue: VENUES.saintPierre, inDays: 1, hour: 19, hours: 2, prices: [['Participation', 500]], sale: 'closed', description: 'Se faire de nouveaux amis en dix rencontres de cinq minutes.' }),
  // Jeux
  E({ key: 'jeux-societe', name: 'Soirée jeux de société', category: 'Jeux', subTags: ['Jeux de société'], venue: VENUES.ludotheque, inDays: 3, hour: 19.5, hours: 4, prices: [['Entrée', 500]], sale: 'open', challenge: true, description: 'Plus de 300 jeux à disposition et des animateurs pour vous les expliquer. Défi : venez à quatre !' }),
  E({ key: 'escape', name: 'Escape game : le trésor du Capitole', category: 'Jeux', subTags: ['Escape game'], venue: VENUES.escape, inDays: 0, hour: 0, hours: 0, permanent: true, prices: [['Par joueur (équipe de 4)', 2500], ['Par joueur (équipe de 6)', 2000]], sale: 'open', description: 'Une heure pour retrouver le trésor caché des capitouls.' }),
  E({ key: 'quiz', name: 'Quiz musical au Bazacle', category: 'Jeux', subTags: ['Quiz'], venue: VENUES.bazacle, inDays: 13, hour: 20, hours: 2.5, prices: [['Équipe', 2000]], sale: 'upcoming', description: 'Blind test et questions de culture musicale, par équipes de deux à six.' }),
  E({ key: 'tournoi-jeux', name: 'Tournoi de jeux vidéo rétro', category: 'Jeux', subTags: ['Quiz', 'Jeux de société'], venue: VENUES.metronum, inDays: 15, hour: 14, hours: 6, eventUrl: 'https://www.toulouse.fr/', description: 'Consoles des années 90 et tournoi ouvert à tous, inscription sur place.' }),
  // Professionnel
  E({ key: 'networking', name: 'Rencontres de l\'aéronautique', category: 'Professionnel', subTags: ['Networking'], venue: VENUES.meett, inDays: 22, hour: 9, hours: 8, prices: [['Visiteur', 0], ['Exposant', 25000]], sale: 'open', description: 'Le salon des entreprises de l\'aéronautique et du spatial d\'Occitanie.' }),
  E({ key: 'startup', name: 'Pitch night des startups', category: 'Professionnel', subTags: ['Startup'], venue: VENUES.compans, inDays: 4, hour: 18.5, hours: 3, prices: [['Entrée', 1000]], sale: 'open', discoveryOrder: 2, description: 'Dix jeunes entreprises présentent leur projet en trois minutes devant un jury.' }),
  E({ key: 'formation', name: 'Atelier : prendre la parole en public', category: 'Professionnel', subTags: ['Formation'], venue: VENUES.compans, inDays: 17, hour: 9, hours: 7, prices: [['Journée', 9000]], sale: 'upcoming', description: 'Une journée de formation pratique, en petit groupe.' }),
  E({ key: 'petit-dej', name: 'Petit-déjeuner des entrepreneurs', category: 'Professionnel', subTags: ['Networking'], venue: VENUES.carmes, inDays: 2, hour: 8, hours: 2, prices: [['Participation', 1500]], sale: 'closed', description: 'Un rendez-vous mensuel pour les créateurs d\'entreprise de la ville.' }),
  // Private agenda "Les copains de Toulouse"
  E({ key: 'anniv', name: 'Anniversaire de Camille', category: 'Rencontres', subTags: ['Apéro'], venue: VENUES.daurade, inDays: 6, hour: 20, hours: 4, isPublic: false, description: 'On fête les 30 ans de Camille sur les quais ! Chacun apporte quelque chose à grignoter.' }),
  E({ key: 'rando', name: 'Sortie vélo le long du canal', category: 'Sport', subTags: ['Course à pied'], venue: VENUES.canal, inDays: 8, hour: 10, hours: 4, isPublic: false, description: 'Balade à vélo jusqu\'à Ramonville et pique-nique au bord de l\'eau.' }),
  E({ key: 'soiree-jeux-privee', name: 'Soirée jeux chez Alex', category: 'Jeux', subTags: ['Jeux de société'], venue: VENUES.saintPierre, inDays: 11, hour: 19.5, hours: 4, isPublic: false, prices: [['Participation aux courses', 500]], sale: 'open', description: 'Jeux de société et pizzas, participation aux frais.' }),
];

/**
 * The link between agendas and events is kept on this side only: an event does not name its
 * agendas, and it may be in several. 'traviata' is in both 'culture' and 'cse'.
 */
export interface SeedNetwork {
  key: string;
  name: string;
  description: string;
  /**
   * Public agendas use a category name from CATEGORIES here; the private ones use 'default'.
   */
  type: string;
  /**
   * Concerns the agenda and not its events: 'copains' is private yet also lists
   * 'afterwork-daurade', which is a public event.
   */
  isPublic: boolean;
  /**
   * Left out means false. The one agenda that sets it is also private and has a code like the
   * other private agenda.
   */
  isCSE?: boolean;
  /**
   * Present exactly on the agendas with isPublic false. The type does not tie the two together, so
   * a private agenda added without a code would still compile.
   */
  code?: string;
  /**
   * Keys from USERS, checked by the compiler. The list may be empty, as for 'culture'.
   */
  members: UserKey[];
  /**
   * Keys from EVENTS, typed as plain strings: a misspelled key is not caught at compile time, so
   * renaming an event means searching here and in MESSAGES.
   */
  events: string[];
}

/**
 * The two users share only 'copains', which makes it the agenda where both sides of a conversation
 * can be seen. Apart from it, 'demo' belongs to 'musique' and 'cse', and 'camille' to 'sport'. The
 * three events with isPublic false are listed in 'copains' and nowhere else; adding one of them to
 * a public agenda would contradict its flag.
 */
export const NETWORKS: SeedNetwork[] = [
  { key: 'musique', name: 'Toulouse Live', description: 'Les concerts et festivals de la ville rose.', type: 'Musique', isPublic: true, members: ['demo'], events: ['zenith-concert', 'bikini-electro', 'jazz-halle', 'orchestre', 'rio-loco', 'metronum', 'fete-musique'] },
  { key: 'culture', name: 'Culture Toulouse', description: 'Théâtre, expositions, cinéma et patrimoine.', type: 'Culture', isPublic: true, members: [], events: ['traviata', 'abattoirs-expo', 'cinema-plein-air', 'jacobins-visite', 'garonne-theatre', 'cinematheque-cycle', 'sernin-patrimoine'] },
  { key: 'sport', name: 'Sport à Toulouse', description: 'Rugby, football, course à pied et sports de plein air.', type: 'Sport', isPublic: true, members: ['camille'], events: ['rugby-top14', 'tfc', 'marathon', 'escalade', 'course-canal', 'foot-salle'] },
  { key: 'jeux', name: 'Toulouse Ludique', description: 'Soirées jeux, escape games et quiz.', type: 'Jeux', isPublic: true, members: [], events: ['jeux-societe', 'escape', 'quiz', 'tournoi-jeux'] },
  { key: 'pro', name: 'Toulouse Business', description: 'Salons, rencontres et formations pour les pros.', type: 'Professionnel', isPublic: true, members: [], events: ['networking', 'startup', 'formation', 'petit-dej'] },
  { key: 'copains', name: 'Les copains de Toulouse', description: 'Notre agenda entre amis.', type: 'default', isPublic: false, code: PRIVATE_NETWORK_CODE, members: ['demo', 'camille'], events: ['anniv', 'rando', 'soiree-jeux-privee', 'afterwork-daurade'] },
  { key: 'cse', name: 'CSE Aéro Toulouse', description: 'Les sorties proposées par le comité social et économique.', type: 'default', isPublic: false, isCSE: true, code: CSE_NETWORK_CODE, members: ['demo'], events: ['traviata', 'rugby-top14', 'cite-nuit'] },
];

/**
 * A message is attached to an event and not to an agenda, so each event has its own conversation.
 */
export interface SeedMessage {
  /**
   * Key from EVENTS, unchecked by the compiler. The events used here are private ones of
   * 'copains'.
   */
  event: string;
  /**
   * Both senders are members of 'copains', the agenda that holds these events; keep that true for
   * new messages.
   */
  from: UserKey;
  /**
   * May hold characters outside the basic Unicode plane, such as the emoji in the first message,
   * which takes four bytes in UTF-8.
   */
  content: string;
  /** Minutes before the seed time. */
  minutesAgo: number;
}

/**
 * Within each event the messages go from oldest to newest, but the list as a whole is not in time
 * order: the 'rando' messages come last and are the oldest. Loaded at 12:00, the 'anniv' chat runs
 * from 09:00 (180 minutes) to 11:30 (30 minutes), and the 'rando' one has messages at 02:00 and
 * 03:00. The 'anniv' texts repeat the event's hour and venue, 20:00 at the Daurade, so keep them
 * in step.
 */
export const MESSAGES: SeedMessage[] = [
  { event: 'anniv', from: 'camille', content: 'Salut tout le monde ! Vous êtes dispo samedi pour mon anniversaire ? 🎉', minutesAgo: 180 },
  { event: 'anniv', from: 'demo', content: 'Carrément ! J\'apporte les chips et une enceinte.', minutesAgo: 150 },
  { event: 'anniv', from: 'camille', content: 'Top ! Rendez-vous à 20h sur les quais de la Daurade.', minutesAgo: 120 },
  { event: 'anniv', from: 'camille', content: 'Pensez à prendre un pull, il fait frais le soir au bord de la Garonne.', minutesAgo: 30 },
  { event: 'rando', from: 'demo', content: 'Qui a un vélo à prêter pour dimanche ?', minutesAgo: 600 },
  { event: 'rando', from: 'camille', content: 'J\'en ai un en plus, je te l\'amène !', minutesAgo: 540 },
];
