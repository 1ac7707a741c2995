// The texts the screens show beside the string table: those it has no key for. The string table
// stays as it ships; these live here, one file per language, and the texts that are the same in
// every language in a file of their own.
import { inLanguageOf } from '../../model/language';
import type { LanguageTexts } from './LanguageTexts';
import { textsEn } from './en';
import { textsEs } from './es';
import { textsIt } from './it';

const TEXTS = { it: textsIt, en: textsEn, es: textsEs } as const;

/** The texts of a language; a language without its own reads the English ones. */
export function appTexts(locale: string): LanguageTexts {
  return inLanguageOf(TEXTS, locale);
}

/** A group heading of the tags; a category the app does not know yet still gets a readable one rather than a bare code. */
export function placeTypeGroupTitle(category: string, locale: string): string {
  const groups = appTexts(locale).placeTypeGroups;
  return category !== 'other' && Object.prototype.hasOwnProperty.call(groups, category) ? groups[category as keyof typeof groups] : groups.other;
}
