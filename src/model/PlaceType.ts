/*
 * Reads a place type with its name in three languages and picks the name for a locale. An empty
 * name stays empty here; no other language fills in.
 */
import { at, integer, text } from './json';
import { inLanguageOf } from './language';

export interface PlaceType {
  id: string;
  it: string;
  en: string;
  es: string;
  /**
   * Truncated to a whole number: 2.7 gives 2, and a missing or non-numeric value gives 0.
   */
  placeTypeOrder: number;
  placeTypeKey: string;
  placeTypeCategory: string;
}

export function buildPlaceType(json: unknown): PlaceType {
  return {
    id: text(at(json, '_id')),
    it: text(at(json, 'category.it')),
    en: text(at(json, 'category.en')),
    es: text(at(json, 'category.es')),
    placeTypeOrder: integer(at(json, 'placeTypeOrder')),
    placeTypeKey: text(at(json, 'placeTypeKey')),
    placeTypeCategory: text(at(json, 'placeTypeCategory')),
  };
}

/** The name in the given language; languages without their own field read the English one. */
export function placeTypeName(record: PlaceType, locale: string): string {
  return inLanguageOf(record, locale);
}
