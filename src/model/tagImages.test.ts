import { describe, expect, it } from 'vitest';
import { isTagName, tagIdImages, tagKeyImage } from './tagImages';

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
});
