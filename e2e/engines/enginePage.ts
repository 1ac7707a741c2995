// One page of the app in an engine that Playwright cannot drive (WebKitGTK through WebKitWebDriver,
// Firefox through WebDriver BiDi): the few things the journeys do with it, the same for both, so
// that the journeys' steps are written once (engineSteps.ts).
import { expect } from '@playwright/test';

export type EngineName = 'webkit' | 'firefox';

/** Longer than the app's longest delay on a journey (the place's 2500 ms mask), on a loaded machine. */
export const ENGINE_WAIT_MS = 20_000;

/**
 * How a step polls the page for what it waits on: every 100 ms (a round trip to the page takes a
 * few), not Playwright's backing off to a second, which would add up to seconds over a journey.
 */
export const ENGINE_POLLING = { timeout: ENGINE_WAIT_MS, intervals: [100] };

/** An element as a user picks it: the first shown match of the selector, with its text when given. */
export interface Target {
  selector: string;
  /** The element's accessible name (its label, else its text), exactly, spaces folded. */
  text?: string;
  /** A part of the element's text. */
  hasText?: string;
}

export interface EnginePage {
  readonly engine: EngineName;
  /** Opens the address and waits for its load. */
  goto(url: string): Promise<void>;
  /** Runs a self-contained function in the page with JSON arguments; answers its JSON result. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A real click of the pointer on the target's centre, scrolled into view first. */
  click(target: Target): Promise<void>;
  /** Empties the text field and types the text into it key by key. */
  type(target: Target, text: string): Promise<void>;
  /** What the page shows, as a PNG. */
  screenshot(): Promise<Buffer>;
  /** The uncaught errors of the page's scripts so far. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Runs in the page: the first shown element of the target, asked for as an element (or null);
 * whether there is one; whether there is one once it has been scrolled into view where it was out
 * of it; or, where the element itself would take a tap at its centre (nothing over it, no
 * transition holding the screen's taps), that centre as "x,y" (else false). Shown means laid out
 * with a size and not hidden, as Playwright's visibility counts it.
 */
export function findTarget(
  selector: string,
  text: string | null,
  hasText: string | null,
  answer: 'element' | 'shown' | 'scrolled' | 'tappable',
): Element | boolean | string | null {
  const fold = (value: string | null | undefined) => (value ?? '').replace(/\s+/g, ' ').trim();
  for (const element of document.querySelectorAll(selector)) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
    if (text !== null && fold(element.getAttribute('aria-label') ?? element.textContent) !== text) continue;
    if (hasText !== null && !fold(element.textContent).includes(hasText)) continue;
    if (answer === 'element') return element;
    if (answer === 'tappable') {
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit) ? `${Math.round(x)},${Math.round(y)}` : false;
    }
    const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
    if (answer === 'scrolled' && !inView) element.scrollIntoView({ block: 'center', inline: 'center' });
    return true;
  }
  return answer === 'element' ? null : false;
}

export function describeTarget({ selector, text, hasText }: Target): string {
  return [selector, text === undefined ? '' : ` "${text}"`, hasText === undefined ? '' : ` having "${hasText}"`].join('');
}

/** Runs in the page: keeps the uncaught errors of its scripts for the test to read. */
export function recordPageErrors(property: string): void {
  if (property in window) return;
  const errors: string[] = [];
  Reflect.set(window, property, errors);
  window.addEventListener('error', (event) => {
    // The platform's note that a resize observer's callback changed sizes again: no script failed.
    if (event.error === null && event.message.startsWith('ResizeObserver loop')) return;
    errors.push(String(event.error?.stack ?? event.message));
  });
  window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason?.stack ?? event.reason)));
}

export const PAGE_ERRORS = 'e2ePageErrors';

/** Runs in the page: resolves once the page has drawn twice, so that a list has redrawn after a scroll. */
export function afterTwoFrames(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn())));
}

/**
 * Scrolls the target into view and waits, as a user does, until it would take a tap: it stands
 * still (the same centre two frames apart) and nothing covers it (a mask, a screen on its way in).
 */
export async function bringIntoView(page: EnginePage, { selector, text, hasText }: Target): Promise<void> {
  await page.evaluate(findTarget, selector, text ?? null, hasText ?? null, 'scrolled');
  const centre = () => page.evaluate(findTarget, selector, text ?? null, hasText ?? null, 'tappable');
  await expect
    .poll(
      async () => {
        const before = await centre();
        await page.evaluate(afterTwoFrames);
        return before !== false && before === (await centre());
      },
      { ...ENGINE_POLLING, message: `${describeTarget({ selector, text, hasText })} tappable` },
    )
    .toBe(true);
}
