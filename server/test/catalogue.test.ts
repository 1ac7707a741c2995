/*
 * Checks the reference lists the service publishes: releases, place types with their paging, and
 * countries. One service is shared by the tests, which only read from it, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testService, type Json, type TestService } from './helpers.js';

/**
 * Ids are pinned together with their keys, so changing either fails the test.
 */
const DIET = {
  '59d51c601931b97540232123': 'milkfree',
  '59d51c611931b97540232124': 'glutenfree',
  '59d51c611931b97540232125': 'vegan',
  '59d51c621931b97540232126': 'vegetarian',
};

let service: TestService;
beforeAll(async () => {
  // Differs from the default '250', so the release test proves that the setting reaches the reply.
  service = await testService({ releaseVersion: '251' });
});
afterAll(() => service.app.close());

describe('releases', () => {
  it('publish the mobile version set at start, and a release of another kind', async () => {
    const { status, body } = await service.get('/api/public/release');
    expect(status).toBe(200);
    expect(body.items).toContainEqual({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), apptype: 'mobile', version: '251' });
    expect(body.items.some((r: Json) => r.apptype !== 'mobile')).toBe(true);
  });
});

describe('place types', () => {
  it('are 78 tags of the six groups, with the four diet tags', async () => {
    // The limit is above 78, so one page holds every tag.
    const { body } = await service.get('/api/public/place-type?page=1&limit=100');
    expect(body.items).toHaveLength(78);
    // Comparing sets checks both ways: no group is missing and there is no seventh.
    expect(new Set(body.items.map((t: Json) => t.placeTypeCategory))).toEqual(
      new Set(['food', 'drink', 'services', 'intolerance', 'country', 'time']),
    );
    for (const [id, key] of Object.entries(DIET)) {
      expect(body.items).toContainEqual(
        expect.objectContaining({ _id: id, placeTypeKey: key, placeTypeCategory: 'intolerance' }),
      );
    }
    for (const tag of body.items) {
      expect(tag._id).toMatch(/^[0-9a-f]{24}$/);
      expect(tag.placeTypeKey).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(Number.isInteger(tag.placeTypeOrder)).toBe(true);
      // Only the Italian name must be filled in. The checks after the loop require a tag without
      // an English name and one without a Spanish name, so readers of the list must cope with
      // empty ones.
      expect(tag.category.it).not.toBe('');
    }
    expect(body.items.some((t: Json) => t.category.en === '')).toBe(true);
    expect(body.items.some((t: Json) => t.category.es === '')).toBe(true);
  });

  // 78 tags by tens fill seven pages, so page 8 holds the last 8 and page 9 is an empty list.
  it.each([
    ['', 78],
    ['?page=1&limit=10', 10],
    ['?page=8&limit=10', 8],
    ['?page=9&limit=10', 0],
  ])('page by page and limit %s gives %i', async (query, count) => {
    expect((await service.get(`/api/public/place-type${query}`)).body.items).toHaveLength(count);
  });
});

describe('countries', () => {
  it('name every country a place names, in three languages', async () => {
    const { body } = await service.get('/api/public/country');
    const codes = body.items.map((c: Json) => c.country_code);
    expect(codes).toEqual(expect.arrayContaining(['MX', 'IT', 'ES']));
    expect(body.items[0].description).toEqual({ it: 'Messico', en: 'Mexico', es: 'México' });
    // Read from the database itself, so a place in an unlisted country fails the test. pluck()
    // gives bare codes instead of row objects.
    const states = service.db.prepare('SELECT DISTINCT state FROM place').pluck().all();
    expect(codes).toEqual(expect.arrayContaining(states));
  });
});
