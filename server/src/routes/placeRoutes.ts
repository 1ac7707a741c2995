import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/HttpError.js';
import {
  categoryJson,
  itemJson,
  newsJson,
  placeJson,
  type CategoryRow,
  type ItemRow,
  type NewsRow,
} from '../http/records.js';
import { pageOf, readId, readPaging } from '../http/validation.js';
import type { PlaceRow } from '../search/PlaceSearch.js';

type IdParams = { Params: { id: string } };

/** One place, and its menu categories, menu items and news. */
export function placeRoutes(app: FastifyInstance, db: Database): void {
  const place = db.prepare('SELECT * FROM place WHERE id = ?');
  const categories = db.prepare(`SELECT c.*, p.id AS place_id FROM menu_category c JOIN place p ON p.seq = c.place_seq
    WHERE c.place_seq = ? ORDER BY c.category_order, c.id`);
  const items = db.prepare(`SELECT i.*, p.id AS place_id FROM item i JOIN menu_category c ON c.id = i.category_id
    JOIN place p ON p.seq = i.place_seq WHERE i.place_seq = ? ORDER BY c.category_order, i.item_order, i.id`);
  const news = db.prepare(`SELECT n.*, p.id AS place_id FROM news n JOIN place p ON p.seq = n.place_seq
    WHERE n.place_seq = ? ORDER BY n.position`);

  const find = (raw: string): PlaceRow => {
    const row = place.get(readId('place id', raw)) as PlaceRow | undefined;
    if (!row) throw new HttpError(404, 'no such place');
    return row;
  };

  // The app also sends the id as `place_id`; the address decides.
  app.get<IdParams>('/api/place/single/:id', async (request) => ({
    items: pageOf([placeJson(find(request.params.id))], readPaging(request.query as Record<string, unknown>)),
  }));
  app.get<IdParams>('/api/public/place/:id/categories', async (request) => ({
    items: pageOf(
      (categories.all(find(request.params.id).seq) as CategoryRow[]).map(categoryJson),
      readPaging(request.query as Record<string, unknown>),
    ),
  }));
  app.get<IdParams>('/api/public/place/:id/items', async (request) => ({
    items: pageOf(
      (items.all(find(request.params.id).seq) as ItemRow[]).map(itemJson),
      readPaging(request.query as Record<string, unknown>),
    ),
  }));
  app.get<IdParams>('/api/public/place/:id/news', async (request) => ({
    items: pageOf(
      (news.all(find(request.params.id).seq) as NewsRow[]).map(newsJson),
      readPaging(request.query as Record<string, unknown>),
    ),
  }));
}
