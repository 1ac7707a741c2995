// The door for remote markup, apart from the other element helpers so that DOMPurify loads with the
// one screen that needs it (the terms sheet), not before the first screen.
import DOMPurify, { type Config } from 'dompurify';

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
