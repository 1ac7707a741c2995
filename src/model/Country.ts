/*
 * Flattens a country's JSON into one record identified by its `country_code`; its names get no
 * Italian fallback.
 */
import { at, text } from './json';

export interface Country {
  id: string;
  it: string;
  en: string;
  es: string;
}

export function buildCountry(json: unknown): Country {
  return {
    id: text(at(json, 'country_code')),
    it: text(at(json, 'description.it')),
    en: text(at(json, 'description.en')),
    es: text(at(json, 'description.es')),
  };
}
