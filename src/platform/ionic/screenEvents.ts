// "Shown" and "destroyed" for any element of a screen. Containers (navigation stacks, tab panels,
// sheets, the top-level container) announce when they show a subtree or destroy one; elements inside
// subscribe. This gives the painted / show / destroy events of screens without relying on layout
// observers, so it behaves the same in a unit-test DOM and in the browser.
import { guard } from './guard';

interface Entry {
  element: Element;
  fn: () => void;
}

/**
 * Dispatched, bubbling, from a stack's element after each change of its screens, and from a tab
 * panel when another tab is chosen: what a back press would do may have changed.
 */
export const STACK_CHANGED = 'velmora-stack-changed';

const shownEntries = new Set<Entry>();
const destroyEntries = new Set<Entry>();

/** Runs fn each time the element becomes visible through one of the containers. Returns the remover. */
export function onShown(element: Element, fn: () => void): () => void {
  const entry = { element, fn: guard(fn) };
  shownEntries.add(entry);
  return () => shownEntries.delete(entry);
}

/** Runs fn once when the element, or a container holding it, is destroyed. */
export function onDestroyed(element: Element, fn: () => void): () => void {
  const entry = { element, fn: guard(fn) };
  destroyEntries.add(entry);
  return () => destroyEntries.delete(entry);
}

/** Hidden by a container: a covered page of a stack, an inactive tab, anything with `hidden`. */
function isHiddenBox(element: Element): boolean {
  return element.hasAttribute('hidden') || element.classList.contains('ion-page-hidden');
}

export function isShownInDocument(element: Element): boolean {
  if (!element.isConnected) return false;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (isHiddenBox(node)) return false;
  }
  return true;
}

function inDocumentOrder(a: Entry, b: Entry): number {
  if (a.element === b.element) return 0;
  return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** Called by a container after it made `root` visible: notifies every visible subscriber inside, outer first. */
export function announceShown(root: Element): void {
  if (!isShownInDocument(root)) return;
  const due = [...shownEntries].filter((entry) => root.contains(entry.element) && isShownInDocument(entry.element));
  for (const entry of due.sort(inDocumentOrder)) entry.fn();
}

/** Runs the destroy callbacks of `root` and everything inside it (inner first), then removes it. */
export function destroyElement(root: Element): void {
  const due = [...destroyEntries].filter((entry) => root.contains(entry.element));
  for (const entry of due.sort(inDocumentOrder).reverse()) {
    destroyEntries.delete(entry);
    entry.fn();
  }
  for (const entry of shownEntries) {
    if (root.contains(entry.element)) shownEntries.delete(entry);
  }
  root.remove();
}
