/*
 * Exercises the place search in both its forms, by query and by path: distance, tags, words,
 * languages, suggestions and paging. Most groups read one shared service on the demo data. Those
 * that need places at known distances build their own from synthetic data and close it themselves.
 * Expected results are mostly worked out independently, by computing distances over all rows, or
 * by comparing two requests that must agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeTypeIdsByKey } from '../src/data/placeTypes.js';
import { generateSyntheticPlaces } from '../src/data/syntheticData.js';
import { distanceKm } from '../src/search/geo.js';
import { foldedWords } from '../src/search/textFold.js';
import { byWords, LAT, LON, nearby, testService, type Json, type TestService } from './helpers.js';

/**
 * The id of a tag, as it appears in the comma-separated `category` of a place.
 */
const VEGAN = '59d51c611931b97540232125';

/**
 * Coordinates are stored longitude first, hence index 1 before index 0 for a function that takes
 * latitude first.
 */
const distance = (place: Json): number => distanceKm(place.loc.coordinates[1], place.loc.coordinates[0], LAT, LON);

let service: TestService;
beforeAll(async () => {
  service = await testService();
});
afterAll(() => service.app.close());

describe('a search nearby', () => {
  it.each([1, 3, 10])('within %i km holds every place that near, nearest first', async (km) => {
    const { body } = await service.get(`/api/public/places/search/?latitude=${LAT}&longitude=${LON}&km=${km}`);
    const distances = body.items.map(distance);
    // Sorting a copy matters: `sort` changes the array it is called on, and comparing that array
    // with itself would always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The 0 gives an empty result a maximum of 0 instead of -Infinity.
    expect(Math.max(0, ...distances)).toBeLessThanOrEqual(km);
    const all = service.db.prepare('SELECT latitude, longitude FROM place').all() as Json[];
    // Counts the matches by measuring every stored place, so a search that skips a place near the
    // edge of its area is caught.
    expect(body.total).toBe(all.filter((p) => distanceKm(p.latitude, p.longitude, LAT, LON) <= km).length);
    expect(body.items).toHaveLength(body.total);
  });

  it('answers the three roots, without suggestions', async () => {
    const { body } = await service.get(nearby('&page=1&limit=20'));
    expect(Object.keys(body).sort()).toEqual(['items', 'suggestions', 'total']);
    expect(body.items).toHaveLength(20);
    expect(body.suggestions).toEqual([]);
  });

  it('ignores a place_id left by an earlier load, and parameters it does not use', async () => {
    const plain = await service.get(nearby('&page=1&limit=20'));
    const extra = await service.get(nearby('&page=1&limit=20&place_id=whatever&_dc=123&start=0'));
    expect(extra).toEqual(plain);
  });

  it('by tag holds only places carrying the tag', async () => {
    const { body } = await service.get(nearby(`&category=${VEGAN}`));
    expect(body.total).toBeGreaterThan(0);
    // Split first, so that a whole id is compared and not part of the joined text.
    for (const place of body.items) expect(place.category.split(',')).toContain(VEGAN);
    // An unknown tag is no error: the search simply finds nothing.
    expect((await service.get(nearby('&category=0123456789abcdef01234567'))).body.total).toBe(0);
  });
});

describe('a search nearby without km', () => {
  let rings: TestService;
  beforeAll(async () => {
    // Ten places within 5 km, ten some 92 to 98 km north, ten beyond 100 km.
    const ring = (seed: number, north: number) => generateSyntheticPlaces(10, { seed, centre: { latitude: LAT + north, longitude: LON }, radiusKm: north === 0 ? 5 : 3 });
    // A degree of latitude is about 111 km, so 0.85 lies some 94 km north and 1.2 some 133 km.
    rings = await testService({ places: [...ring(11, 0), ...ring(12, 0.85), ...ring(13, 1.2)] });
  });
  afterAll(() => rings.app.close());

  it('looks as far as the widest search the app offers, 100 km', async () => {
    const within = async (km: string) => (await rings.get(`/api/public/places/search/?latitude=${LAT}&longitude=${LON}${km}`)).body.total;
    // Without km the first two rings are found, 10 + 10 = 20, the same as with 100. At 50 km just
    // the inner ten remain, which shows that the distance really is applied.
    expect([await within(''), await within('&km=100'), await within('&km=50')]).toEqual([20, 20, 10]);
  });
});

describe('a search by words', () => {
  // Sorted by title, so two searches compare equal whenever they find the same places, whatever
  // their order.
  const titles = async (url: string): Promise<string[]> =>
    (await service.get(url)).body.items.map((p: Json) => p.title).sort();

  it.each([
    ['accents and case', 'PINA COLADA', 'piña colada'],
    ['prefixes', 'margar', 'margarita'],
    ['menu descriptions', 'mozzarel', 'mozzarella'],
  ])('match regardless of %s', async (_case, typed, written) => {
    const found = await titles(byWords(typed));
    // Needed because two empty lists would also be equal in the next check.
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(await titles(byWords(written)));
  });

  it('match place names, tag names and menu categories', async () => {
    expect(await titles(byWords('Bufadora'))).toEqual(['Mariscos La Bufadora']);
    const tagged = (await service.get(nearby(`&category=${VEGAN}`))).body.total;
    // At least as many and not exactly as many, because the word may also match the texts of
    // places without the tag.
    expect((await service.get(byWords('vegan'))).body.total).toBeGreaterThanOrEqual(tagged);
    expect((await service.get(byWords('antojitos', 'es'))).body.total).toBeGreaterThan(0);
  });

  // "Estacionamiento" and "Parcheggio" name the parking tag and occur in no place name nor menu of
  // the demo data: only the tag's name in the language asked for can find these places.
  it.each([
    ['es', 'estacionamiento', 'it'],
    ['it', 'parcheggio', 'es'],
  ])('match the tag names of the language asked for (%s: %s)', async (lang, word, other) => {
    const parking = (await service.get(nearby(`&category=${placeTypeIdsByKey().get('parking')}`))).body;
    expect(parking.total).toBeGreaterThan(0);
    const ids = (body: Json): string[] => body.items.map((p: Json) => p._id);
    // Not sorted, so the word must find the same places as the tag and in the same order.
    expect(ids((await service.get(byWords(word, lang))).body)).toEqual(ids(parking));
    // This form names no language, yet it finds the places by the Spanish word and by the Italian
    // one.
    expect(ids((await service.get(nearby(`&key=${word}`))).body)).toEqual(ids(parking));
    expect((await service.get(byWords(word, 'en'))).body.total).toBe(0);
    expect((await service.get(byWords(word, other))).body.total).toBe(0);
  });

  it('read the texts of the language asked for; other codes read English', async () => {
    expect((await service.get(byWords('camarones', 'en'))).body.total).toBe(0);
    expect((await service.get(byWords('camarones', 'es'))).body.total).toBeGreaterThan(0);
    // Compares the whole replies, so the suggestions and the total must agree as well as the
    // places.
    expect(await service.get(byWords('seafood', 'pt-BR'))).toEqual(await service.get(byWords('seafood', 'en')));
  });

  it('stay within the distance, nearest first', async () => {
    const { body } = await service.get(byWords('pizza', 'en', 3));
    const distances = body.items.map(distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(0, ...distances)).toBeLessThanOrEqual(3);
  });

  // Characters that would end or split a path if sent raw. The last key is 12 characters plus 488,
  // which makes 500.
  it.each([
    ['a slash', 'piña/colada'],
    ['a question mark and a hash', 'piña?colada#'],
    ['a percent sign', '100% piña colada'],
    ['blanks', '  piña   colada  '],
    ['accents and emoji', 'piña ☕🍹 colada'],
    ['500 characters', `piña colada ${'é'.repeat(488)}`],
  ])('arrive intact through the path with %s', async (_case, key) => {
    // The path form encodes every byte that is not an ASCII letter or digit, while the query form
    // uses `encodeURIComponent`. Equal results show that both are decoded to the same key.
    const path = await service.get(byWords(key));
    const query = await service.get(
      `/api/public/places/search/?latitude=${LAT}&longitude=${LON}&km=10&key=${encodeURIComponent(key)}`,
    );
    expect(path.status).toBe(200);
    expect(path.body.total).toBe(query.body.total);
    expect(path.body.items).toEqual(query.body.items);
  });

  it('a key of 1000 characters is accepted, emoji counted as one', async () => {
    // Each emoji is two UTF-16 units and four UTF-8 bytes, so this key has a JavaScript length of
    // 2000 and takes 12,000 characters in the path. A limit counted in either of those would have
    // to be larger than 1000.
    expect((await service.get(byWords('🍕'.repeat(1000)))).status).toBe(200);
  });

  it('of no letters at all match nothing', async () => {
    // Leaving the key out returns every place nearby, but a key without a single word returns
    // none.
    expect((await service.get(byWords('?!'))).body).toEqual({ items: [], suggestions: [], total: 0 });
  });
});

describe('suggestions', () => {
  const texts = async (key: string): Promise<string[]> =>
    (await service.get(byWords(key))).body.suggestions.map((s: Json) => s.text);

  it.each([
    ['piza', 'pizza'],
    ['cafe', 'caffè'],
    ['jalapeno', 'jalapeño'],
    ['pina colada', 'piña colada'],
  ])('%s suggests %s', async (typed, suggested) => {
    // The wanted text must be among the suggestions; others may stand beside it.
    expect(await texts(typed)).toContain(suggested);
  });

  it('come with a score and a frequency, and the same on both reads of an address', async () => {
    const first = await service.get(byWords('piza', 'en', 10, '?page=1&limit=20'));
    // Only the page size differs, so the suggestions must depend on the key and not on how many
    // places are returned.
    const second = await service.get(byWords('piza', 'en', 10, '?page=1&limit=50'));
    expect(first.body.suggestions[0]).toEqual({ text: 'pizza', score: expect.any(Number), freq: expect.any(Number) });
    expect(second.body.suggestions).toEqual(first.body.suggestions);
  });

  it('may be none for an unknown word', async () => {
    expect(await texts('xqzwvy')).toEqual([]);
  });
});

describe('paging', () => {
  let paged: TestService;
  beforeAll(async () => {
    // 45 places within 5 km, and some far away that never match.
    const near = generateSyntheticPlaces(45, { seed: 7, centre: { latitude: LAT, longitude: LON }, radiusKm: 5 });
    // One degree north is about 111 km, well outside the 10 km that `nearby` asks for, so these
    // ten must never enter the total of 45.
    const far = generateSyntheticPlaces(10, { seed: 8, centre: { latitude: LAT + 1, longitude: LON }, radiusKm: 5 });
    paged = await testService({ places: [...near, ...far] });
  });
  afterAll(() => paged.app.close());

  const ids = (body: Json): string[] => body.items.map((p: Json) => p._id);

  it('gives 45 matches as pages of 20, 20 and 5, each after the cursor', async () => {
    // The unpaged read gives the full order, from which the cursors and the expected pages are
    // taken.
    const all = ids((await paged.get(nearby())).body);
    expect(all).toHaveLength(45);
    const first = (await paged.get(nearby('&page=1&limit=20'))).body;
    // The cursor is the last id of the page before: index 19 ends the first page, so this one
    // starts at index 20.
    const second = (await paged.get(nearby(`&page=2&limit=20&initialId=${all[19]}`))).body;
    const third = (await paged.get(nearby(`&page=3&limit=20&initialId=${all[39]}`))).body;
    // The total counts all the matches on each page, not those left after the cursor.
    expect([first.total, second.total, third.total]).toEqual([45, 45, 45]);
    expect([ids(first), ids(second), ids(third)]).toEqual([all.slice(0, 20), all.slice(20, 40), all.slice(40)]);
  });

  it('lets the cursor decide whatever page says', async () => {
    const all = ids((await paged.get(nearby())).body);
    // Counted by page number, page 9 would start at index 160, past the end. The cursor wins and
    // gives indexes 20 to 39.
    expect(ids((await paged.get(nearby(`&page=9&limit=20&initialId=${all[19]}`))).body)).toEqual(all.slice(20, 40));
    // Without a cursor the page number is what counts.
    expect(ids((await paged.get(nearby('&page=2&limit=20'))).body)).toEqual(all.slice(20, 40));
  });

  it('after the last place, or after an unknown place, gives an empty page with the total', async () => {
    const all = ids((await paged.get(nearby())).body);
    // Index 44 is the last of the 45. An unknown cursor does not fall back to the first page,
    // which would make a client load the same places again.
    for (const cursor of [all[44], '0123456789abcdef01234567']) {
      expect((await paged.get(nearby(`&page=4&limit=20&initialId=${cursor}`))).body).toEqual({
        items: [],
        suggestions: [],
        total: 45,
      });
    }
  });
});

describe('the widest searches', () => {
  it('match the first eight distinct words of a longer key, not the rest', async () => {
    const near = (await service.get(nearby('&page=1&limit=1'))).body.items[0];
    const seq = service.db.prepare('SELECT seq FROM place WHERE id = ?').pluck().get(near._id);
    // English titles, because `byWords` asks for English unless told otherwise.
    const texts = service.db.prepare('SELECT title_en FROM item WHERE place_seq = ?').pluck().all(seq) as string[];
    // Words are folded the way the search code folds them, and the set removes repeats before
    // eight are taken, so all eight are distinct and come from this one place.
    const words = [...new Set(foldedWords(texts.join(' ')).filter((w) => w.length > 2))].slice(0, 8);
    expect(words).toHaveLength(8);
    const ids = async (key: string): Promise<string[]> => (await service.get(byWords(key))).body.items.map((p: Json) => p._id);
    const found = await ids(words.join(' '));
    expect(found).toContain(near._id);
    // The repeated first word is not a new one, which makes `xqzwvy` the ninth distinct word. The
    // same result shows that it was left out.
    expect(await ids(`${words.join(' ')} ${words[0]} xqzwvy`)).toEqual(found);
  });

  // Near a pole a box touches more map cells than a query names (around the pole itself, every
  // longitude): the search reads the bands of its latitudes instead.
  it.each([
    ['around the north pole', 89.6],
    ['around the south pole', -89.6],
    ['at 82°, a box just over the cells a query names', 82],
    ['at 81°, a box just under', 81],
  ])('far from the equator find what they find elsewhere: %s', async (_case, latitude) => {
    const north = await testService({
      places: generateSyntheticPlaces(300, { seed: 3, centre: { latitude, longitude: 0 }, radiusKm: 40 }),
    });
    // The search point lies slightly off the centre of the places, and 100 km still covers all 300
    // of them, which are within 40 km of that centre. At 89.6 the point is at 89.7, about 33 km
    // from the pole, so the search area reaches over it.
    const at = `/api/public/places/search/?latitude=${latitude + 0.1}&longitude=0.2&km=100`;
    const all = (await north.get(at)).body.items as Json[];
    expect(all).toHaveLength(300);
    const tag = (all[0].category as string).split(',')[0];
    const tagged = (await north.get(`${at}&category=${tag}`)).body.items.map((p: Json) => p._id);
    // The expected list is filtered from the untagged search and keeps its order, so the tag
    // search must agree in content and in sequence.
    expect(tagged).toEqual(all.filter((p) => p.category.split(',').includes(tag)).map((p) => p._id));
    // The last of 300 is the farthest one, the likeliest to be lost if the area were read too
    // narrowly.
    const named = all[299];
    const byTitle = (await north.get(`${at}&key=${encodeURIComponent(named.title)}`)).body.items.map((p: Json) => p._id);
    // Other places may share words with this title, so the test asks only that this one is among
    // them.
    expect(byTitle).toContain(named._id);
    await north.app.close();
  });
});
