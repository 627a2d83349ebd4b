// The sponsor pages' fixed sample content: one sample venue of Toulouse (a restaurant-bar) and
// four news teasers. Its photos are on the maker's web site (the reference backend serves them).
import { config } from '@/config';

export interface SponsorVenue {
  /** Names the venue in its page's address. */
  id: string;
  name: string;
  headerPhoto: string;
  /** The three photos of the carousel. */
  photos: readonly string[];
  description: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
}

export interface SponsorNews {
  photo: string;
  teaser: string;
  /** The venue the news is about: its card opens that venue's page. */
  venueId: string;
}

/** The address of a sample photo on the maker's web site. */
export function sponsorPhotoUrl(name: string): string {
  return `${config().websiteUrl}/sponsors/${name}.png`;
}

export const SAMPLE_VENUE: SponsorVenue = {
  id: 'comptoir-des-carmes',
  name: 'LE COMPTOIR DES CARMES',
  headerPhoto: 'comptoir-header',
  photos: ['comptoir-salle', 'comptoir-cocktails', 'comptoir-terrasse'],
  description:
    'Au cœur du quartier des Carmes, le Comptoir est un restaurant-bar de briques roses et de bois clair où l’on vient pour un verre en terrasse ' +
    'comme pour un vrai dîner. La cuisine suit le marché Victor-Hugo : assiettes à partager, plats du Sud-Ouest revisités et desserts maison. ' +
    'Au bar, une sélection de vins de la région, des bières des brasseries toulousaines et des cocktails créés chaque saison. ' +
    'Le jeudi soir, un trio de jazz s’installe près du comptoir, et le dimanche le brunch réunit familles et amis autour de grandes tablées.',
  address: '12 rue des Filatiers, 31000 Toulouse',
  phone: '05 61 12 34 56',
  latitude: 43.5992,
  longitude: 1.4437,
};

export const SAMPLE_NEWS: readonly SponsorNews[] = [
  { photo: 'actu-jazz', teaser: 'Soirée jazz au Comptoir ce jeudi...', venueId: SAMPLE_VENUE.id },
  { photo: 'actu-carte', teaser: 'La nouvelle carte d’automne est arrivée...', venueId: SAMPLE_VENUE.id },
  { photo: 'actu-happy-hour', teaser: 'Happy hour prolongé pour les membres Tavolen...', venueId: SAMPLE_VENUE.id },
  { photo: 'actu-brunch', teaser: 'Le brunch du dimanche fait son retour...', venueId: SAMPLE_VENUE.id },
];

/** The sponsors' venues. */
export const SPONSOR_VENUES: readonly SponsorVenue[] = [SAMPLE_VENUE];

/** The venue of a page's address; without an id, the first venue (the page's address before venues had ids). */
export function sponsorVenue(id: string | undefined): SponsorVenue | null {
  if (id === undefined) return SPONSOR_VENUES[0] ?? null;
  return SPONSOR_VENUES.find((venue) => venue.id === id) ?? null;
}
