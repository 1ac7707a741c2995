// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { h, tagImage } from './dom';

describe('tagImage', () => {
  // The pattern is anchored at both ends and allows 1 to 64 letters, digits, underscores or
  // hyphens as the name. So the dots and slashes of a parent path, a space, a quote, an empty name
  // and 65 characters each give null.
  it.each([
    ['resources/images/tagsIds/5f1a2b3c4d5e6f7a8b9c0d1e.png', true],
    ['resources/images/tags/gluten_free-2.png', true],
    ['resources/images/tags/../../../secret.png', false],
    ['resources/images/tags/a b.png', false],
    ['resources/images/tags/x".png', false],
    ['resources/images/tags/.png', false],
    [`resources/images/tags/${'a'.repeat(65)}.png`, false],
    ['https://evil.test/resources/images/tags/a.png', false],
    ['javascript:alert(1)', false],
  ])('%s → image: %s', (src, built) => {
    const image = tagImage(src, 'tag');
    expect(image !== null).toBe(built);
    if (image) expect(image.getAttribute('src')).toBe(src);
  });

  it('hides an image the app does not ship, rather than showing a broken one', () => {
    const image = tagImage('resources/images/tagsIds/ffffffffffffffffffffffff.png')!;
    expect(image.hidden).toBe(false);
    // jsdom does not fetch images by default, so the load failure is dispatched by hand.
    image.dispatchEvent(new Event('error'));
    expect(image.hidden).toBe(true);
  });
});

describe('h', () => {
  it('inserts strings as text, never as markup', () => {
    // One call covers three attribute cases: a string kept literally, false left out, and a number
    // turned into a string.
    const element = h('p', { title: '<b>', hidden: false, 'data-x': 1 }, '<img src=x onerror=alert(1)>', h('b', null, 'ok'));
    expect(element.querySelector('img')).toBeNull();
    expect(element.textContent).toBe('<img src=x onerror=alert(1)>ok');
    expect(element.getAttribute('title')).toBe('<b>');
    expect(element.hasAttribute('hidden')).toBe(false);
  });
});
