import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/HttpError.js';
import { pageOf, readId, readPaging, readUuid } from '../http/validation.js';
import {
  HOSTILE_COUNTRIES,
  HOSTILE_MENUS,
  HOSTILE_PLACE_TYPES,
  HOSTILE_PLACES,
  HOSTILE_SUGGESTIONS,
  hostileFavorites,
} from './hostileCorpus.js';

const SEARCH_PATH = '/api/public/places/search';
type IdParams = { Params: { id: string } };
type Row = Record<string, unknown>;

const queryOf = (request: FastifyRequest): Record<string, unknown> => request.query as Record<string, unknown>;

/** The places after the cursor's place (all of them on a first page), one page of them. */
function searchPage(request: FastifyRequest): Row[] {
  const query = queryOf(request);
  const paging = readPaging(query);
  if (query.initialId === undefined) return pageOf(HOSTILE_PLACES, paging);
  const after = HOSTILE_PLACES.findIndex((p) => p._id === readId('initialId', query.initialId));
  return after < 0 ? [] : pageOf(HOSTILE_PLACES.slice(after + 1), { page: 1, limit: paging.limit });
}

/**
 * The service's places, menu and catalogue routes over the hostile corpus: every search, whatever
 * its words and position, finds the hostile places. Favourites live in memory, starting from the
 * corpus's own; the release route stays the database's, so that the version check passes.
 */
export function hostileRoutes(app: FastifyInstance): void {
  const favorites = new Map<string, Row[]>();
  const favoritesOf = (uuid: string): Row[] => {
    let list = favorites.get(uuid);
    if (!list) favorites.set(uuid, (list = hostileFavorites(uuid)));
    return list;
  };
  const menuOf = (raw: string) => {
    const menu = HOSTILE_MENUS.get(readId('place id', raw));
    if (!menu) throw new HttpError(404, 'no such place');
    return menu;
  };

  app.get('/api/public/place-type', async (request) => ({ items: pageOf(HOSTILE_PLACE_TYPES, readPaging(queryOf(request))) }));
  app.get('/api/public/country', async (request) => ({ items: pageOf(HOSTILE_COUNTRIES, readPaging(queryOf(request))) }));

  const search = async (request: FastifyRequest) => ({
    items: searchPage(request),
    suggestions: HOSTILE_SUGGESTIONS,
    total: HOSTILE_PLACES.length,
  });
  app.get(SEARCH_PATH, search);
  app.get(`${SEARCH_PATH}/*`, search);

  app.get<IdParams>('/api/place/single/:id', async (request) => {
    const placeId = readId('place id', request.params.id);
    const found = HOSTILE_PLACES.find((p) => p._id === placeId);
    if (!found) throw new HttpError(404, 'no such place');
    return { items: [found] };
  });
  app.get<IdParams>('/api/public/place/:id/categories', async (request) => ({ items: menuOf(request.params.id).categories }));
  app.get<IdParams>('/api/public/place/:id/items', async (request) => ({ items: menuOf(request.params.id).items }));
  app.get<IdParams>('/api/public/place/:id/news', async (request) => ({ items: menuOf(request.params.id).news }));

  app.get('/api/places/favorite', async (request) => ({ items: favoritesOf(readUuid(queryOf(request).uuid)) }));
  app.post('/api/places/favorite', async (request) => {
    const uuid = readUuid(queryOf(request).uuid);
    const body = (request.body ?? {}) as Row;
    const placeId = readId('place_id', body.place_id);
    const list = favoritesOf(uuid);
    let stored = list.find((f) => f.place_id === placeId);
    if (!stored) list.push((stored = { _id: randomBytes(12).toString('hex'), uuid, place_id: placeId, title: body.title }));
    return { items: [stored] };
  });
  app.delete<IdParams>('/api/places/favorite/:id', async (request) => {
    const list = favoritesOf(readUuid(queryOf(request).uuid));
    const at = list.findIndex((f) => f._id === readId('favourite id', request.params.id));
    if (at < 0) throw new HttpError(404, 'no such favourite for this device');
    list.splice(at, 1);
    return { items: [] };
  });
}
