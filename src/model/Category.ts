/*
 * Flattens a category's JSON into one record with a name per language. The Italian name is read
 * first because the English and Spanish ones take it as their fallback.
 */
import { at, integer, rawMembers, text, withItalianFallback, type JsonObject } from './json';

export interface Category {
  id: string;
  it: string;
  en: string;
  es: string;
  place_id: string;
  categoryOrder: number;
  raw: Readonly<JsonObject>;
}

export function buildCategory(json: unknown): Category {
  const it = text(at(json, 'category.it'));
  return {
    id: text(at(json, '_id')),
    it,
    en: withItalianFallback(at(json, 'category.en'), it),
    es: withItalianFallback(at(json, 'category.es'), it),
    place_id: text(at(json, 'place_id')),
    categoryOrder: integer(at(json, 'categoryOrder')),
    raw: rawMembers(json),
  };
}
