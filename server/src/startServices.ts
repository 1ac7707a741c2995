import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from './db/openDatabase.js';
import { CREDENTIAL_RULE, isCredential } from './http/credentials.js';
import { FaultControl } from './http/faults.js';
import type { ConnectionSettings } from './http/connectionGuard.js';
import type { LogLevel, ServerSettings } from './http/serverOptions.js';
import type { FavoriteLimits } from './db/favorites.js';
import { releaseControls } from './releaseControls.js';
import { buildService } from './service.js';
import { buildSite } from './site/site.js';
import { HOSTILE_TERMS } from './data/hostileCorpus.js';

export interface StartOptions {
  servicePort: number;
  sitePort: number;
  key: string;
  secret: string;
  /** SQLite file, or ':memory:'. */
  db: string;
  origins?: string[];
  faults?: boolean;
  releaseVersion?: string;
  /** `hostile` serves data that attack the app (see data/hostileCorpus.ts) instead of the demo data. */
  corpus?: Corpus;
  /** How much both servers log to standard output; errors and warnings when absent. */
  logLevel?: LogLevel;
  /** Where both servers' log lines go; standard output when absent. */
  logStream?: ServerSettings['logStream'];
  /** What one client address may hold of either server's connections; the defaults when absent. */
  connections?: ConnectionSettings;
  /** How many favourites the service keeps; the defaults when absent. */
  favoriteLimits?: Partial<FavoriteLimits>;
}

export type Corpus = 'demo' | 'hostile';

export interface RunningServices {
  serviceUrl: string;
  siteUrl: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
export const DEFAULT_RELEASE_VERSION = '250';

async function listen(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: HOST, port });
  return `http://${HOST}:${(app.server.address() as AddressInfo).port}`;
}

/** Starts the menu service and the public site on loopback; port 0 picks free ports. */
export async function startServices(options: StartOptions): Promise<RunningServices> {
  for (const [name, value] of [['key', options.key], ['secret', options.secret]] as const) {
    if (!isCredential(value)) throw new Error(`the service ${name} must be ${CREDENTIAL_RULE}`);
  }
  const releaseVersion = options.releaseVersion ?? DEFAULT_RELEASE_VERSION;
  const hostile = options.corpus === 'hostile';
  // The hostile corpus is served from memory; the database then keeps only the releases.
  const db = openDatabase(options.db, { releaseVersion, places: hostile ? [] : undefined });
  const faults = options.faults ? new FaultControl(releaseControls(db, releaseVersion)) : undefined;
  const started: FastifyInstance[] = [];
  const close = async (): Promise<void> => {
    await Promise.all(started.map((app) => app.close()));
    db.close();
  };
  const settings: ServerSettings = { logLevel: options.logLevel, logStream: options.logStream, ...options.connections };
  try {
    const service = await buildService({
      db, key: options.key, secret: options.secret, origins: options.origins, faults, corpus: options.corpus,
      favoriteLimits: options.favoriteLimits, ...settings,
    });
    started.push(service);
    const site = await buildSite({
      origins: options.origins, faults, terms: hostile ? HOSTILE_TERMS : undefined, ...settings,
      // The site takes no credentials, but a client may send them there too.
      hidden: [options.key, options.secret],
    });
    started.push(site);
    const serviceUrl = await listen(service, options.servicePort);
    const siteUrl = await listen(site, options.sitePort);
    return { serviceUrl, siteUrl, close };
  } catch (error) {
    await close();
    throw error;
  }
}
