import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/openDatabase.js';
import type { LogLevel } from '../src/http/serverOptions.js';
import { buildService } from '../src/service.js';
import { CREDENTIALS, KEY, SECRET } from './helpers.js';

/** A service whose log lines are kept; its database closed after one good request, so that the next fails. */
async function failingService(logLevel?: LogLevel) {
  const lines: string[] = [];
  const db = openDatabase(':memory:', { releaseVersion: '250', places: [] });
  const app = await buildService({ db, key: KEY, secret: SECRET, logLevel, logStream: { write: (line) => lines.push(line) } });
  expect((await app.inject({ url: '/api/public/release', headers: { ...CREDENTIALS, authorization: 'Basic c2VjcmV0' } })).statusCode).toBe(200);
  db.close();
  const failed = await app.inject({ url: '/api/public/place-type', headers: CREDENTIALS });
  await app.close();
  return { failed, log: lines.join('') };
}

describe('the log', () => {
  it.each([
    ['by default: errors only', undefined, false],
    ['at info: the requests too', 'info' as const, true],
  ])('%s, with the cause of a 500 and never a credential', async (_case, level, requests) => {
    const { failed, log } = await failingService(level);
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ status: 500, error: 'internal error' });
    expect(log).toContain('The database connection is not open');
    expect(log.includes('/api/public/release')).toBe(requests);
    for (const secret of [KEY, SECRET, 'c2VjcmV0']) expect(log).not.toContain(secret);
    if (requests) expect(log).toContain('"vlmkey":"[hidden]"');
  });
});
