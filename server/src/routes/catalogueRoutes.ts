import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { countryJson, placeTypeJson, type PlaceTypeRow } from '../http/records.js';
import { pageOf, readPaging } from '../http/validation.js';

/** The lists the app loads at start: releases, tags and countries. */
export function catalogueRoutes(app: FastifyInstance, db: Database): void {
  releaseRoute(app, db);
  const placeTypes = db.prepare('SELECT * FROM place_type ORDER BY type_order, id');
  const countries = db.prepare('SELECT * FROM country ORDER BY position');

  app.get('/api/public/place-type', async (request) => ({
    items: pageOf((placeTypes.all() as PlaceTypeRow[]).map(placeTypeJson), readPaging(request.query as Record<string, unknown>)),
  }));
  app.get('/api/public/country', async (request) => ({
    items: pageOf(
      (countries.all() as { code: string }[]).map(countryJson),
      readPaging(request.query as Record<string, unknown>),
    ),
  }));
}

export function releaseRoute(app: FastifyInstance, db: Database): void {
  const releases = db.prepare('SELECT id AS _id, version, apptype FROM release ORDER BY position');
  app.get('/api/public/release', async (request) => ({
    items: pageOf(releases.all(), readPaging(request.query as Record<string, unknown>)),
  }));
}
