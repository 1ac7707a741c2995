/*
 * Checks the requests the menu service hands to the HTTP layer, the replies it makes of the
 * answers, and the query parameters a store sends along. Each service test takes a new service
 * over a fake HTTP object, which records requests and can be given the answer to return. The
 * service reads its credentials through a function, so a test can change them between two
 * requests. The query tests need no service: they replay a series of kept parameters and compare
 * the resulting list, order included.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, json } from '../platform/fake/FakePlatform';
import type { HttpResponse } from '../platform/types';
import { MenuService, type ServiceReply } from './MenuService';
import { StoreQuery } from './StoreQuery';

const SERVER = 'https://svc.example';
const HEADERS = { vlmkey: 'k'.repeat(17), vlmsecret: 's'.repeat(17) };

/**
 * The service gets a function returning this same credentials object, so changing the returned
 * object changes what the next request sends.
 */
function gateway() {
  const http = new FakeHttp();
  const credentials = { server: SERVER, ...HEADERS };
  return { http, credentials, service: new MenuService(http, () => credentials) };
}

describe('MenuService', () => {
  it.each([
    ['the release list', (s: MenuService) => s.releaseAddress(), '/api/public/release'],
    ['the tags', (s: MenuService) => s.placeTypeAddress(), '/api/public/place-type'],
    ['the countries', (s: MenuService) => s.countryAddress(), '/api/public/country'],
    ['the favourites', (s: MenuService) => s.favoriteAddress(), '/api/places/favorite'],
    ['the searches', (s: MenuService) => s.searchAddress(), '/api/public/places/search/'],
    ["a place's categories", (s: MenuService) => s.placeAddress('p 1', 'categories'), '/api/public/place/p%201/categories'],
    ["a place's menu", (s: MenuService) => s.placeAddress('p1', 'items'), '/api/public/place/p1/items'],
    ["a place's news", (s: MenuService) => s.placeAddress('p1', 'news'), '/api/public/place/p1/news'],
    ['a single place', (s: MenuService) => s.singlePlaceAddress('../p1'), '/api/place/single/..%2Fp1'],
  ])('addresses %s after the server, the id inside its own segment', (_name, address, path) => {
    // The id is percent-encoded before it joins the path: the slash in '../p1' becomes %2F, so an
    // id cannot add or climb path segments.
    expect(address(gateway().service)).toBe(SERVER + path);
  });

  it('sends every request with the credentials as they stand, and its own time-out', () => {
    const { http, credentials, service } = gateway();
    const query = new StoreQuery(200);
    query.pointAt(service.favoriteAddress());
    query.keepOnly('uuid', 'device-1');
    service.readPage(query, 1, () => undefined);
    // Changed after the first request on purpose: that one must keep the old key, as its headers
    // were built when it was sent, while the three after it carry the new one.
    credentials.vlmkey = 'n'.repeat(17);
    service.createFavorite(query, { uuid: 'device-1', place_id: 'p1', title: 'Da Mario' }, () => undefined);
    service.deleteFavorite(query, 'f/1', () => undefined);
    service.checkStatus(() => undefined);
    // Only the page read carries page and limit; creating and deleting ask for the parameters
    // without a page, which leaves just the uuid. The status check passes no query at all and
    // waits 20000 instead of 40000.
    expect(http.requests.map(({ method, url, query: q, headers, timeoutMs }) => [method, url.slice(SERVER.length), q, headers?.['vlmkey'], timeoutMs])).toEqual([
      ['GET', '/api/places/favorite', [['uuid', 'device-1'], ['page', '1'], ['limit', '200']], HEADERS.vlmkey, 40000],
      ['POST', '/api/places/favorite', [['uuid', 'device-1']], 'n'.repeat(17), 40000],
      ['DELETE', '/api/places/favorite/f%2F1', [['uuid', 'device-1']], 'n'.repeat(17), 40000],
      ['GET', '/api/public/release', undefined, 'n'.repeat(17), 20000],
    ]);
    expect(http.requests[1]?.body).toEqual({ uuid: 'device-1', place_id: 'p1', title: 'Da Mario' });
  });

  it.each([
    ['a 2xx reply with JSON', json(200, { items: [] }), { ok: true, status: 200, json: { items: [] } }],
    ['an empty 2xx reply', { status: 204, body: '', timedOut: false }, { ok: true, status: 204, json: null }],
    ['an error status', json(500, {}), { ok: false, status: 500 }],
    ['a reply that is not JSON', { status: 200, body: '<html>', timedOut: false }, { ok: false, status: 200 }],
    ['a time-out', { status: 0, body: '', timedOut: true }, { ok: false, status: 0 }],
  ] as Array<[string, HttpResponse, ServiceReply]>)('reads %s', async (_name, response, reply) => {
    const { http, service } = gateway();
    http.responder = () => response;
    const answered = await new Promise<ServiceReply>((done) => service.readPage(new StoreQuery(undefined), 1, done));
    // An empty body becomes null instead of going through JSON.parse, which would throw on it.
    // '<html>' does throw, so that reply fails although its status stays 200. A time-out fails
    // through its status 0, which lies below 200.
    expect(answered).toEqual(reply);
  });
});

describe('StoreQuery', () => {
  it.each([
    ['a store without a page size asks for page 1 only', undefined, [], 1, [['page', '1']]],
    ['the device identity, then paging', 200, [['uuid', 'd1']], 1, [['uuid', 'd1'], ['page', '1'], ['limit', '200']]],
    ['a place id replaces everything before it', 20, [['uuid', 'd1'], ['place_id', 'p1']], 1, [['place_id', 'p1'], ['page', '1'], ['limit', '20']]],
    ['the cursor replaces the place id a single-place load left', 20, [['place_id', 'p1'], ['initialId', 'p19']], 2, [['initialId', 'p19'], ['page', '2'], ['limit', '20']]],
  ] as Array<[string, number | undefined, Array<[string, string]>, number, Array<[string, string]>]>)('%s', (_name, pageSize, kept, page, params) => {
    const query = new StoreQuery(pageSize);
    // Order matters here: keeping place_id after uuid leaves place_id alone, and keeping initialId
    // after that would drop place_id in turn.
    for (const [name, value] of kept) query.keepOnly(name, value);
    expect(query.params(page)).toEqual(params);
  });
});
