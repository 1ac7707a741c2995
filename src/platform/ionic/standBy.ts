// Elements built ahead of their first use that wait where they will stand, so that the browser has
// laid them out before they are shown and showing them costs a paint, not a first layout (moving an
// element in the page discards its layout). While they stand by, their ids and item ids are put
// aside, so that nothing looking for a screen finds one before it is taken; taking one puts them back.

const STANDING_BY = 'data-standing-by';
const SET_ASIDE = [
  ['id', 'data-standby-id'],
  ['data-item-id', 'data-standby-item-id'],
] as const;

/** The elements whose ids each root standing by has put aside: taking it over is then no search of the page. */
const setAside = new WeakMap<Element, Element[]>();

function move(element: Element, from: 'name' | 'aside'): void {
  for (const pair of SET_ASIDE) {
    const [source, target] = from === 'name' ? pair : [pair[1], pair[0]];
    const value = element.getAttribute(source);
    if (value === null) continue;
    element.setAttribute(target, value);
    element.removeAttribute(source);
  }
}

/**
 * Puts aside the ids of `root` and of everything in it. What is added to it later, another element
 * standing by among them, keeps its own.
 */
export function standBy(root: HTMLElement): void {
  const elements = [root, ...root.querySelectorAll('[id], [data-item-id]')];
  for (const element of elements) move(element, 'name');
  root.setAttribute(STANDING_BY, '');
  setAside.set(root, elements);
}

export function isStandingBy(root: Element): boolean {
  return root.hasAttribute(STANDING_BY);
}

/** Gives `root` and what it held when it began to stand by their ids back. */
export function takeOver(root: HTMLElement): void {
  root.removeAttribute(STANDING_BY);
  for (const element of setAside.get(root) ?? []) move(element, 'aside');
  setAside.delete(root);
}
