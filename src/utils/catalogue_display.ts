/** How the catalogue screens turn catalogue records into what they show. */
import { NO_COVERAGE_ID, NO_COVERAGE_NAME } from '../models/city_model';
import { catalogueColors, categoryTileColors } from '../theme/tokens';
import { wholeNumberOf } from './strict_numbers';

/** Gender codes of the catalogue: "1" women, "2" men; anything else (or none) is for everyone. */
export const WOMEN = '1';
export const MEN = '2';

/** The chips shared by search and the category page. */
export const GENDER_CHIPS: readonly { label: string; code: string | undefined }[] = [
  { label: 'Ambos', code: undefined },
  { label: 'Para Ellas', code: WOMEN },
  { label: 'Para Ellos', code: MEN },
];

/** The greeting's first name: the text before the first blank, capitalised when two letters or longer. */
export function firstNameOf(nombre: string | undefined): string | undefined {
  if (!nombre) return undefined;
  const word = nombre.trim().split(' ')[0];
  if (word.length < 2) return word;
  return word[0].toUpperCase() + word.slice(1).toLowerCase();
}

const ADDRESS_MAX = 14;

/** The header's address line: longer than 14 characters becomes its first 14 and "...". */
export function shortAddress(text: string): string {
  return text.length > ADDRESS_MAX ? `${text.slice(0, ADDRESS_MAX)}...` : text;
}

/** The fixed rating of a featured card: "4.9" for an odd id, "5.0" for an even one or one that is no number. */
export function featuredRating(id: string): string {
  const n = wholeNumberOf(id) ?? 0;
  return Math.abs(n) % 2 === 1 ? '4.9' : '5.0';
}

/** The promotion's text: its first two words as the title, the rest below. */
export function promotionLines(text: string): { title: string; rest: string } {
  const words = text.split(' ');
  return { title: words.slice(0, 2).join(' '), rest: words.slice(2).join(' ') };
}

const CATEGORY_COLORS: readonly [string, string][] = [
  ['manicura', categoryTileColors.manicura],
  ['cabello', categoryTileColors.cabello],
  ['maquillaje', categoryTileColors.maquillaje],
  ['masaje', categoryTileColors.masaje],
];

export function categoryColor(name: string): string {
  const lower = name.toLowerCase();
  return CATEGORY_COLORS.find(([word]) => lower.includes(word))?.[1] ?? categoryTileColors.other;
}

export type CategoryIconKind = 'spa' | 'cut' | 'face' | 'massage' | 'paint' | 'category';

const CATEGORY_ICONS: readonly [string[], CategoryIconKind][] = [
  [['manicura', 'uñas'], 'spa'],
  [['cabello', 'pelo'], 'cut'],
  [['maquillaje'], 'face'],
  [['masaje'], 'massage'],
  [['pedicura'], 'paint'],
];

export function categoryIconKind(name: string): CategoryIconKind {
  const lower = name.toLowerCase();
  return CATEGORY_ICONS.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? 'category';
}

/** A service picture's background and placeholder colour: pink for women's services, else blue. */
export function genderTint(gender: string): { color: string; light: string } {
  return gender === WOMEN
    ? { color: catalogueColors.pink, light: catalogueColors.pinkLight }
    : { color: catalogueColors.blue, light: catalogueColors.blueLight };
}

export interface DetailScheme {
  color: string;
  light: string;
  audience: string;
}

/** The service detail's colours and audience chip by target gender. */
export function detailScheme(gender: string): DetailScheme {
  if (gender === WOMEN)
    return { color: catalogueColors.pink, light: catalogueColors.pinkLight, audience: 'PARA ELLAS' };
  if (gender === MEN)
    return { color: catalogueColors.blue, light: catalogueColors.blueLight, audience: 'PARA ELLOS' };
  return { color: catalogueColors.purple, light: catalogueColors.purpleLight, audience: 'PARA TODOS' };
}

export const NO_SERVICES_HERE = 'No hay servicios disponibles en esta zona';

/** The home tab's empty-catalogue title. */
export function homeEmptyTitle(cityName: string | undefined): string {
  if (!cityName || cityName === NO_COVERAGE_NAME) return NO_SERVICES_HERE;
  return `Por ahora no hay servicios en ${cityName}`;
}

const COMING_SOON = 'Pronto llegaremos a más ciudades. ¡Vuelve pronto!';

/** The category page's empty state. */
export function categoryEmptyText(
  cityId: number | undefined,
  cityName: string | undefined,
  filter: string,
): { title: string; line: string } {
  if (cityId === NO_COVERAGE_ID) {
    return { title: NO_SERVICES_HERE, line: 'Selecciona una ciudad con cobertura desde el menú principal.' };
  }
  if (!cityName) return { title: NO_SERVICES_HERE, line: COMING_SOON };
  if (filter !== '') return { title: `Sin resultados en ${cityName}`, line: COMING_SOON };
  return { title: `Por ahora no hay servicios en ${cityName}`, line: COMING_SOON };
}
