// Element helpers. Text always goes in through textContent / text nodes; markup only through the
// two named doors below, so a reviewer can find every place where HTML is parsed.
import DOMPurify, { type Config } from 'dompurify';
import { listen } from './guard';

export type Attrs = Readonly<Record<string, string | number | boolean | null | undefined>>;
export type Child = Node | string | null | undefined | false;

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

export function setText(element: Element, text: string): void {
  element.textContent = text;
}

/** Only for the app's own string table and the help file shipped with it. */
export function setTrustedRichText(element: Element, html: string): void {
  element.innerHTML = html;
}

// Remote rich text keeps its formatting and links, nothing that runs, embeds, submits or restyles.
// Media go too: an image or a video of the feed would call a host of its choosing as the sheet opens.
const SANITIZE: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base',
    'img', 'picture', 'source', 'video', 'audio', 'track'],
  // The sheet stands in the app's own document: ids, names and classes would let the feed's markup
  // pose as the app's components or take on its layout.
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'id', 'class', 'name'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

/** For text from the service (the terms feed): passed through DOMPurify. */
export function setSanitizedHtml(element: Element, html: string): void {
  const fragment = DOMPurify.sanitize(html, SANITIZE) ?? document.createDocumentFragment();
  // A link leaving the app must not get a handle on it.
  for (const link of fragment.querySelectorAll('a[href]')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  element.replaceChildren(fragment);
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
