// @vitest-environment jsdom
// DOMPurify fails open under happy-dom, so the sanitizer is tested under jsdom.
import { describe, expect, it } from 'vitest';
import { h, setSanitizedHtml, tagImage } from './dom';

function sanitized(html: string): HTMLElement {
  const box = document.createElement('div');
  setSanitizedHtml(box, html);
  return box;
}

describe('setSanitizedHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an onerror handler', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '[href^="javascript"]'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', 'form, input'],
    ['a style', '<style>body{display:none}</style><p style="position:fixed">x</p>', 'style, [style]'],
  ])('strips %s', (_name, html, selector) => {
    expect(sanitized(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['an id', '<p id="errorMessage">terms</p>', '[id]'],
    ['a class', '<div class="ion-page velmora-nav">terms</div>', '[class]'],
    ['a name', '<a name="searchKey" href="https://site.test/">terms</a>', '[name]'],
  ])('drops %s and keeps the element', (_name, html, selector) => {
    const box = sanitized(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toBe('terms');
    expect(box.children).toHaveLength(1);
  });

  it('keeps formatting and safe links, which open outside the app', () => {
    const box = sanitized('<p>Read <b>these</b> <em>terms</em>:</p><ul><li>one</li></ul><a href="https://site.test/t">terms</a>');
    expect(box.querySelectorAll('p, b, em, ul, li').length).toBe(5);
    const link = box.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://site.test/t');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('tagImage', () => {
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
    image.dispatchEvent(new Event('error'));
    expect(image.hidden).toBe(true);
  });
});

describe('h', () => {
  it('inserts strings as text, never as markup', () => {
    const element = h('p', { title: '<b>', hidden: false, 'data-x': 1 }, '<img src=x onerror=alert(1)>', h('b', null, 'ok'));
    expect(element.querySelector('img')).toBeNull();
    expect(element.textContent).toBe('<img src=x onerror=alert(1)>ok');
    expect(element.getAttribute('title')).toBe('<b>');
    expect(element.hasAttribute('hidden')).toBe(false);
  });
});
