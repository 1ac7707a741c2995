import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_FAVORITE_LIMITS, FavoriteStore, type FavoriteLimits, type Refusal } from '../db/favorites.js';
import { AddressRate } from '../http/addressRate.js';
import { HttpError } from '../http/HttpError.js';
import { pageOf, pagingOf, type PagingQuery } from '../http/paging.js';
import { favoriteJson } from '../http/records.js';
import { FAVORITE, itemsOf } from '../http/replySchemas.js';
import { DEVICE_QUERY, FAVORITE_BODY, FAVORITE_PARAMS } from '../http/requestSchemas.js';

export type DeviceQuery = { Querystring: PagingQuery & { uuid: string } };

/** The status of an add past either limit: the store is as the client left it, the request cannot be met. */
export const FAVORITES_FULL = 409;
/** The status of a new device's add past its address's hourly count: the same add may succeed later. */
export const TOO_MANY_NEW_DEVICES = 429;
export type FavoriteDelete = DeviceQuery & { Params: { id: string } };
type FavoriteCreate = DeviceQuery & { Body: { place_id: string; title: string } };

function refusal(refused: Refusal, limits: FavoriteLimits): HttpError {
  switch (refused) {
    case 'no such place':
      return new HttpError(404, 'no such place');
    case 'device full':
      return new HttpError(FAVORITES_FULL, `a device keeps at most ${limits.perDevice} favourites`);
    case 'service full':
      return new HttpError(FAVORITES_FULL, 'the service keeps no more favourites');
    case 'new device refused':
      return new HttpError(TOO_MANY_NEW_DEVICES, 'too many new devices from this address; try again later');
  }
}

/**
 * Each device's favourites. The `uuid` of the query owns them: a device lists, adds and
 * deletes only its own, and adding a place twice keeps the first record.
 */
export function favoriteRoutes(app: FastifyInstance, db: Database, given: Partial<FavoriteLimits> = {}): void {
  const limits: FavoriteLimits = { ...DEFAULT_FAVORITE_LIMITS, ...given };
  const store = new FavoriteStore(db, limits);
  const newDevices = new AddressRate(limits.newDevicesPerAddress);
  const reply = itemsOf(FAVORITE);

  app.get<DeviceQuery>('/api/places/favorite', { schema: { querystring: DEVICE_QUERY, response: reply } }, async (request) => ({
    items: pageOf(store.list(request.query.uuid).map(favoriteJson), pagingOf(request.query)),
  }));

  app.post<FavoriteCreate>(
    '/api/places/favorite',
    { schema: { querystring: DEVICE_QUERY, body: FAVORITE_BODY, response: reply } },
    async (request) => {
      const added = store.add(request.query.uuid, request.body.place_id.toLowerCase(), request.body.title, () =>
        newDevices.admit(request.ip),
      );
      if ('refused' in added) throw refusal(added.refused, limits);
      return { items: [favoriteJson(added.favorite)] };
    },
  );

  app.delete<FavoriteDelete>(
    '/api/places/favorite/:id',
    { schema: { params: FAVORITE_PARAMS, querystring: DEVICE_QUERY, response: reply } },
    async (request) => {
      if (!store.remove(request.params.id.toLowerCase(), request.query.uuid)) {
        throw new HttpError(404, 'no such favourite for this device');
      }
      return { items: [] };
    },
  );
}
