// The safe area of a phone with a notch, a cutout at the side or a home bar: the insets the phone
// reports, set as Capacitor sets them on the page, and a look at every text and control on screen
// for any part of it drawn in an inset, where the cutout or the system's bars cover it.
import type { Page } from '@playwright/test';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** An iPhone with a notch, upright: the notch at the top, the home bar at the foot. */
export const UPRIGHT_INSETS: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
/** The same phone turned sideways: the notch on one side (the other kept clear alike), the home bar at the foot. */
export const SIDEWAYS_INSETS: Insets = { top: 0, right: 47, bottom: 21, left: 47 };

/** Sets the insets before the app starts, as Capacitor's system bars hand them to the page. */
export async function setInsets(page: Page, insets: Insets): Promise<void> {
  await page.addInitScript((given) => {
    const apply = (): void => {
      for (const [side, px] of Object.entries(given)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    };
    // The script may run before the page's root element exists.
    if (document.documentElement) apply();
    else {
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        observer.disconnect();
        apply();
      }).observe(document, { childList: true });
    }
  }, insets);
}

/** What a user reads or taps: a control's box, or a line of text, an image, an icon. */
const CONTROLS = 'button, input, textarea, a[href], img, ion-button, ion-input, ion-range, ion-checkbox, ion-tab-button, [role="tab"], ion-icon';

/**
 * Every visible line of text and every control whose shown part reaches into an inset. Backgrounds
 * (bars, rows, sheets) may run under the cutout; what they hold may not. A line or a control that a
 * box scrolls is judged by the part of it that shows. A sheet or a box covers what is under it.
 */
export async function outsideSafeArea(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(({ given, controls }) => {
    const SLACK = 1;
    const safe = { left: given.left, top: given.top, right: innerWidth - given.right, bottom: innerHeight - given.bottom };
    const found: string[] = [];

    const parentOf = (node: Node): Element | null => {
      if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };

    const describe = (node: Node): string => {
      if (node instanceof Text) return `"${(node.textContent ?? '').trim().slice(0, 30)}"`;
      const element = node as Element;
      const id = element.id ? `#${element.id}` : '';
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 20) ?? '';
      return `${element.localName}${id}${label ? ` "${label}"` : ''}`;
    };

    /** The part of the rectangle that shows, after every box that clips it on the way up; null if none. */
    function shown(rect: DOMRect, from: Element | null): { left: number; top: number; right: number; bottom: number } | null {
      let part = { left: Math.max(rect.left, 0), top: Math.max(rect.top, 0), right: Math.min(rect.right, innerWidth), bottom: Math.min(rect.bottom, innerHeight) };
      for (let element = from; element; element = parentOf(element)) {
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.opacity === '0' || element.classList.contains('ion-page-hidden')) return null;
        if (style.display === 'contents' || style.display === 'inline') continue;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const box = element.getBoundingClientRect();
          part = { left: Math.max(part.left, box.left), top: Math.max(part.top, box.top), right: Math.min(part.right, box.right), bottom: Math.min(part.bottom, box.bottom) };
        }
        if (part.right - part.left < SLACK || part.bottom - part.top < SLACK) return null;
      }
      return part;
    }

    function judge(node: Node, rects: DOMRect[], from: Element | null): void {
      for (const rect of rects) {
        if (rect.width === 0 || rect.height === 0) continue;
        const part = shown(rect, from);
        if (!part) continue;
        const sides: string[] = (['left', 'top'] as const).filter((side) => part[side] < safe[side] - SLACK);
        sides.push(...(['right', 'bottom'] as const).filter((side) => part[side] > safe[side] + SLACK));
        if (sides.length > 0) {
          found.push(`${describe(node)} in the ${sides.join(' and ')} inset`);
          return;
        }
      }
    }

    // A box or a sheet covers the screen under it: only the one on top shows.
    const top = [...document.querySelectorAll('ion-modal, ion-alert')].pop();
    const roots: Array<Node> = [top ?? document];
    for (let index = 0; index < roots.length; index++) {
      const walker = document.createTreeWalker(roots[index]!, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) roots.push(node.shadowRoot);
          if (node.matches(controls)) judge(node, [node.getBoundingClientRect()], node);
        } else if (node instanceof Text && node.textContent?.trim()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          judge(node, [...range.getClientRects()], parentOf(node));
        }
      }
    }
    return found;
  }, { given: insets, controls: CONTROLS });
}
