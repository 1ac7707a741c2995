import type { PlaceSeed, Texts } from '../data/seedTypes.js';
import type { Language } from './language.js';
import { foldedWords } from './textFold.js';

/**
 * The texts a place is found by, per index column: its name, its tag ids, and per language
 * its tags' names and its menu (names falling back to Italian, as the app shows them).
 */
export interface PlaceDocument {
  title: string[];
  tags: string[];
  it: string[];
  en: string[];
  es: string[];
}

export function placeDocument(place: PlaceSeed, tagNames: ReadonlyMap<string, Texts>): PlaceDocument {
  const inLanguage = (lang: Language): string[] => {
    const parts: string[] = [];
    for (const tag of place.tags) parts.push(tagNames.get(tag)?.[lang] ?? '');
    for (const category of place.categories) {
      parts.push(category.name[lang] || category.name.it);
      for (const item of category.items) parts.push(item.title[lang] || item.title.it, item.description[lang]);
    }
    return parts.filter(Boolean);
  };
  return { title: [place.title], tags: place.tags, it: inLanguage('it'), en: inLanguage('en'), es: inLanguage('es') };
}

/**
 * The distinct words of a key a search matches; further words are not looked at (as for the
 * suggestions, a key of more words is a sentence). Each word is one more prefix query per cell,
 * and a key of hundreds of words held the service for seconds.
 */
export const MAX_SEARCH_WORDS = 8;

/**
 * The indexed form of a column: every folded word prefixed with each of the place's map cells
 * ("c243x127_pizza", far north "c340x348_pizza c340x999_pizza"), so that a search reads the
 * words of nearby cells only, instead of every place that ever served pizza. Menus repeat the
 * same texts, so each is folded once per cell.
 */
export class CellWords {
  private readonly byCells = new Map<string, Map<string, string>>();

  column(parts: readonly string[], cells: readonly string[]): string {
    const key = cells.join(' ');
    let cache = this.byCells.get(key);
    if (!cache) this.byCells.set(key, (cache = new Map()));
    let column = '';
    for (const part of parts) {
      let words = cache.get(part);
      if (words === undefined) {
        words = foldedWords(part)
          .flatMap((word) => cells.map((cell) => `${cell}_${word}`))
          .join(' ');
        cache.set(part, words);
      }
      column += column === '' ? words : ` ${words}`;
    }
    return column;
  }
}

export interface WordFilter {
  /** Folded words that must all match, as prefixes (one-letter words whole). */
  tokens?: readonly string[];
  /** null: any language. */
  language: Language | null;
  /** A tag id the place must carry. */
  category?: string;
}

/** The FTS5 query for places of `cells` that pass the filter. */
export function matchExpression(filter: WordFilter, cells: readonly string[]): string {
  const anyCell = (term: string, prefix: boolean): string =>
    `(${cells.map((cell) => `"${cell}_${term}"${prefix ? '*' : ''}`).join(' OR ')})`;
  const parts: string[] = [];
  if (filter.category !== undefined) parts.push(`{tags} : ${anyCell(filter.category, false)}`);
  if (filter.tokens) {
    const words = [...new Set(filter.tokens)]
      .slice(0, MAX_SEARCH_WORDS)
      .map((t) => anyCell(t, t.length > 1))
      .join(' AND ');
    parts.push(filter.language ? `{title ${filter.language}} : (${words})` : `{title it en es} : (${words})`);
  }
  return parts.join(' AND ');
}
