import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServices, type RunningServices } from '../src/startServices.js';
import { CREDENTIALS, KEY, nearby, SECRET, type Json } from './helpers.js';

// What `npm run service` runs: main.ts through tsx. Started without npm in between, since npm
// does not pass a stop signal on to the service, and the test must see the service stop itself.
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const MAIN_ARGS = ['--import', 'tsx', MAIN];

/** The caller's environment without its own service settings, plus `settings`. */
function serviceEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VELMORA_')));
  return { ...env, ...settings };
}

/** Resolves with the two addresses the service prints once it listens; rejects if it ends first. */
function addressesOf(child: ChildProcess): Promise<{ serviceUrl: string; siteUrl: string; output: () => string }> {
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const service = /menu service on (http:\/\/\S+)/.exec(output);
      const site = /public site on (http:\/\/\S+)/.exec(output);
      if (service?.[1] && site?.[1]) resolve({ serviceUrl: service[1], siteUrl: site[1], output: () => output });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`the service ended (${code}) before listening:\n${output}`)));
  });
}

/** How many of the servers have written that they stopped. */
const closedLines = (log: string | string[]): number => (typeof log === 'string' ? log : log.join('')).split('"msg":"Server closed"').length - 1;

const exitOf = (child: ChildProcess): Promise<number | null> =>
  child.exitCode !== null ? Promise.resolve(child.exitCode) : new Promise((resolve) => child.once('exit', resolve));

describe('startServices', () => {
  it('starts both servers on free loopback ports and closes them, settling once both have stopped', { timeout: 30_000 }, async () => {
    const lines: string[] = [];
    const running = await startServices({
      servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:', releaseVersion: '260', logLevel: 'info', logStream: { write: (line) => lines.push(line) },
    });
    expect(running.serviceUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(running.siteUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(running.serviceUrl).not.toBe(running.siteUrl);
    const releases = (await (await fetch(`${running.serviceUrl}/api/public/release`, { headers: CREDENTIALS })).json()) as Json;
    expect(releases.items).toContainEqual(expect.objectContaining({ apptype: 'mobile', version: '260' }));
    expect((await fetch(`${running.siteUrl}/json/terms.php`)).status).toBe(200);
    expect((await fetch(`${running.serviceUrl}/__faults`, { method: 'DELETE' })).status).toBe(401);
    await running.close();
    // A close not waited for frees the ports, and drops any request still held, as soon as it
    // begins too: only the line each server writes once it has stopped tells the two apart.
    expect(closedLines(lines)).toBe(2);
    await expect(fetch(`${running.serviceUrl}/api/public/release`)).rejects.toThrow();
  });

  const KEY_RULE = 'VELMORA_SERVICE_KEY must be 17 or more letters and digits';
  it.each([
    ['without the key and secret', { VELMORA_SERVICE_KEY: '' }, 'VELMORA_SERVICE_KEY is not set'],
    ['with a key of one letter', { VELMORA_SERVICE_KEY: 'k' }, KEY_RULE],
    ['with a key of 16 letters', { VELMORA_SERVICE_KEY: KEY.slice(1) }, KEY_RULE],
    ['with a key ending in a blank, which no header can carry', { VELMORA_SERVICE_KEY: `${KEY} ` }, KEY_RULE],
    ['with a secret holding a dash', { VELMORA_SERVICE_SECRET: `${SECRET}-1` }, 'VELMORA_SERVICE_SECRET must be 17 or more letters and digits'],
    ['with a log level it does not know', { VELMORA_SERVICE_LOG_LEVEL: 'loud' }, 'VELMORA_SERVICE_LOG_LEVEL must be one of'],
    ['with a limit of no favourites', { VELMORA_SERVICE_FAVORITES_PER_DEVICE: '0' }, 'VELMORA_SERVICE_FAVORITES_PER_DEVICE must be a whole number from 1'],
    ['with no new devices an hour', { VELMORA_SERVICE_NEW_DEVICES_PER_HOUR: '0' }, 'VELMORA_SERVICE_NEW_DEVICES_PER_HOUR must be a whole number from 1'],
  ])('refuses to start %s, in one line', { timeout: 30_000 }, (_case, settings, message) => {
    const env = serviceEnv({
      VELMORA_SERVICE_KEY: KEY, VELMORA_SERVICE_SECRET: SECRET, VELMORA_SERVICE_DB: ':memory:', VELMORA_SERVICE_PORT: '0', VELMORA_SITE_PORT: '0',
      ...settings,
    });
    const run = spawnSync(process.execPath, MAIN_ARGS, { env, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['key', { key: `${KEY} ` }],
    ['secret', { secret: 's' }],
  ])('in process, refuses a %s that is not 17 or more letters and digits', async (name, credentials) => {
    await expect(startServices({ servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:', ...credentials })).rejects.toThrow(
      `the service ${name} must be 17 or more letters and digits`,
    );
  });

  it('runs as a process with the key and secret set, answers, and stops on SIGTERM once both servers have stopped', { timeout: 30_000 }, async () => {
    const env = serviceEnv({
      VELMORA_SERVICE_KEY: KEY,
      VELMORA_SERVICE_SECRET: SECRET,
      VELMORA_SERVICE_PORT: '0',
      VELMORA_SITE_PORT: '0',
      VELMORA_SERVICE_DB: ':memory:',
      VELMORA_SERVICE_LOG_LEVEL: 'info',
    });
    const child = spawn(process.execPath, MAIN_ARGS, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      const { serviceUrl, siteUrl, output } = await addressesOf(child);
      expect(serviceUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const releases = await fetch(`${serviceUrl}/api/public/release`, { headers: CREDENTIALS });
      expect(releases.status).toBe(200);
      expect(((await releases.json()) as Json).items).toContainEqual(expect.objectContaining({ apptype: 'mobile', version: '250' }));
      expect((await fetch(`${serviceUrl}/api/public/release`, { headers: { ...CREDENTIALS, vlmsecret: KEY } })).status).toBe(401);
      expect((await fetch(`${siteUrl}/json/terms.php`)).status).toBe(200);

      // Its last lines may still be in the pipe when it exits.
      const outputEnded = new Promise((resolve) => child.once('close', resolve));
      child.kill('SIGTERM');
      expect(await exitOf(child)).toBe(0);
      await outputEnded;
      // The process ends after both servers have stopped, not while they still close.
      expect(closedLines(output())).toBe(2);
      await expect(fetch(`${serviceUrl}/api/public/release`, { headers: CREDENTIALS })).rejects.toThrow();
      expect(output()).not.toContain(KEY);
      expect(output()).not.toContain(SECRET);
    } finally {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });
});

describe('a database file', () => {
  let folder: string;
  let file: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-db-'));
    // A folder that does not exist yet: the first start makes it.
    file = join(folder, 'data', 'velmora.db');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const start = (): Promise<RunningServices> =>
    startServices({ servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: file });
  const read = async (running: RunningServices, path: string): Promise<Json> =>
    (await fetch(`${running.serviceUrl}${path}`, { headers: CREDENTIALS })).json();
  const favourites = (running: RunningServices): Promise<Json> => read(running, '/api/places/favorite?uuid=device-kept');
  /** Direct access to the file between two runs. */
  const withFile = <T>(use: (db: BetterSqlite3.Database) => T): T => {
    const db = new BetterSqlite3(file);
    try {
      return use(db);
    } finally {
      db.close();
    }
  };

  const places = (): number => withFile((db) => db.prepare('SELECT COUNT(*) FROM place').pluck().get() as number);

  /** First run: seeds the new file and stores a favourite; then one place is marked, so that a reseed would show. */
  async function firstRun(): Promise<{ places: number; favourite: Json; schema: number }> {
    const running = await start();
    let favourite: Json;
    try {
      const [place] = (await read(running, nearby('&page=1&limit=1'))).items;
      const reply = await fetch(`${running.serviceUrl}/api/places/favorite?uuid=device-kept`, {
        method: 'POST',
        headers: { ...CREDENTIALS, 'content-type': 'application/json' },
        body: JSON.stringify({ place_id: place._id, title: place.title }),
      });
      expect(reply.status).toBe(200);
      favourite = ((await reply.json()) as Json).items[0];
    } finally {
      await running.close();
    }
    const schema = withFile((db) => {
      db.prepare("UPDATE place SET title = 'Marked by the test' WHERE id = ?").run(favourite.place_id);
      return db.pragma('user_version', { simple: true }) as number;
    });
    expect(schema).toBeGreaterThan(0);
    expect(places()).toBeGreaterThan(0);
    return { places: places(), favourite, schema };
  }

  it('is created and seeded on the first start, and kept as it is by the next', { timeout: 30_000 }, async () => {
    const first = await firstRun();
    const running = await start();
    try {
      expect((await read(running, `/api/place/single/${first.favourite.place_id}`)).items[0].title).toBe('Marked by the test');
      expect((await favourites(running)).items).toEqual([first.favourite]);
    } finally {
      await running.close();
    }
    expect(places()).toBe(first.places);
    expect(withFile((db) => db.pragma('user_version', { simple: true }))).toBe(first.schema);
  });

  it('whose table page is overwritten is refused at start, with one line naming the file', { timeout: 30_000 }, async () => {
    await firstRun();
    const [page, size] = withFile((db) => [
      db.prepare("SELECT rootpage FROM sqlite_schema WHERE name = 'favorite'").pluck().get() as number,
      db.pragma('page_size', { simple: true }) as number,
    ]);
    const handle = openSync(file, 'r+');
    writeSync(handle, Buffer.alloc(size, 0xa5), 0, size, (page - 1) * size);
    closeSync(handle);
    const run = spawnSync(process.execPath, MAIN_ARGS, {
      env: serviceEnv({ VELMORA_SERVICE_KEY: KEY, VELMORA_SERVICE_SECRET: SECRET, VELMORA_SERVICE_DB: file, VELMORA_SERVICE_PORT: '0', VELMORA_SITE_PORT: '0' }),
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    const [line, ...more] = run.stderr.trim().split('\n');
    expect([line?.startsWith(`velmora service: the database ${file} cannot be used: `), more]).toEqual([true, []]);
  });

  it('is seeded again when it holds another revision of the demo data, keeping the favourites', { timeout: 30_000 }, async () => {
    const first = await firstRun();
    withFile((db) => db.prepare("UPDATE meta SET value = 'demo-0' WHERE key = 'seed'").run());
    const running = await start();
    try {
      expect((await read(running, `/api/place/single/${first.favourite.place_id}`)).items[0].title).not.toBe('Marked by the test');
      expect((await favourites(running)).items).toEqual([first.favourite]);
    } finally {
      await running.close();
    }
    expect(places()).toBe(first.places);
  });
});
