import type { Database } from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { DESKTOP_POSITION } from '../src/data/cities.js';
import type { PlaceSeed } from '../src/data/seedTypes.js';
import { openDatabase } from '../src/db/openDatabase.js';
import { FaultControl } from '../src/http/faults.js';
import { releaseControls } from '../src/releaseControls.js';
import type { FavoriteLimits } from '../src/db/favorites.js';
import { buildService } from '../src/service.js';
import type { Corpus } from '../src/startServices.js';

export const KEY = 'abcdefghijklmnopq';
export const SECRET = 'qponmlkjihgfedcba';
export const CREDENTIALS = { vlmkey: KEY, vlmsecret: SECRET };
export const { latitude: LAT, longitude: LON } = DESKTOP_POSITION;

// Replies are checked field by field; a loose type keeps the tables of cases readable.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface TestService {
  app: FastifyInstance;
  db: Database;
  /** A request with the credentials; parsed JSON body. */
  get(url: string): Promise<{ status: number; body: Json }>;
  send(options: InjectOptions): Promise<{ status: number; body: Json }>;
}

/** A service on a fresh in-memory database (the demo data unless `places` or the hostile corpus are given). */
export async function testService(
  options: { places?: PlaceSeed[]; faults?: boolean; releaseVersion?: string; corpus?: Corpus; favoriteLimits?: Partial<FavoriteLimits> } = {},
): Promise<TestService & { faults?: FaultControl }> {
  const releaseVersion = options.releaseVersion ?? '250';
  const db = openDatabase(':memory:', { releaseVersion, places: options.corpus === 'hostile' ? [] : options.places });
  const faults = options.faults ? new FaultControl(releaseControls(db, releaseVersion)) : undefined;
  const app = await buildService({ db, key: KEY, secret: SECRET, faults, corpus: options.corpus, favoriteLimits: options.favoriteLimits });
  app.addHook('onClose', async () => db.close());
  const send = async (o: InjectOptions) => {
    const reply = await app.inject({ ...o, headers: { ...CREDENTIALS, ...o.headers } });
    return { status: reply.statusCode, body: reply.body === '' ? undefined : reply.json() };
  };
  return { app, db, faults, send, get: (url) => send({ url }) };
}

/** What the app does to a key: every byte that is not an ASCII letter or digit percent-encoded. */
export function encodeKey(key: string): string {
  return [...new TextEncoder().encode(key)]
    .map((b) => (/[A-Za-z0-9]/.test(String.fromCharCode(b)) ? String.fromCharCode(b) : `%${b.toString(16).toUpperCase().padStart(2, '0')}`))
    .join('');
}

export const nearby = (query = ''): string =>
  `/api/public/places/search/?latitude=${LAT}&longitude=${LON}&km=10${query}`;

export const byWords = (key: string, lang = 'en', km = 10, query = ''): string =>
  `/api/public/places/search/${km}/${LAT}/${LON}/${encodeKey(key)}/${lang}${query}`;
