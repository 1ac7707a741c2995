import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/HttpError.js';
import { pageOf, pagingOf, type PagingQuery } from '../http/paging.js';
import { favoriteJson, type FavoriteRow } from '../http/records.js';
import { FAVORITE, itemsOf } from '../http/replySchemas.js';
import { DEVICE_QUERY, FAVORITE_BODY, FAVORITE_PARAMS } from '../http/requestSchemas.js';

export type DeviceQuery = { Querystring: PagingQuery & { uuid: string } };

/** How many favourites the service keeps, so that one client cannot fill the disk for everyone. */
export interface FavoriteLimits {
  /** Of one device; the app reads at most 200. */
  perDevice: number;
  /** Of all devices together. */
  total: number;
}

export const DEFAULT_FAVORITE_LIMITS: FavoriteLimits = { perDevice: 200, total: 50_000 };

/** The status of an add past either limit: the store is as the client left it, the request cannot be met. */
export const FAVORITES_FULL = 409;
export type FavoriteDelete = DeviceQuery & { Params: { id: string } };
type FavoriteCreate = DeviceQuery & { Body: { place_id: string; title: string } };

/**
 * Each device's favourites. The `uuid` of the query owns them: a device lists, adds and
 * deletes only its own, and adding a place twice keeps the first record.
 */
export function favoriteRoutes(app: FastifyInstance, db: Database, limits: FavoriteLimits = DEFAULT_FAVORITE_LIMITS): void {
  const list = db.prepare('SELECT id, uuid, place_id, title FROM favorite WHERE uuid = ? ORDER BY seq');
  const placeExists = db.prepare('SELECT 1 FROM place WHERE id = ?').pluck();
  const insert = db.prepare('INSERT OR IGNORE INTO favorite (id, uuid, place_id, title) VALUES (?, ?, ?, ?)');
  const stored = db.prepare('SELECT id, uuid, place_id, title FROM favorite WHERE uuid = ? AND place_id = ?');
  const remove = db.prepare('DELETE FROM favorite WHERE id = ? AND uuid = ?');
  const countOf = db.prepare('SELECT COUNT(*) FROM favorite WHERE uuid = ?').pluck();
  const countAll = db.prepare('SELECT COUNT(*) FROM favorite').pluck();
  const reply = itemsOf(FAVORITE);

  app.get<DeviceQuery>('/api/places/favorite', { schema: { querystring: DEVICE_QUERY, response: reply } }, async (request) => ({
    items: pageOf((list.all(request.query.uuid) as FavoriteRow[]).map(favoriteJson), pagingOf(request.query)),
  }));

  app.post<FavoriteCreate>(
    '/api/places/favorite',
    { schema: { querystring: DEVICE_QUERY, body: FAVORITE_BODY, response: reply } },
    async (request) => {
      const { uuid } = request.query;
      const placeId = request.body.place_id.toLowerCase();
      if (!placeExists.get(placeId)) throw new HttpError(404, 'no such place');
      // A place the device has already answers its record, at a limit too.
      const kept = stored.get(uuid, placeId) as FavoriteRow | undefined;
      if (kept) return { items: [favoriteJson(kept)] };
      if ((countOf.get(uuid) as number) >= limits.perDevice) {
        throw new HttpError(FAVORITES_FULL, `a device keeps at most ${limits.perDevice} favourites`);
      }
      if ((countAll.get() as number) >= limits.total) throw new HttpError(FAVORITES_FULL, 'the service keeps no more favourites');
      insert.run(randomBytes(12).toString('hex'), uuid, placeId, request.body.title);
      return { items: [favoriteJson(stored.get(uuid, placeId) as FavoriteRow)] };
    },
  );

  app.delete<FavoriteDelete>(
    '/api/places/favorite/:id',
    { schema: { params: FAVORITE_PARAMS, querystring: DEVICE_QUERY, response: reply } },
    async (request) => {
      if (remove.run(request.params.id.toLowerCase(), request.query.uuid).changes === 0) {
        throw new HttpError(404, 'no such favourite for this device');
      }
      return { items: [] };
    },
  );
}
