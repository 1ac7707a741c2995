/*
 * Exercises `buildPlace` on the values it derives rather than copies: position and distance, diet
 * flags and tag images from the category ids, and the country name from the state code. The
 * current location, the locale and the country lookup come in through `recordContext`, so each
 * case sets them without a device or a store.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPoint } from './LocationPoint';
import { buildPlace, DIET_TAG_IDS } from './Place';
import { recordContext } from '../test/harness';

const OTHER_TAG = 'a03356abab9adc2dc569d55c';
const ITALY = { it: 'Italia', en: 'Italy', es: 'Italia (es)' };
/**
 * Takes latitude first, the reverse of the `coordinates` array in the place JSON; swapping the two
 * would silently measure to another point.
 */
const here = (latitude: number, longitude: number): LocationPoint => ({ fromDevice: true, success: true, latitude, longitude });

describe('buildPlace', () => {
  // The pair 9.19, 45.46 must come out as latitude `45.46` and longitude `9.19`, both as strings.
  it('reads the coordinates as longitude first, latitude second', () => {
    const place = buildPlace({ loc: { coordinates: [9.19, 45.46] } }, recordContext());
    expect([place.latitude, place.longitude]).toEqual(['45.46', '9.19']);
  });

  // The place lies one degree of longitude east of the viewer at latitude 45. A degree there spans
  // about 111.2 km × cos 45°, roughly 78.6 km. When either end of the measurement is missing or
  // unusable, the text is `n.d` instead of a number.
  it.each([
    ['seen from 45, 9', [10, 45], here(45, 9), '78.6'],
    ['without a current location', [10, 45], undefined, 'n.d'],
    ['from a failed position fix', [10, 45], { fromDevice: true, success: false, code: '01', message: 'no' }, 'n.d'],
    ['with coordinates that are not numbers', ['ten', 'forty-five'], here(45, 9), 'n.d'],
    ['without coordinates', undefined, here(45, 9), 'n.d'],
  ] as Array<[string, unknown, LocationPoint | undefined, string]>)('measures the distance %s', (_name, coordinates, location, expected) => {
    const place = buildPlace({ loc: { coordinates } }, recordContext({ currentLocation: () => location }));
    expect(place.distance).toBe(expected);
  });

  // Flags come from matching ids in the comma-separated category, while images are made for each
  // tag in the order sent, whether or not it is a diet tag.
  it('with the vegan tag and one other: only veganfree, and two tag images', () => {
    const place = buildPlace({ category: `${DIET_TAG_IDS.veganfree},${OTHER_TAG}` }, recordContext());
    expect([place.milkfree, place.glutenfree, place.veganfree, place.vegetarianfree]).toEqual([false, false, true, false]);
    expect(place.categoryImages).toEqual([
      `resources/images/tagsIds/${DIET_TAG_IDS.veganfree}.png`,
      `resources/images/tagsIds/${OTHER_TAG}.png`,
    ]);
  });

  it('with all four diet tags sets all four flags', () => {
    const place = buildPlace({ category: Object.values(DIET_TAG_IDS).join(',') }, recordContext());
    expect([place.milkfree, place.glutenfree, place.veganfree, place.vegetarianfree]).toEqual([true, true, true, true]);
  });

  // Splitting an empty string at commas yields one empty entry, which must not turn into an image
  // path without an id.
  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('with %s tags: no diet flag and no image', (_name, category) => {
    const place = buildPlace(category === undefined ? {} : { category }, recordContext());
    expect([place.milkfree, place.glutenfree, place.veganfree, place.vegetarianfree]).toEqual([false, false, false, false]);
    expect(place.categoryImages).toEqual([]);
  });

  // The tags keep their order when joined, so an array and a comma-separated string end in the
  // same form.
  it('joins tags sent as an array with commas', () => {
    expect(buildPlace({ category: [OTHER_TAG, DIET_TAG_IDS.milkfree] }, recordContext()).category).toBe(
      `${OTHER_TAG},${DIET_TAG_IDS.milkfree}`,
    );
  });

  // `pt-BR` has no country names of its own and reads the English one. An empty state and a code
  // the lookup does not know both give an empty name, not the bare code.
  it.each([
    ['it', 'IT', 'Italia'],
    ['en', 'IT', 'Italy'],
    ['es', 'IT', 'Italia (es)'],
    ['pt-BR', 'IT', 'Italy'],
    ['en', '', ''],
    ['en', 'XX', ''],
  ])('names the country in %s for state %j as %j', (locale, state, expected) => {
    // Only `IT` resolves, which makes `XX` the unknown country of the last row.
    const context = recordContext({ locale: () => locale, country: (code) => (code === 'IT' ? ITALY : undefined) });
    expect(buildPlace({ state }, context).fullstate).toBe(expected);
  });

  // `toMatchObject` checks that the sent members survive, nested ones included, and would accept
  // further members beside them.
  it('keeps the raw members the screens read', () => {
    const json = { _id: '5a0000000000000000000001', zip: '20121', loc: { type: 'Point', coordinates: [9.19, 45.46] } };
    expect(buildPlace(json, recordContext()).raw).toMatchObject(json);
  });
});
