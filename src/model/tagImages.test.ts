import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadPlaceTypes } from '../../server/src/data/placeTypes';
import { isTagName, tagIdImages, tagKeyImage } from './tagImages';

const PUBLIC = new URL('../../public/', import.meta.url);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The first bytes of a file the app serves, or null when there is none. */
function signatureOf(path: string): number[] | null {
  try {
    return [...readFileSync(new URL(path, PUBLIC)).subarray(0, PNG_SIGNATURE.length)];
  } catch {
    return null;
  }
}

const ID = '59d51c611931b97540232125';

describe('tag images', () => {
  it.each([
    [ID, true],
    ['milkfree', true],
    ['no_gluten-2', true],
    [` ${ID}`, false],
    ['../../index', false],
    ['"><img src=x onerror=alert(1)>', false],
    ['', false],
    ['x'.repeat(65), false],
  ])('%j is a tag name: %s', (piece, expected) => {
    expect(isTagName(piece)).toBe(expected);
  });

  it('makes one image per tag id, in order, and none for a piece of another form', () => {
    expect(tagIdImages(`${ID},../secret, ${ID},pizza`)).toEqual([
      `resources/images/tagsIds/${ID}.png`,
      'resources/images/tagsIds/pizza.png',
    ]);
  });

  it('makes no image for an empty list', () => {
    expect(tagIdImages('')).toEqual([]);
  });

  it.each([
    ['vegan', 'resources/images/tags/vegan.png'],
    ['a/b', null],
    ['', null],
  ])('names the icon of key %j', (key, expected) => {
    expect(tagKeyImage(key)).toBe(expected);
  });

  // The service's tags are the ones places carry; a tag added there without its two images
  // would show as a broken picture in the results and on the place screen.
  it('reads the tags of the service', () => {
    expect(loadPlaceTypes().length).toBeGreaterThan(0);
  });

  it.each(loadPlaceTypes().map((t) => [t.placeTypeKey, t._id]))('has both images of tag %s (%s)', (key, id) => {
    const byKey = tagKeyImage(key);
    const byId = tagIdImages(id);
    expect(byKey).not.toBeNull();
    expect(byId).toHaveLength(1);
    for (const path of [byKey, ...byId] as string[]) expect(signatureOf(path), path).toEqual(PNG_SIGNATURE);
  });
});
