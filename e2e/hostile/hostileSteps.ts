// What the hostile suite asserts on every screen: nothing from the data ran, and the layout held.
import type { Page } from '@playwright/test';
import { expect } from './hostileFixture';
import { readRun } from '../support/run';

declare global {
  interface Window {
    __pwned?: unknown;
    __velmoraWatch?: { inlineScripts: number; inserted: string[] };
  }
}

export interface Watch {
  /** Fails the test if a payload ran, left a handler in the DOM or called another host. */
  expectNothingRan(): Promise<void>;
}

/**
 * Watches the page from before its first script: dialogs, requests to hosts other than the app,
 * the service and the site, and every element or attribute inserted that could run code.
 */
export async function watchPage(page: Page): Promise<Watch> {
  const run = readRun();
  const allowed = new Set([...Object.values(run.apps), run.serviceUrl, run.siteUrl].map((url) => new URL(url).origin));
  const dialogs: string[] = [];
  const strangers: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('data:') && !allowed.has(new URL(url).origin)) strangers.push(url);
  });
  await page.addInitScript(() => {
    const watch = { inlineScripts: -1, inserted: [] as string[] };
    window.__velmoraWatch = watch;
    // The app's own loader adds links to its own files while it starts; any other address counts.
    const ownFile = (value: string): boolean => value.startsWith(`${location.origin}/`);
    const dangerous = (element: Element): boolean =>
      /^(script|iframe|frame|object|embed|base)$/i.test(element.tagName) ||
      // A form, meta or link that names another address (its text may quote one harmlessly).
      (/^(form|meta|link)$/i.test(element.tagName) && [...element.attributes].some((a) => /\/\//.test(a.value) && !ownFile(a.value))) ||
      [...element.attributes].some((a) => /^on/i.test(a.name) || /^\s*(javascript|data):/i.test(a.value));
    new MutationObserver((records) => {
      for (const record of records) {
        // A changed attribute concerns its own element; added elements bring their whole subtree.
        const changed = record.type === 'attributes' ? [record.target as Element] : [];
        const added = [...record.addedNodes].filter((n): n is Element => n instanceof Element).flatMap((element) => [element, ...element.querySelectorAll('*')]);
        for (const each of [...changed, ...added]) if (dangerous(each)) watch.inserted.push(each.outerHTML.slice(0, 200));
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('DOMContentLoaded', () => {
      watch.inlineScripts = document.querySelectorAll('script:not([src])').length;
      // What the page itself brought with it is not the data's doing.
      watch.inserted.length = 0;
    });
  });
  return {
    async expectNothingRan() {
      const state = await page.evaluate(() => ({
        pwned: window.__pwned,
        inlineScripts: document.querySelectorAll('script:not([src])').length,
        handlers: [...document.querySelectorAll('*')].flatMap((e) => [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${e.tagName} ${a.name}`)),
        watch: window.__velmoraWatch,
      }));
      expect(state.pwned, 'window.__pwned').toBeUndefined();
      expect(state.inlineScripts, 'inline scripts').toBeLessThanOrEqual(state.watch?.inlineScripts ?? 0);
      expect(state.handlers, 'event handler attributes').toEqual([]);
      expect(state.watch?.inserted, 'elements that could run code').toEqual([]);
      expect(dialogs, 'dialogs').toEqual([]);
      expect(strangers, 'requests to other hosts').toEqual([]);
    },
  };
}

/**
 * The window does not scroll sideways, no element is wider than the window, and no text spills out
 * of a box that lets it overflow (long words wrap; a box that clips may end its text in an ellipsis).
 */
export async function expectLayoutHolds(page: Page): Promise<void> {
  const broken = await page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`document ${document.documentElement.scrollWidth}px`);
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      if (!element.checkVisibility() || element.closest('.ion-page-hidden')) continue;
      // What shows of the element: its box cut by every ancestor that clips.
      let { left, right } = element.getBoundingClientRect();
      for (let box = element.parentElement; box && right > left; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      const name = `${element.parentElement?.className ?? ''} > ${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}.${[...element.classList].join('.')}`;
      if (right > left && (left < -1 || right > width + 1)) found.push(`${name} shows from ${Math.round(left)}px to ${Math.round(right)}px`);
      const spills = getComputedStyle(element).overflowX === 'visible' && element.scrollWidth > element.clientWidth + 1;
      if (spills && element.clientWidth > 0 && [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) {
        found.push(`${name} spills ${element.scrollWidth - element.clientWidth}px`);
      }
    }
    return found;
  });
  expect(broken, 'elements that break the layout').toEqual([]);
}

/** Every drawn menu line keeps its diet icons whole, at their size, clear of the price, however long. */
export async function expectMenuLinesHold(page: Page): Promise<void> {
  const broken = await page.evaluate(() => {
    const found: string[] = [];
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    for (const line of document.querySelectorAll<HTMLElement>('.velmora-menu-line')) {
      if (!line.checkVisibility()) continue;
      const price = line.querySelector('.velmora-menu-price')?.getBoundingClientRect();
      for (const icon of line.querySelectorAll('.velmora-diet-icon')) {
        const box = icon.getBoundingClientRect();
        if (Math.round(box.width) !== 25 || Math.round(box.height) !== 25) found.push(`an icon of ${box.width}×${box.height}px`);
        const icons = icon.parentElement!.getBoundingClientRect();
        if (box.right > icons.right + 0.5) found.push(`an icon out of its row by ${Math.round(box.right - icons.right)}px`);
        if (price && overlap(box, price)) found.push(`the price "${line.querySelector('.velmora-menu-price')!.textContent!.slice(0, 20)}" over an icon`);
      }
    }
    return found;
  });
  expect(broken, 'menu lines whose price and diet icons collide').toEqual([]);
}
