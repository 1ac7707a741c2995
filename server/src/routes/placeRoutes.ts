/*
 * Answers reads of one place and of the menu categories, items and news that belong to it. Every
 * route first resolves the id of the address through `find`, then the three lists select their
 * rows by the place's internal `seq`. Rows become JSON records before they are paged.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/HttpError.js';
import { pageOf, pagingOf, type PagingQuery } from '../http/paging.js';
import {
  categoryJson,
  itemJson,
  newsJson,
  placeJson,
  type CategoryRow,
  type ItemRow,
  type NewsRow,
} from '../http/records.js';
import { CATEGORY, ITEM, itemsOf, NEWS, PLACE } from '../http/replySchemas.js';
import { PAGING_QUERY, PLACE_PARAMS } from '../http/requestSchemas.js';
import type { PlaceRow } from '../search/PlaceSearch.js';

export type PlaceRead = { Params: { id: string }; Querystring: PagingQuery };

/** The request schemas of a read of one place's records; the app also sends the id as `place_id`, the address decides. */
export const PLACE_READ = { params: PLACE_PARAMS, querystring: PAGING_QUERY } as const;

/** One place, and its menu categories, menu items and news. */
export function placeRoutes(app: FastifyInstance, db: Database): void {
  const place = db.prepare('SELECT * FROM place WHERE id = ?');
  // The rows refer to their place by `seq`; the join brings back the public id, which the reply
  // carries as `place_id`.
  const categories = db.prepare(`SELECT c.*, p.id AS place_id FROM menu_category c JOIN place p ON p.seq = c.place_seq
    WHERE c.place_seq = ? ORDER BY c.category_order, c.id`);
  // Items follow the order of their categories, then their own, with the id to settle ties. As an
  // inner join, it leaves out an item whose category has no row.
  const items = db.prepare(`SELECT i.*, p.id AS place_id FROM item i JOIN menu_category c ON c.id = i.category_id
    JOIN place p ON p.seq = i.place_seq WHERE i.place_seq = ? ORDER BY c.category_order, i.item_order, i.id`);
  const news = db.prepare(`SELECT n.*, p.id AS place_id FROM news n JOIN place p ON p.seq = n.place_seq
    WHERE n.place_seq = ? ORDER BY n.position`);

  // The request schema accepts ids in either case, so the id is lowered before the lookup. The
  // throw spares callers a check for a missing row.
  const find = (id: string): PlaceRow => {
    const row = place.get(id.toLowerCase()) as PlaceRow | undefined;
    if (!row) throw new HttpError(404, 'no such place');
    return row;
  };

  // A single place is still sent as a list of one, so the reply has the same shape as the others.
  app.get<PlaceRead>('/api/place/single/:id', { schema: { ...PLACE_READ, response: itemsOf(PLACE) } }, async (request) => ({
    items: pageOf([placeJson(find(request.params.id))], pagingOf(request.query)),
  }));
  // `find` runs before the query because its `seq` is the argument: an unknown place gets 404, a
  // known one without categories no error.
  app.get<PlaceRead>('/api/public/place/:id/categories', { schema: { ...PLACE_READ, response: itemsOf(CATEGORY) } }, async (request) => ({
    items: pageOf((categories.all(find(request.params.id).seq) as CategoryRow[]).map(categoryJson), pagingOf(request.query)),
  }));
  app.get<PlaceRead>('/api/public/place/:id/items', { schema: { ...PLACE_READ, response: itemsOf(ITEM) } }, async (request) => ({
    items: pageOf((items.all(find(request.params.id).seq) as ItemRow[]).map(itemJson), pagingOf(request.query)),
  }));
  app.get<PlaceRead>('/api/public/place/:id/news', { schema: { ...PLACE_READ, response: itemsOf(NEWS) } }, async (request) => ({
    items: pageOf((news.all(find(request.params.id).seq) as NewsRow[]).map(newsJson), pagingOf(request.query)),
  }));
}
