import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { badRequest, HttpError } from '../http/HttpError.js';
import { favoriteJson, type FavoriteRow } from '../http/records.js';
import { pageOf, readId, readPaging, readUuid } from '../http/validation.js';

const MAX_TITLE_LENGTH = 1000;

function readFavorite(body: unknown): { placeId: string; title: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('the body must be a JSON object');
  const { place_id: placeId, title } = body as Record<string, unknown>;
  if (typeof title !== 'string' || title.length > MAX_TITLE_LENGTH) {
    throw badRequest(`title must be a text of at most ${MAX_TITLE_LENGTH} characters`);
  }
  return { placeId: readId('place_id', placeId), title };
}

/**
 * Each device's favourites. The `uuid` of the query owns them: a device lists, adds and
 * deletes only its own, and adding a place twice keeps the first record.
 */
export function favoriteRoutes(app: FastifyInstance, db: Database): void {
  const list = db.prepare('SELECT id, uuid, place_id, title FROM favorite WHERE uuid = ? ORDER BY seq');
  const placeExists = db.prepare('SELECT 1 FROM place WHERE id = ?').pluck();
  const insert = db.prepare('INSERT OR IGNORE INTO favorite (id, uuid, place_id, title) VALUES (?, ?, ?, ?)');
  const stored = db.prepare('SELECT id, uuid, place_id, title FROM favorite WHERE uuid = ? AND place_id = ?');
  const remove = db.prepare('DELETE FROM favorite WHERE id = ? AND uuid = ?');

  app.get('/api/places/favorite', async (request) => {
    const query = request.query as Record<string, unknown>;
    return { items: pageOf((list.all(readUuid(query.uuid)) as FavoriteRow[]).map(favoriteJson), readPaging(query)) };
  });

  app.post('/api/places/favorite', async (request) => {
    const uuid = readUuid((request.query as Record<string, unknown>).uuid);
    const { placeId, title } = readFavorite(request.body);
    if (!placeExists.get(placeId)) throw new HttpError(404, 'no such place');
    insert.run(randomBytes(12).toString('hex'), uuid, placeId, title);
    return { items: [favoriteJson(stored.get(uuid, placeId) as FavoriteRow)] };
  });

  app.delete<{ Params: { id: string } }>('/api/places/favorite/:id', async (request) => {
    const uuid = readUuid((request.query as Record<string, unknown>).uuid);
    if (remove.run(readId('favourite id', request.params.id), uuid).changes === 0) {
      throw new HttpError(404, 'no such favourite for this device');
    }
    return { items: [] };
  });
}
