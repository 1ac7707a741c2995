import cors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { credentialCheck } from './http/credentials.js';
import { faultRoutes, installFaults, type FaultControl } from './http/faults.js';
import { errorHandler, notFoundHandler } from './http/HttpError.js';
import { acceptJsonBodies } from './http/jsonBody.js';
import { corsOptions } from './http/origins.js';
import { createServer, type ServerSettings } from './http/serverOptions.js';
import { catalogueRoutes, releaseRoute } from './routes/catalogueRoutes.js';
import type { FavoriteLimits } from './db/favorites.js';
import { favoriteRoutes } from './routes/favoriteRoutes.js';
import { placeRoutes } from './routes/placeRoutes.js';
import { searchRoutes } from './routes/searchRoutes.js';
import { hostileRoutes } from './data/hostileRoutes.js';
import type { Corpus } from './startServices.js';

export interface ServiceOptions extends ServerSettings {
  db: Database;
  key: string;
  secret: string;
  origins?: readonly string[];
  /** Present only when fault injection is on. */
  faults?: FaultControl;
  /** What the place, menu and catalogue routes serve; the releases always come from `db`. */
  corpus?: Corpus;
  /** The defaults for the limits left out. */
  favoriteLimits?: Partial<FavoriteLimits>;
}

/**
 * The menu service. Hooks run in this order: CORS (which answers preflights), the fault
 * control, the credential check; then the routes.
 */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const app = await createServer({ ...options, hidden: [options.key, options.secret] });
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
  acceptJsonBodies(app);
  await app.register(cors, corsOptions(options.origins));
  if (options.faults) {
    faultRoutes(app, options.faults);
    installFaults(app, options.faults);
  }
  app.addHook('onRequest', credentialCheck(options.key, options.secret));
  if (options.corpus === 'hostile') {
    releaseRoute(app, options.db);
    hostileRoutes(app);
  } else {
    catalogueRoutes(app, options.db);
    searchRoutes(app, options.db);
    placeRoutes(app, options.db);
    favoriteRoutes(app, options.db, options.favoriteLimits);
  }
  await app.ready();
  return app;
}
