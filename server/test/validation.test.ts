import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeKey, LAT, LON, testService, type TestService } from './helpers.js';

const ID = '0123456789abcdef01234567';
const search = (query: string) => `/api/public/places/search/?${query}`;
const path = (km: string, lat: string, lon: string, key: string, lang: string) =>
  `/api/public/places/search/${km}/${lat}/${lon}/${key}/${lang}`;
const at = `latitude=${LAT}&longitude=${LON}`;

// Stands for a place of the data, known only once the service runs.
const PLACE = '{place}';
/** Every read besides the search, each with the query it needs. */
const READS: readonly [string, string][] = [
  ['releases', '/api/public/release?'],
  ['place types', '/api/public/place-type?'],
  ['countries', '/api/public/country?'],
  ['one place', `/api/place/single/${PLACE}?`],
  ["a place's categories", `/api/public/place/${PLACE}/categories?`],
  ["a place's items", `/api/public/place/${PLACE}/items?`],
  ["a place's news", `/api/public/place/${PLACE}/news?`],
  ['favourites', '/api/places/favorite?uuid=device&'],
];
const BAD_PAGING = ['limit=0', 'limit=1001', 'page=0', 'page=two', 'limit=ten', 'limit=1.5', 'limit=1e2', 'limit=', 'page=1&page=2'];
const badPaging = READS.flatMap(([read, url]) => BAD_PAGING.map((paging): [string, string] => [`${read} with ${paging}`, url + paging]));

let service: TestService;
let placeId: string;
beforeAll(async () => {
  service = await testService();
  placeId = service.db.prepare('SELECT id FROM place LIMIT 1').pluck().get() as string;
});
afterAll(() => service.app.close());

describe('bad input gets 400 with a JSON error', () => {
  it.each([
    ['latitude missing', search('longitude=1')],
    ['latitude not a number', search('latitude=abc&longitude=1')],
    ['latitude out of range', search('latitude=90.5&longitude=1')],
    ['latitude given twice', search('latitude=1&latitude=2&longitude=1')],
    ['longitude out of range', search('latitude=1&longitude=-181')],
    ['longitude hexadecimal', search('latitude=1&longitude=0x10')],
    ['latitude of 16,000 digits and an x', search(`latitude=${'1'.repeat(16_000)}x&longitude=1`)],
    ['latitude of 41 characters', search(`latitude=${LAT.toFixed(38)}&longitude=1`)],
    ['km zero', search(`${at}&km=0`)],
    ['km over 100', search(`${at}&km=101`)],
    ['km not whole', search(`${at}&km=10.5`)],
    ['category not an id', search(`${at}&km=10&category=pizza`)],
    ['initialId not an id', search(`${at}&km=10&initialId=123`)],
    ['page zero', search(`${at}&km=10&page=0`)],
    ['limit zero', search(`${at}&km=10&limit=0`)],
    ['limit over 1000', search(`${at}&km=10&limit=1001`)],
    ['key empty', search(`${at}&km=10&key=`)],
    ['path key of 1001 characters', path('10', String(LAT), String(LON), encodeKey('é'.repeat(1001)), 'en')],
    ['path key badly encoded', path('10', String(LAT), String(LON), '%E0%A4%A', 'en')],
    ['path with a segment missing', `/api/public/places/search/10/${LAT}/${LON}/pizza`],
    ['path language too long', path('10', String(LAT), String(LON), 'pizza', 'abcdefghijklmnopq')],
    ['path language with a blank', path('10', String(LAT), String(LON), 'pizza', 'e%20n')],
    ['path km not a number', path('ten', String(LAT), String(LON), 'pizza', 'en')],
    ['path latitude out of range', path('10', '-91', String(LON), 'pizza', 'en')],
    ['path longitude of 16,000 digits', path('10', String(LAT), '1'.repeat(16_000), 'pizza', 'en')],
    ['place id short', '/api/public/place/0123/categories'],
    ['uuid missing', '/api/places/favorite'],
    ['uuid with a blank', '/api/places/favorite?uuid=a%20b'],
    ['uuid of 129 characters', `/api/places/favorite?uuid=${'a'.repeat(129)}`],
    ['query key of 1001 characters', search(`${at}&km=10&key=${encodeURIComponent('é'.repeat(1001))}`)],
    ['query key of 1001 emoji', search(`${at}&km=10&key=${encodeURIComponent('🍕'.repeat(1001))}`)],
    ['query key given twice', search(`${at}&km=10&key=pizza&key=pasta`)],
    ...badPaging,
  ])('%s', async (_case, url) => {
    expect(await service.get(url.replace(PLACE, placeId))).toEqual({ status: 400, body: { status: 400, error: expect.any(String) } });
  });

  it.each([
    ['not JSON', '{"place_id":', 400],
    ['an array', '[]', 400],
    ['a malformed place_id', JSON.stringify({ place_id: 'x', title: 't' }), 400],
    ['a title that is no text', JSON.stringify({ place_id: ID, title: 5 }), 400],
    ['over the size cap', JSON.stringify({ place_id: ID, title: 'x'.repeat(20_000) }), 413],
    // JSON may escape half of a surrogate pair, which no well-formed text holds.
    ['a title with a lone high surrogate', `{"place_id":"${ID}","title":"a\\ud800b"}`, 400],
    ['a title ending in a lone low surrogate', `{"place_id":"${ID}","title":"a\\udc00"}`, 400],
    ['a title with a pair in the wrong order', `{"place_id":"${ID}","title":"\\udf55\\ud83c"}`, 400],
    ['a member name with a lone surrogate', `{"place_id":"${ID}","title":"t","\\ud800":1}`, 400],
  ])('a favourite body that is %s', async (_case, payload, status) => {
    const reply = await service.send({
      method: 'POST',
      url: '/api/places/favorite?uuid=device',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply).toEqual({ status, body: { status, error: expect.any(String) } });
  });
});

describe('the 400 messages name what was wrong', () => {
  it.each([
    [search('longitude=1'), 'latitude is missing'],
    [search('latitude=1&latitude=2&longitude=1'), 'latitude must be given once'],
    [search('latitude=0x10&longitude=1'), 'latitude must be a decimal number from -90 to 90'],
    [search(`${at}&km=010.0`), 'km must be a whole number from 1 to 100'],
    [search(`${at}&limit=1001`), 'limit must be a whole number from 1 to 1000'],
    ['/api/public/place/0123/categories', 'place id must be 24 hexadecimal characters'],
    ['/api/places/favorite?uuid=a%20b', 'uuid must be 1 to 128 letters, digits, ".", "_", ":" or "-"'],
    [`/api/public/places/search/10/${LAT}/${LON}/pizza`, 'a search address holds km, latitude, longitude, key and language'],
    [path('10', String(LAT), String(LON), '', 'en'), 'key must be 1 to 1000 characters'],
  ])('%s: %s', async (url, error) => {
    expect((await service.get(url)).body).toEqual({ status: 400, error });
  });

  it.each([
    ['[]', 'the body must be a JSON object'],
    [JSON.stringify({ place_id: ID, title: 5 }), 'title must be a text of at most 1000 characters'],
    [JSON.stringify({ title: 't' }), 'place_id is missing'],
    [`{"place_id":"${ID}","title":"\\ud800"}`, 'the body holds text that is not well-formed Unicode'],
  ])('a favourite body %s: %s', async (payload, error) => {
    const reply = await service.send({
      method: 'POST',
      url: '/api/places/favorite?uuid=device',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply.body).toEqual({ status: 400, error });
  });
});

describe('the forms the app sends are accepted', () => {
  it.each([
    ['shortest decimals', search('latitude=45&longitude=-9.19&km=1')],
    ['an exponent', search('latitude=1e-7&longitude=-116.64447630000001&km=100')],
    ['a coordinate of 40 characters', search(`latitude=${LAT.toFixed(37)}&longitude=${LON}&km=1`)],
    ['upper-case hexadecimal ids', search(`${at}&km=10&category=${ID.toUpperCase()}`)],
    ['a language of any letters', path('1', String(LAT), String(LON), 'pizza', 'pt_BR-x1')],
    ['a trailing slash', `${path('10', String(LAT), String(LON), 'pizza', 'es')}/`],
    ['the widest search', search(`${at}&km=100&page=1&limit=1000`)],
    ['a single place with its place_id', `/api/place/single/${ID.replace('0123', 'ffff')}?place_id=x`],
    ['a query key of 1000 characters', search(`${at}&km=10&key=${encodeURIComponent('é'.repeat(1000))}`)],
    ...READS.map(([read, url]): [string, string] => [`${read} with the widest page`, `${url}page=1&limit=1000`]),
  ])('%s', async (_case, url) => {
    expect((await service.get(url.replace(PLACE, placeId))).status).not.toBe(400);
  });

  it('a delete sent with a JSON content type and no body', async () => {
    const reply = await service.send({
      method: 'DELETE',
      url: `/api/places/favorite/${ID}?uuid=device`,
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(404);
  });

  it('a favourite body sent as plain text', async () => {
    const reply = await service.send({
      method: 'POST',
      url: '/api/places/favorite?uuid=device',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ uuid: 'device', place_id: placeId, title: 'A place' }),
    });
    expect(reply.status).toBe(200);
  });

  it('a title with a character outside the basic plane, as an escaped pair', async () => {
    const reply = await service.send({
      method: 'POST',
      url: '/api/places/favorite?uuid=device-pair',
      headers: { 'content-type': 'application/json' },
      payload: `{"place_id":"${placeId}","title":"\\ud83c\\udf55 pizza"}`,
    });
    expect([reply.status, reply.body.items[0].title]).toEqual([200, '🍕 pizza']);
  });
});
