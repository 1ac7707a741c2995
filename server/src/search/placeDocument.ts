import type { PlaceSeed, Texts } from '../data/seedTypes.js';

export type Language = 'it' | 'en' | 'es';
export const LANGUAGES: readonly Language[] = ['it', 'en', 'es'];

/** The words a place is found by: its name, and per language its tags and its menu. */
export interface PlaceDocument {
  title: string;
  it: string;
  en: string;
  es: string;
}

export function placeDocument(place: PlaceSeed, tagNames: ReadonlyMap<string, Texts>): PlaceDocument {
  const inLanguage = (lang: Language): string => {
    const parts: string[] = [];
    for (const tag of place.tags) parts.push(tagNames.get(tag)?.[lang] ?? '');
    for (const category of place.categories) {
      // Menu names fall back to Italian, as the app shows them.
      parts.push(category.name[lang] || category.name.it);
      for (const item of category.items) parts.push(item.title[lang] || item.title.it, item.description[lang]);
    }
    return parts.filter(Boolean).join(' \n ');
  };
  return { title: place.title, it: inLanguage('it'), en: inLanguage('en'), es: inLanguage('es') };
}
