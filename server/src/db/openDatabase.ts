import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { COUNTRIES } from '../data/countries.js';
import { DEMO_REVISION, generateDemoPlaces } from '../data/demoData.js';
import { loadPlaceTypes } from '../data/placeTypes.js';
import type { PlaceSeed } from '../data/seedTypes.js';
import { migrate } from './schema.js';
import { seedContent } from './seed.js';

export const MOBILE_RELEASE_ID = '5a0c1e2f3b4d5e6f7a8b9c01';
const OTHER_RELEASE = { id: '5a0c1e2f3b4d5e6f7a8b9c02', apptype: 'web', version: '31' };

export interface DatabaseOptions {
  /** The published version of the mobile app. */
  releaseVersion: string;
  /** Places to seed instead of the demo data (tests and benchmarks; always seeded afresh). */
  places?: readonly PlaceSeed[];
}

/**
 * Opens (creating if need be) the service's database: migrates the schema, seeds it when it
 * is new or holds an older revision of the demo data, and publishes the mobile version.
 * Favourites survive a reseed.
 */
export function openDatabase(file: string, options: DatabaseOptions): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    refuseDamaged(db);
    prepare(db, options);
    return db;
  } catch (error) {
    db.close();
    // One line that names the file, whatever SQLite found wrong with it.
    const cause = (error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ');
    throw new Error(`the database ${file} cannot be used: ${cause}`);
  }
}

/**
 * A damaged page is otherwise met only by the requests that read it: the service would start
 * and answer, then fail those requests for ever. The quick check reads every page once.
 */
function refuseDamaged(db: Database): void {
  const [first, ...more] = (db.pragma('quick_check') as { quick_check: string }[]).map((row) => row.quick_check);
  if (first !== 'ok' || more.length > 0) {
    throw new Error(`SQLite's quick check finds it damaged: ${first}${more.length > 0 ? ` (and ${more.length} more)` : ''}`);
  }
}

function prepare(db: Database, options: DatabaseOptions): void {
  db.pragma('journal_mode = WAL');
  migrate(db);
  const wanted = options.places ? 'custom' : `demo-${DEMO_REVISION}`;
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed'").pluck().get();
  if (options.places || seeded !== wanted) {
    seedContent(db, {
      places: options.places ?? generateDemoPlaces(),
      placeTypes: loadPlaceTypes(),
      countries: COUNTRIES,
      releases: [{ id: MOBILE_RELEASE_ID, apptype: 'mobile', version: options.releaseVersion }, OTHER_RELEASE],
    });
    db.prepare("INSERT OR REPLACE INTO meta VALUES ('seed', ?)").run(wanted);
  }
  setMobileRelease(db, options.releaseVersion);
}

export function setMobileRelease(db: Database, version: string): void {
  db.prepare('UPDATE release SET version = ? WHERE id = ?').run(version, MOBILE_RELEASE_ID);
}
