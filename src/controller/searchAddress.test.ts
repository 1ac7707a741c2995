import { describe, expect, it } from 'vitest';
import { encodePathSegment, generateElasticUrl, generateUrl } from './searchAddress';

const SERVER = 'https://svc.example';
const SEARCH = '/api/public/places/search/';
const TAG = '59d51c611931b97540232125';

describe('generateUrl', () => {
  it.each([
    ['nearby within 10 km', ['10', 'null', 'null'], '?latitude=45.46&longitude=9.19&km=10'],
    ['by tag', ['10', TAG, 'null'], `?latitude=45.46&longitude=9.19&km=10&category=${TAG}`],
    ['without km', ['null', TAG, 'null'], `?latitude=45.46&longitude=9.19&category=${TAG}`],
    ['with a key', ['5', 'null', 'pizza'], '?latitude=45.46&longitude=9.19&km=5&key=pizza'],
    ['with nothing but the position', ['null', 'null', 'null'], '?latitude=45.46&longitude=9.19'],
    ['with a stray "&" in a value', ['10', 'a&km=1', 'null'], '?latitude=45.46&longitude=9.19&km=10&category=a%26km%3D1'],
  ])('%s', (_name, [km = '', category = '', key = ''], query) => {
    expect(generateUrl(SERVER + SEARCH, km, 45.46, 9.19, category, key)).toBe(`${SERVER}${SEARCH}${query}`);
  });

  it.each([
    [31.876613799999994, -116.64447630000001, 'latitude=31.876613799999994&longitude=-116.64447630000001'],
    [45, 9, 'latitude=45&longitude=9'],
    [1e-7, -2.5e-8, 'latitude=0.0000001&longitude=-0.000000025'],
  ])('writes %s, %s as the shortest plain decimals', (latitude, longitude, query) => {
    expect(generateUrl(SERVER + SEARCH, 'null', latitude, longitude, 'null', 'null')).toBe(`${SERVER}${SEARCH}?${query}`);
  });
});

describe('generateElasticUrl', () => {
  it('puts the key as one segment and ends with the language', () => {
    expect(generateElasticUrl(SERVER + SEARCH, '10', 45.46, 9.19, 'fish & chips/2', 'es')).toBe(
      `${SERVER}${SEARCH}10/45.46/9.19/fish%20%26%20chips%2F2/es`,
    );
  });

  it.each([
    ['pizza', 'pizza'],
    ['a b/c', 'a%20b%2Fc'],
    ['?#%', '%3F%23%25'],
    ['a-b_c.d~e', 'a%2Db%5Fc%2Ed%7Ee'],
    ['caffè', 'caff%C3%A8'],
    ['🍕', '%F0%9F%8D%95'],
    ['\uD83C', '%EF%BF%BD'],
    ['', ''],
  ])('encodes every byte of %j that is not an ASCII letter or digit', (key, segment) => {
    expect(encodePathSegment(key)).toBe(segment);
  });

  it('keeps a key of 500 characters in its one segment', () => {
    const key = 'ñ/ '.repeat(167).slice(0, 500);
    const address = generateElasticUrl(SERVER + SEARCH, '10', 45.46, 9.19, key, 'en');
    const segments = address.slice(`${SERVER}${SEARCH}`.length).split('/');
    expect(segments).toHaveLength(5);
    expect(decodeURIComponent(segments[3] ?? '')).toBe(key);
  });
});
