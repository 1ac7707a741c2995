// Element helpers. Text always goes in through textContent / text nodes; markup only through two
// named doors, `setTrustedRichText` below and `setSanitizedHtml` (sanitizedHtml.ts), so a reviewer
// can find every place where HTML is parsed.
import { listen } from './guard';

type Attrs = Readonly<Record<string, string | number | boolean | null | undefined>>;
type Child = Node | string | null | undefined | false;

/** `true` sets an empty attribute; false, null and undefined leave it out. Strings become text nodes. */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, attrs?: Attrs | null, ...children: Child[]): HTMLElementTagNameMap[K];
export function h(tag: string, attrs?: Attrs | null, ...children: Child[]): HTMLElement;
export function h(tag: string, attrs?: Attrs | null, ...children: Child[]): HTMLElement {
  const element = document.createElement(tag);
  if (attrs) {
    for (const [name, value] of Object.entries(attrs)) {
      if (value === true) element.setAttribute(name, '');
      else if (value !== false && value !== null && value !== undefined) element.setAttribute(name, String(value));
    }
  }
  append(element, ...children);
  return element;
}

export function append(parent: Node, ...children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
}

/** Only for the app's own string table and the help file shipped with it. */
export function setTrustedRichText(element: Element, html: string): void {
  element.innerHTML = html;
}

// Tag images are named by a 24-hex tag id or a short key; the key form contains the id form.
const IMAGE_PATH = /^resources\/images\/[A-Za-z]+\/([A-Za-z0-9_-]{1,64})\.png$/;

/** An <img> for one of the app's tag images; null when the path's name is not of the expected form. */
export function tagImage(src: string, alt = ''): HTMLImageElement | null {
  if (!IMAGE_PATH.test(src)) return null;
  const image = document.createElement('img');
  image.src = src;
  image.alt = alt;
  image.className = 'velmora-tag-image';
  image.loading = 'lazy';
  image.decoding = 'async';
  // A tag the service knows before this version of the app ships its image: nothing rather than
  // the browser's broken-image glyph.
  listen(image, 'error', () => {
    image.hidden = true;
  });
  return image;
}
