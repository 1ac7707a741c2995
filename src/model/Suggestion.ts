/*
 * Reads a search suggestion; numbers become text, so a score of 0.5 is "0.5".
 */
import { at, text } from './json';

export interface Suggestion {
  text: string;
  score: string;
  freq: string;
}

export function buildSuggestion(json: unknown): Suggestion {
  return { text: text(at(json, 'text')), score: text(at(json, 'score')), freq: text(at(json, 'freq')) };
}
