/*
 * Checks the shape of a place, its menu and its news as served, and then the demo data itself. One
 * service is shared, and the tests only read from it. Requests show what a client receives, while
 * direct SQL on `service.db` picks suitable places and counts rows that no single reply would
 * show. The place with the most items is loaded first and serves the menu tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nearby, testService, type Json, type TestService } from './helpers.js';

let service: TestService;
let place: Json;
beforeAll(async () => {
  service = await testService();
  // The place with the largest menu near the desktop position.
  const id = service.db
    .prepare('SELECT p.id FROM place p JOIN item i ON i.place_seq = p.seq GROUP BY p.seq ORDER BY count(*) DESC LIMIT 1')
    .pluck()
    .get();
  // Read through the API and not from the row, so `place` holds the served shape that the first
  // test checks.
  place = (await service.get(`/api/place/single/${id}?place_id=${id}&page=1&limit=20`)).body.items[0];
});
afterAll(() => service.app.close());

describe('one place', () => {
  it('has the record shape the app reads', () => {
    // `toEqual` on the whole record fails on a missing member and also on an added one, so a new
    // field must be entered here. `category` is one text of tag ids joined by commas, with at
    // least one id.
    expect(place).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      title: expect.any(String),
      address: expect.any(String),
      city: expect.any(String),
      province: expect.any(String),
      zip: expect.any(String),
      state: expect.stringMatching(/^[A-Z]{2}$/),
      loc: { type: 'Point', coordinates: [expect.any(Number), expect.any(Number)] },
      phone: expect.any(String),
      skype: expect.any(String),
      cell: expect.any(String),
      category: expect.stringMatching(/^[0-9a-f]{24}(,[0-9a-f]{24})*$/),
      active: true,
      hide_price: expect.any(Boolean),
    });
  });

  // An id of the right form that matches nothing gives 404, and one of the wrong form gives 400.
  // The body repeats the status.
  it.each([
    ['an unknown id', '/api/place/single/0123456789abcdef01234567', 404],
    ['a malformed id', '/api/place/single/not-an-id', 400],
    ['the menu of an unknown place', '/api/public/place/0123456789abcdef01234567/items', 404],
  ])('%s gets a JSON error', async (_case, url, status) => {
    expect(await service.get(url)).toEqual({ status, body: { status, error: expect.any(String) } });
  });
});

describe('a place menu', () => {
  it('lists categories by order, and items by category order then item order', async () => {
    // A limit of 1000 is well above the 80 items a demo menu may have, so the whole menu comes in
    // one page and its order can be checked from end to end.
    const categories = (await service.get(`/api/public/place/${place._id}/categories?page=1&limit=1000`)).body.items;
    const items = (await service.get(`/api/public/place/${place._id}/items?page=1&limit=1000`)).body.items;
    expect(categories[0]).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      category: { it: expect.any(String), en: expect.any(String), es: expect.any(String) },
      place_id: place._id,
      categoryOrder: 1,
    });
    // Items name their category by id and do not carry its order, so the order is looked up here.
    const order = new Map(categories.map((c: Json) => [c._id, c.categoryOrder]));
    const keys = items.map((i: Json) => [order.get(i.category), i.itemOrder]);
    // The item order counts only when the category orders are equal: [1, 9] comes before [2, 1].
    // The copy is needed because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(keys).toEqual([...keys].sort((a, b) => a[0] - b[0] || a[1] - b[1]));
    // The paging test below relies on this: its second page of five needs ten items.
    expect(items.length).toBeGreaterThanOrEqual(10);
    expect(items[0]).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      title: { it: expect.any(String), en: expect.any(String), es: expect.any(String) },
      description: { it: expect.any(String), en: expect.any(String), es: expect.any(String) },
      price: { valueDigit: expect.any(Number), currency: expect.stringMatching(/^(€|\$|MXN\$)$/) },
      category: expect.any(String),
      place_id: place._id,
      itemOrder: 1,
      active: true,
      milkfree: expect.any(Boolean),
      glutenfree: expect.any(Boolean),
      veganfree: expect.any(Boolean),
      vegetarianfree: expect.any(Boolean),
      hide_price: expect.any(Boolean),
    });
  });

  it('pages a menu like any read', async () => {
    // Without page and limit the whole menu is returned, which gives the reference for the page.
    const all = (await service.get(`/api/public/place/${place._id}/items`)).body.items;
    const second = (await service.get(`/api/public/place/${place._id}/items?page=2&limit=5`)).body.items;
    // Page 2 with a limit of 5 skips the first five, leaving indexes 5 to 9.
    expect(second).toEqual(all.slice(5, 10));
  });
});

describe('the demo data', () => {
  it('has menus of 10 to 80 items, prices, hidden prices, diets, news and odd phones', () => {
    const db = service.db;
    // Grouping gives one count per place that has items; a place with no items gives no row and so
    // is not measured.
    const sizes = db.prepare('SELECT count(*) FROM item GROUP BY place_seq').pluck().all() as number[];
    expect(sizes.length).toBeGreaterThanOrEqual(60);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(80);
    // `pluck` returns the first column as a bare value, so a count arrives as a number and not as
    // a row object.
    const count = (sql: string, ...params: string[]): number => db.prepare(sql).pluck().get(...params) as number;
    expect(count('SELECT count(*) FROM item WHERE hide_price = 1')).toBeGreaterThan(0);
    expect(count('SELECT count(*) FROM item WHERE veganfree = 1')).toBeGreaterThan(0);
    expect(count('SELECT count(DISTINCT place_seq) FROM news')).toBeGreaterThan(0);
    expect(count("SELECT count(*) FROM place WHERE phone = ''")).toBeGreaterThan(0);
    // Phones that are present but shorter than four characters; the empty ones are counted
    // separately above.
    expect(count("SELECT count(*) FROM place WHERE phone != '' AND length(phone) < 4")).toBeGreaterThan(0);
    for (const name of ['Caffè', 'Piña colada', 'Jalapeño']) {
      // The percent signs match the name anywhere in a title. SQLite's LIKE ignores case for ASCII
      // letters only, so an accented letter must be stored exactly as written here.
      const pattern = `%${name}%`;
      expect(count('SELECT count(*) FROM item WHERE title_it LIKE ? OR title_es LIKE ?', pattern, pattern)).toBeGreaterThan(0);
    }
  });

  it('gathers most places within 10 km of the desktop position', async () => {
    const { body } = await service.get(nearby());
    // Doubling the total asks for more than half of the places: with 100 stored, 51 would pass and
    // 50 would not.
    expect(body.total * 2).toBeGreaterThan(service.db.prepare('SELECT count(*) FROM place').pluck().get() as number);
  });

  it('is the same on every start', async () => {
    // A second database built from nothing. Equal ids show that generating the data involves no
    // chance, so an id stays valid after a restart.
    const again = await testService();
    const ids = (s: TestService) => s.db.prepare('SELECT id FROM item ORDER BY id').pluck().all();
    expect(ids(again)).toEqual(ids(service));
    await again.app.close();
  });

  it('news carry their three languages', async () => {
    // Joining on news guarantees a place that has some; without it the first item could be
    // undefined.
    const id = service.db.prepare('SELECT p.id FROM place p JOIN news n ON n.place_seq = p.seq LIMIT 1').pluck().get();
    const { body } = await service.get(`/api/public/place/${id}/news?page=1&limit=50`);
    expect(body.items[0]).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      title: { it: expect.any(String), en: expect.any(String), es: expect.any(String) },
      description: { it: expect.any(String), en: expect.any(String), es: expect.any(String) },
      place_id: id,
    });
  });
});
