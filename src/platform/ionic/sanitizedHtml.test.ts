// @vitest-environment jsdom
// DOMPurify fails open under happy-dom, so the sanitizer is tested under jsdom.
import { describe, expect, it } from 'vitest';
import { setSanitizedHtml } from './sanitizedHtml';

/**
 * The box stays out of the document; the tests query only what was inserted into it.
 */
function sanitized(html: string): HTMLElement {
  const box = document.createElement('div');
  setSanitizedHtml(box, html);
  return box;
}

describe('setSanitizedHtml', () => {
  // Each row gives a label, the input, and a selector that must match nothing afterwards. Harmless
  // parts around the stripped one are not checked here.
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

  // Inserted text must not answer to the app's own lookups: the navigation stack, for one,
  // searches a screen for the velmora-nav class to choose its main landmark.
  it.each([
    ['an id', '<p id="errorMessage">terms</p>', '[id]'],
    ['a class', '<div class="ion-page velmora-nav">terms</div>', '[class]'],
    ['a name', '<a name="searchKey" href="https://site.test/">terms</a>', '[name]'],
  ])('drops %s and keeps the element', (_name, html, selector) => {
    const box = sanitized(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toBe('terms');
    // Together with the text check, this shows that the attribute went and its element stayed.
    expect(box.children).toHaveLength(1);
  });

  it('keeps formatting and safe links, which open outside the app', () => {
    const box = sanitized('<p>Read <b>these</b> <em>terms</em>:</p><ul><li>one</li></ul><a href="https://site.test/t">terms</a>');
    // One each of p, b, em, ul and li makes five.
    expect(box.querySelectorAll('p, b, em, ul, li').length).toBe(5);
    const link = box.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://site.test/t');
    // The input has no rel, so it is added during sanitizing; noopener denies the opened page a
    // handle on this window.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
