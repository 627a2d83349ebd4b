// The four pages of the onboarding, in order, and their pictures.
import type { ImageSourcePropType } from 'react-native';

/**
 * The text of one page. The title also serves as the key in the strip and in the dots, so two
 * pages must not share one.
 */
export interface OnboardingPageContent {
  title: string;
  subtitle: string;
}

/**
 * The position in this list is the page index, and the same index picks the image from
 * onboardingPictures. Adding, removing or moving a page therefore means changing both lists alike;
 * the number of dots and the last index follow this list's length.
 */
export const onboardingPages: readonly OnboardingPageContent[] = [
  { title: 'ON FAIT QUOI À TOULOUSE ?', subtitle: 'Sport, musique, ... Il y a TOUT Mais il ne manquait plus que toi ! 😌' },
  { title: 'CRÉE TON GROUPE PRIVÉ ET AJOUTE DES ÉVÈNEMENTS', subtitle: "Moins de messages, plus d'événements" },
  { title: 'METS DES PLACES DE CÔTÉ POUR TES AMIS', subtitle: "Et plus d'excuses pour ne pas venir ! 🙌" },
  { title: 'ENVOIE DES BILLETS ET VIENS GRATUITEMENT', subtitle: 'Rien à avancer pour ton groupe 😎' },
];

/** "assets/onboarding/onboarding_screen" + (index + 1) + ".png". */
export const onboardingPictures: readonly ImageSourcePropType[] = [
  require('../../../../assets/onboarding/onboarding_screen1.png'),
  require('../../../../assets/onboarding/onboarding_screen2.png'),
  require('../../../../assets/onboarding/onboarding_screen3.png'),
  require('../../../../assets/onboarding/onboarding_screen4.png'),
];
