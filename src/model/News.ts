/*
 * Flattens a news entry's JSON into one record whose text members follow `LocalizedTexts`, so
 * `inLanguage` can pick the one to show. Titles get no Italian fallback here, unlike those of menu
 * items.
 */
import { at, text } from './json';
import type { LocalizedTexts } from './LocalizedTexts';

export interface News extends LocalizedTexts {
  id: string;
  place_id: string;
}

export function buildNews(json: unknown): News {
  return {
    id: text(at(json, '_id')),
    title_it: text(at(json, 'title.it')),
    title_en: text(at(json, 'title.en')),
    title_es: text(at(json, 'title.es')),
    description_it: text(at(json, 'description.it')),
    description_en: text(at(json, 'description.en')),
    description_es: text(at(json, 'description.es')),
    place_id: text(at(json, 'place_id')),
  };
}
