/*
 * Serves three read-only lists from the database, each read whole, put in a fixed order and then
 * cut to the requested page. The statements are prepared once, when the routes are registered, so
 * the tables must exist by then; they run again for each request, so a changed row shows in the
 * next reply.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { pageOf, pagingOf, type PagingQuery } from '../http/paging.js';
import { countryJson, placeTypeJson, type PlaceTypeRow } from '../http/records.js';
import { COUNTRY, itemsOf, PLACE_TYPE, RELEASE } from '../http/replySchemas.js';
import { PAGING_QUERY } from '../http/requestSchemas.js';

type Paged = { Querystring: PagingQuery };

/** The lists the app loads at start: releases, tags and countries. */
export function catalogueRoutes(app: FastifyInstance, db: Database): void {
  releaseRoute(app, db);
  // The id breaks ties in `type_order`; without it, equal rows could change places between two
  // pages.
  const placeTypes = db.prepare('SELECT * FROM place_type ORDER BY type_order, id');
  const countries = db.prepare('SELECT * FROM country ORDER BY position');

  app.get<Paged>('/api/public/place-type', { schema: { querystring: PAGING_QUERY, response: itemsOf(PLACE_TYPE) } }, async (request) => ({
    items: pageOf((placeTypes.all() as PlaceTypeRow[]).map(placeTypeJson), pagingOf(request.query)),
  }));
  app.get<Paged>('/api/public/country', { schema: { querystring: PAGING_QUERY, response: itemsOf(COUNTRY) } }, async (request) => ({
    items: pageOf((countries.all() as { code: string }[]).map(countryJson), pagingOf(request.query)),
  }));
}

/**
 * Exported apart from the other lists, so that a server can register the release route alone.
 */
export function releaseRoute(app: FastifyInstance, db: Database): void {
  const releases = db.prepare('SELECT id AS _id, version, apptype FROM release ORDER BY position');
  app.get<Paged>('/api/public/release', { schema: { querystring: PAGING_QUERY, response: itemsOf(RELEASE) } }, async (request) => ({
    items: pageOf(releases.all(), pagingOf(request.query)),
  }));
}
