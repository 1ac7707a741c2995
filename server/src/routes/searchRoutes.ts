import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../http/HttpError.js';
import { placeJson } from '../http/records.js';
import {
  optional,
  readId,
  readKey,
  readKm,
  readLanguage,
  readLatitude,
  readLongitude,
  readPaging,
} from '../http/validation.js';
import type { Language } from '../search/language.js';
import { PlaceSearch, type SearchQuery } from '../search/PlaceSearch.js';
import { Suggestions } from '../search/Suggestions.js';
import { foldedWords, spelledWords } from '../search/textFold.js';

const SEARCH_PATH = '/api/public/places/search';
/** A nearby or tag search without `km` looks as far as the widest search the app offers. */
const DEFAULT_KM = 100;

interface SearchRequest {
  latitude: unknown;
  longitude: unknown;
  km: unknown;
  category: unknown;
  key: unknown;
  language: Language | null;
}

/**
 * The path form `<km>/<latitude>/<longitude>/<key>/<language>`, read from the raw address:
 * the key arrives percent-encoded byte by byte and may hold "/", "?", "#" or "%" once decoded,
 * so it is split before it is decoded, and decoded once.
 */
function pathForm(rest: string): SearchRequest {
  const segments = rest.split('/');
  if (segments.length === 6 && segments[5] === '') segments.pop();
  if (segments.length !== 5) throw badRequest('a search address holds km, latitude, longitude, key and language');
  const decoded = segments.map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw badRequest('the search address is not well encoded');
    }
  });
  const [km, latitude, longitude, key, language] = decoded;
  return { km, latitude, longitude, key, category: undefined, language: readLanguage(language) };
}

function readSearch(request: FastifyRequest): { search: SearchQuery; key?: string } {
  const query = request.query as Record<string, unknown>;
  const rest = (request.url.split('?', 1)[0] as string).slice(SEARCH_PATH.length).replace(/^\//, '');
  const form: SearchRequest =
    rest === ''
      ? { latitude: query.latitude, longitude: query.longitude, km: query.km, category: query.category, key: query.key, language: null }
      : pathForm(rest);
  const key = optional(form.key, readKey);
  const paging = readPaging(query);
  return {
    key,
    search: {
      latitude: readLatitude(form.latitude),
      longitude: readLongitude(form.longitude),
      km: optional(form.km, readKm) ?? DEFAULT_KM,
      category: optional(form.category, (v) => readId('category', v)),
      words: key === undefined ? undefined : { tokens: foldedWords(key), language: form.language },
      initialId: optional(query.initialId, (v) => readId('initialId', v)),
      page: paging.page,
      limit: paging.limit,
    },
  };
}

/** Both search forms; every reply holds the page of places, did-you-mean words and the total. */
export function searchRoutes(app: FastifyInstance, db: Database): void {
  const places = new PlaceSearch(db);
  const suggestions = new Suggestions(db);
  const handler = async (request: FastifyRequest) => {
    const { search, key } = readSearch(request);
    const result = places.search(search);
    return {
      items: result.places.map(placeJson),
      suggestions:
        key === undefined ? [] : suggestions.suggest(foldedWords(key), spelledWords(key), search.words?.language ?? null),
      total: result.total,
    };
  };
  app.get(SEARCH_PATH, handler);
  app.get(`${SEARCH_PATH}/*`, handler);
}
