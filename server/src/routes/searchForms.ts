import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../http/HttpError.js';
import { pagingOf, type PagingQuery } from '../http/paging.js';
import { PATH_SEARCH_PARAMS, PATH_SEARCH_QUERY, SEARCH_QUERY } from '../http/requestSchemas.js';
import { languageOf, type Language } from '../search/language.js';
import type { SearchQuery } from '../search/PlaceSearch.js';
import { foldedWords } from '../search/textFold.js';

const SEARCH_PATH = '/api/public/places/search';
/** A nearby or tag search without `km` looks as far as the widest search the app offers. */
const DEFAULT_KM = 100;

interface SearchFields extends PagingQuery {
  latitude: string;
  longitude: string;
  km?: string;
  category?: string;
  key?: string;
  initialId?: string;
}

type QueryForm = { Querystring: SearchFields };
type PathForm = {
  Params: Required<Pick<SearchFields, 'km' | 'latitude' | 'longitude' | 'key'>> & { language: string };
  Querystring: PagingQuery & { initialId?: string };
};

/** What a search asks for; `key` as typed, for the suggestions. */
export type SearchAnswer = (search: SearchQuery, key: string | undefined) => unknown;

/**
 * The path form `<km>/<latitude>/<longitude>/<key>/<language>`, read from the raw address: the
 * key arrives percent-encoded byte by byte and may hold "/", "?", "#" or "%" once decoded, so it
 * is split before it is decoded, and decoded once. The segments become the route's parameters,
 * which its schema then checks.
 */
async function readPathForm(request: FastifyRequest): Promise<void> {
  const segments = (request.url.split('?', 1)[0] as string).slice(SEARCH_PATH.length + 1).split('/');
  if (segments.length === 6 && segments[5] === '') segments.pop();
  if (segments.length !== 5) throw badRequest('a search address holds km, latitude, longitude, key and language');
  const [km, latitude, longitude, key, language] = segments.map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw badRequest('the search address is not well encoded');
    }
  });
  request.params = { km, latitude, longitude, key, language };
}

function searchOf(fields: SearchFields, language: Language | null): SearchQuery {
  const { page, limit } = pagingOf(fields);
  return {
    latitude: Number(fields.latitude),
    longitude: Number(fields.longitude),
    km: fields.km === undefined ? DEFAULT_KM : Number(fields.km),
    category: fields.category?.toLowerCase(),
    words: fields.key === undefined ? undefined : { tokens: foldedWords(fields.key), language },
    initialId: fields.initialId?.toLowerCase(),
    page,
    limit,
  };
}

/**
 * Both search forms: the query form searches every language, the path form the language it
 * names. `response` is the replies' schema (none: the handler's replies are sent as they are).
 */
export function searchForms(app: FastifyInstance, answer: SearchAnswer, response?: object): void {
  app.get<QueryForm>(SEARCH_PATH, { schema: { querystring: SEARCH_QUERY, response } }, async (request) =>
    answer(searchOf(request.query, null), request.query.key),
  );
  app.get<PathForm>(
    `${SEARCH_PATH}/*`,
    { preValidation: readPathForm, schema: { params: PATH_SEARCH_PARAMS, querystring: PATH_SEARCH_QUERY, response } },
    async (request) => answer(searchOf({ ...request.params, ...request.query }, languageOf(request.params.language)), request.params.key),
  );
}
