/*
 * Reads a terms text; the id comes from the caller, not the JSON.
 */
import { at, text } from './json';

export interface Terms {
  id: string;
  lang: string;
  terms: string;
}

export function buildTerms(json: unknown, id: string): Terms {
  return { id, lang: text(at(json, 'lang')), terms: text(at(json, 'terms')) };
}
