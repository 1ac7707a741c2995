// Elements built ahead of their first use that wait where they will stand, so that the browser has
// laid them out before they are shown and showing them costs a paint, not a first layout (moving an
// element in the page discards its layout). While they stand by, their ids and item ids are put
// aside, so that nothing looking for a screen finds one before it is taken; taking one puts them back.

const STANDING_BY = 'data-standing-by';
const SET_ASIDE = [
  ['id', 'data-standby-id'],
  ['data-item-id', 'data-standby-item-id'],
] as const;

/** Puts aside the ids of `root` and of everything in it. */
export function standBy(root: HTMLElement): void {
  root.setAttribute(STANDING_BY, '');
  for (const element of [root, ...root.querySelectorAll('[id], [data-item-id]')]) {
    for (const [name, aside] of SET_ASIDE) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      element.setAttribute(aside, value);
      element.removeAttribute(name);
    }
  }
}

export function isStandingBy(root: Element): boolean {
  return root.hasAttribute(STANDING_BY);
}

/** Gives `root` and what it holds their ids back, but not an element standing by inside it, which waits to be taken itself. */
export function takeOver(root: HTMLElement): void {
  root.removeAttribute(STANDING_BY);
  const selector = SET_ASIDE.map(([, aside]) => `[${aside}]`).join(', ');
  for (const element of [root, ...root.querySelectorAll(selector)]) {
    const inner = element.closest(`[${STANDING_BY}]`);
    if (inner && root.contains(inner)) continue;
    for (const [name, aside] of SET_ASIDE) {
      const value = element.getAttribute(aside);
      if (value === null) continue;
      element.setAttribute(name, value);
      element.removeAttribute(aside);
    }
  }
}
