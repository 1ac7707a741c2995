/*
 * Checks that the listed endpoints answer 401 unless both credential headers are right, and which
 * browser origins the CORS replies admit. One service is shared by the tests, which inject their
 * requests and so need no open port. The test of configured origins builds an app and a database
 * of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/openDatabase.js';
import { buildService } from '../src/service.js';
import { CREDENTIALS, KEY, nearby, SECRET, testService, type TestService } from './helpers.js';

const ID = '0123456789abcdef01234567';
/**
 * The tests that use this list look only for the 401, so ID need not name a place and the POST
 * goes without a body.
 */
const ENDPOINTS: [string, string][] = [
  ['GET', '/api/public/release'],
  ['GET', '/api/public/place-type'],
  ['GET', '/api/public/country'],
  ['GET', nearby()],
  ['GET', '/api/public/places/search/10/31.8/-116.6/pizza/en'],
  ['GET', `/api/place/single/${ID}?place_id=${ID}`],
  ['GET', `/api/public/place/${ID}/categories`],
  ['GET', `/api/public/place/${ID}/items`],
  ['GET', `/api/public/place/${ID}/news`],
  ['GET', '/api/places/favorite?uuid=device'],
  ['POST', '/api/places/favorite?uuid=device'],
  ['DELETE', `/api/places/favorite/${ID}?uuid=device`],
];

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.app.close());

describe('credentials', () => {
  // The wrong secret is the right one with a character added, so a comparison by prefix would let
  // it through. The swapped pair has two known values under the wrong names.
  const wrong = [
    ['none', {}],
    ['the key only', { vlmkey: KEY }],
    ['the secret only', { vlmsecret: SECRET }],
    ['a wrong secret', { vlmkey: KEY, vlmsecret: `${SECRET}x` }],
    ['key and secret swapped', { vlmkey: SECRET, vlmsecret: KEY }],
  ] as const;

  it.each(ENDPOINTS)('%s %s answers 401 to missing or wrong credentials', async (method, url) => {
    for (const [, headers] of wrong) {
      const reply = await service.app.inject({ method: method as 'GET', url, headers });
      expect(reply.statusCode).toBe(401);
      // toEqual admits no further field, so a refusal cannot carry data beside the error.
      expect(reply.json()).toEqual({ status: 401, error: expect.any(String) });
    }
  });

  // Without this, a service that refuses everyone would pass the cases above.
  it('let the right pair through', async () => {
    expect((await service.app.inject({ url: '/api/public/release', headers: CREDENTIALS })).statusCode).toBe(200);
  });
});

describe('CORS', () => {
  // What a browser sends before a cross-origin POST with custom headers: it names the headers to
  // come but carries no credentials.
  const preflight = (app: TestService['app'], origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/places/favorite?uuid=device',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'vlmkey,vlmsecret,content-type' },
    });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost', 'https://localhost', 'http://localhost'])(
    'answers the preflight of %s before any credential check',
    async (origin) => {
      const reply = await preflight(service.app, origin);
      // A 401 here would keep the browser from sending the real request.
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-headers']).toBe('vlmkey, vlmsecret, content-type');
      expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, DELETE, OPTIONS');
    },
  );

  it.each([
    'https://evil.example',
    'http://127.0.0.1.evil.example',
    'http://localhost:80@evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1:5173.evil.example',
    'https://localhost:5173',
    'capacitor://localhost.evil.example',
  ])('refuses %s by default, however like loopback or the app it looks', async (origin) => {
    // A refusal shows as a missing header; the browser does the blocking.
    expect((await preflight(service.app, origin)).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('admits no other origin by default, and only the configured ones when set', async () => {
    expect((await preflight(service.app, 'https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    const db = openDatabase(':memory:', { releaseVersion: '250' });
    // A configured list takes the place of the defaults: the localhost origin admitted above gets
    // no header here.
    const app = await buildService({ db, key: KEY, secret: SECRET, origins: ['https://app.example'] });
    expect((await preflight(app, 'https://app.example')).headers['access-control-allow-origin']).toBe('https://app.example');
    expect((await preflight(app, 'http://localhost:5173')).headers['access-control-allow-origin']).toBeUndefined();
    await app.close();
    // The test opened this database itself, so it closes it, after the app that uses it.
    db.close();
  });

  // The preflight is not enough: without the header on the reply itself, the browser would
  // withhold it from the page's script.
  it('marks replies to admitted origins', async () => {
    const reply = await service.app.inject({
      url: '/api/public/release',
      headers: { ...CREDENTIALS, origin: 'capacitor://localhost' },
    });
    expect(reply.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });
});
