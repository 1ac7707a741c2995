/*
 * Both search addresses share one answer callback, with one place search and one suggester created
 * at registration, so loaded positions and cached vocabularies serve later requests too.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { placeJson } from '../http/records.js';
import { SEARCH_REPLY } from '../http/replySchemas.js';
import { PlaceSearch } from '../search/PlaceSearch.js';
import { Suggestions } from '../search/Suggestions.js';
import { foldedWords, spelledWords } from '../search/textFold.js';
import { searchForms } from './searchForms.js';

/** Both search forms; every reply holds the page of places, did-you-mean words and the total. */
export function searchRoutes(app: FastifyInstance, db: Database): void {
  const places = new PlaceSearch(db);
  const suggestions = new Suggestions(db);
  searchForms(
    app,
    (search, key) => {
      // The total counts every match, not just this page. The query form sets no language, so its
      // suggestions draw on all of them.
      const result = places.search(search);
      return {
        items: result.places.map(placeJson),
        suggestions:
          key === undefined ? [] : suggestions.suggest(foldedWords(key), spelledWords(key), search.words?.language ?? null),
        total: result.total,
      };
    },
    SEARCH_REPLY,
  );
}
