import type { Database } from 'better-sqlite3';
import { setMobileRelease } from './db/openDatabase.js';
import type { RuntimeControls } from './http/faults.js';

/** The published mobile version as tests change it at run time; a reset restores `initial`. */
export function releaseControls(db: Database, initial: string): RuntimeControls {
  let published = initial;
  const publish = (version: string): void => {
    published = version;
    setMobileRelease(db, version);
  };
  return { setReleaseVersion: publish, releaseVersion: () => published, reset: () => publish(initial) };
}
