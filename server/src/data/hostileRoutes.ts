import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/HttpError.js';
import { pageOf, pagingOf, type PagingQuery } from '../http/paging.js';
import { DEVICE_QUERY, FAVORITE_PARAMS, JSON_OBJECT, PAGING_QUERY, recordId } from '../http/requestSchemas.js';
import type { DeviceQuery, FavoriteDelete } from '../routes/favoriteRoutes.js';
import { PLACE_READ, type PlaceRead } from '../routes/placeRoutes.js';
import { searchForms } from '../routes/searchForms.js';
import type { SearchQuery } from '../search/PlaceSearch.js';
import {
  HOSTILE_COUNTRIES,
  HOSTILE_MENUS,
  HOSTILE_PLACE_TYPES,
  HOSTILE_PLACES,
  HOSTILE_SUGGESTIONS,
  hostileFavorites,
} from './hostileCorpus.js';

type Row = Record<string, unknown>;
type Paged = { Querystring: PagingQuery };

// The app sends a hostile place's title as it got it, of whatever type.
const FAVORITE_BODY = { ...JSON_OBJECT, required: ['place_id'], properties: { place_id: recordId('place_id') } } as const;

/** The places after the cursor's place (all of them on a first page), one page of them. */
function searchPage(search: SearchQuery): Row[] {
  const paging = { page: search.page, limit: search.limit };
  if (search.initialId === undefined) return pageOf(HOSTILE_PLACES, paging);
  const after = HOSTILE_PLACES.findIndex((p) => p._id === search.initialId);
  return after < 0 ? [] : pageOf(HOSTILE_PLACES.slice(after + 1), { page: 1, limit: paging.limit });
}

/**
 * The service's places, menu and catalogue routes over the hostile corpus: every search, whatever
 * its words and position, finds the hostile places. Favourites live in memory, starting from the
 * corpus's own; the release route stays the database's, so that the version check passes.
 * Requests are checked as on the demo data; replies declare no schema, since a serializer would
 * turn the members of the wrong type into the types the app expects.
 */
export function hostileRoutes(app: FastifyInstance): void {
  const favorites = new Map<string, Row[]>();
  const favoritesOf = (uuid: string): Row[] => {
    let list = favorites.get(uuid);
    if (!list) favorites.set(uuid, (list = hostileFavorites(uuid)));
    return list;
  };
  const menuOf = (id: string) => {
    const menu = HOSTILE_MENUS.get(id.toLowerCase());
    if (!menu) throw new HttpError(404, 'no such place');
    return menu;
  };
  const paged = { schema: { querystring: PAGING_QUERY } };
  const placeRead = { schema: PLACE_READ };

  app.get<Paged>('/api/public/place-type', paged, async (request) => ({ items: pageOf(HOSTILE_PLACE_TYPES, pagingOf(request.query)) }));
  app.get<Paged>('/api/public/country', paged, async (request) => ({ items: pageOf(HOSTILE_COUNTRIES, pagingOf(request.query)) }));

  searchForms(app, (search) => ({ items: searchPage(search), suggestions: HOSTILE_SUGGESTIONS, total: HOSTILE_PLACES.length }));

  app.get<PlaceRead>('/api/place/single/:id', placeRead, async (request) => {
    const placeId = request.params.id.toLowerCase();
    const found = HOSTILE_PLACES.find((p) => p._id === placeId);
    if (!found) throw new HttpError(404, 'no such place');
    return { items: [found] };
  });
  app.get<PlaceRead>('/api/public/place/:id/categories', placeRead, async (request) => ({ items: menuOf(request.params.id).categories }));
  app.get<PlaceRead>('/api/public/place/:id/items', placeRead, async (request) => ({ items: menuOf(request.params.id).items }));
  app.get<PlaceRead>('/api/public/place/:id/news', placeRead, async (request) => ({ items: menuOf(request.params.id).news }));

  app.get<DeviceQuery>('/api/places/favorite', { schema: { querystring: DEVICE_QUERY } }, async (request) => ({
    items: favoritesOf(request.query.uuid),
  }));
  app.post<DeviceQuery & { Body: Row & { place_id: string } }>(
    '/api/places/favorite',
    { schema: { querystring: DEVICE_QUERY, body: FAVORITE_BODY } },
    async (request) => {
      const { uuid } = request.query;
      const placeId = request.body.place_id.toLowerCase();
      const list = favoritesOf(uuid);
      let stored = list.find((f) => f.place_id === placeId);
      if (!stored) list.push((stored = { _id: randomBytes(12).toString('hex'), uuid, place_id: placeId, title: request.body.title }));
      return { items: [stored] };
    },
  );
  app.delete<FavoriteDelete>(
    '/api/places/favorite/:id',
    { schema: { params: FAVORITE_PARAMS, querystring: DEVICE_QUERY } },
    async (request) => {
      const list = favoritesOf(request.query.uuid);
      const at = list.findIndex((f) => f._id === request.params.id.toLowerCase());
      if (at < 0) throw new HttpError(404, 'no such favourite for this device');
      list.splice(at, 1);
      return { items: [] };
    },
  );
}
