// The picture and tint of each category card, chosen by the category's exact name.
import type { ImageSourcePropType } from 'react-native';

export interface Tint {
  red: number;
  green: number;
  blue: number;
}

const CULTURE = 'assets/categories/category_culture.png';

const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/categories/category_culture.png': require('../../../../../../assets/categories/category_culture.png'),
  'assets/categories/category_sport.png': require('../../../../../../assets/categories/category_sport.png'),
  'assets/categories/category_music.png': require('../../../../../../assets/categories/category_music.png'),
  'assets/categories/category_science.png': require('../../../../../../assets/categories/category_science.png'),
  'assets/categories/category_meeting.png': require('../../../../../../assets/categories/category_meeting.png'),
  'assets/categories/category_game.png': require('../../../../../../assets/categories/category_game.png'),
  'assets/categories/category_professionnal.png': require('../../../../../../assets/categories/category_professionnal.png'),
};

const LOOKS: Record<string, { path: string; tint: Tint }> = {
  Culture: { path: CULTURE, tint: { red: 15, green: 96, blue: 34 } },
  Sport: { path: 'assets/categories/category_sport.png', tint: { red: 254, green: 76, blue: 76 } },
  Musique: { path: 'assets/categories/category_music.png', tint: { red: 102, green: 33, blue: 212 } },
  Science: { path: 'assets/categories/category_science.png', tint: { red: 76, green: 175, blue: 80 } },
  Rencontres: { path: 'assets/categories/category_meeting.png', tint: { red: 148, green: 7, blue: 104 } },
  Jeux: { path: 'assets/categories/category_game.png', tint: { red: 172, green: 64, blue: 21 } },
  Professionnel: { path: 'assets/categories/category_professionnal.png', tint: { red: 30, green: 71, blue: 233 } },
};

const WHITE: Tint = { red: 255, green: 255, blue: 255 };

function lookOf(name: string): { path: string; tint: Tint } | undefined {
  return Object.prototype.hasOwnProperty.call(LOOKS, name) ? LOOKS[name] : undefined;
}

/** The picture's asset path; the Culture picture for any other name (case counts). */
export function getImagePath(name: string): string {
  return lookOf(name)?.path ?? CULTURE;
}

/** The tint laid over the picture; white for any other name. */
export function getColor(name: string): Tint {
  return lookOf(name)?.tint ?? WHITE;
}

/** The bundled picture behind an asset path of `getImagePath`. */
export function pictureSource(path: string): ImageSourcePropType {
  return PICTURES[path] ?? PICTURES[CULTURE];
}

/** The tint at half opacity, as laid over the picture. */
export function tintOverlay(tint: Tint): string {
  return `rgba(${tint.red}, ${tint.green}, ${tint.blue}, 0.5)`;
}
