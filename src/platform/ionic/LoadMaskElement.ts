// The one load mask: a single full-window layer, shown and hidden synchronously, so a timer that
// hides it always hides whatever message is shown (no overlay animation or promise in between).
// The page draws it for its first paint (index.html, with its styles); the app takes that one over.
import type { LoadMask } from '../Toolkit';
import { h } from './dom';

const LAUNCH_CLASS = 'velmora-mask-launch';
/** A hidden mask of the start, before any screen: only its mark shows. */
const RESTING = 'data-resting';
/** Past this, the start goes on whether or not the mark has been drawn (a slow or failing image). */
const DRAWN_WAIT_MS = 200;
const LARGEST_PAINT = 'largest-contentful-paint';

function buildMask(): HTMLElement {
  return h(
    'div',
    { id: 'loadMask', class: 'velmora-mask', role: 'status', 'aria-live': 'polite', hidden: true },
    h('div', { class: 'velmora-mask-box' }, h('div', { class: 'velmora-mask-spinner', 'aria-hidden': 'true' }), h('div', { class: 'velmora-mask-message' })),
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export class LoadMaskElement implements LoadMask {
  readonly element: HTMLElement;
  private readonly text: HTMLElement;
  private screenInPlace = false;

  /** The page's own mask when it has one, a new hidden one otherwise. */
  constructor(element: HTMLElement = document.getElementById('loadMask') ?? buildMask()) {
    this.element = element;
    const text = element.querySelector<HTMLElement>('.velmora-mask-message');
    if (!text) throw new Error('The load mask has no place for its message');
    this.text = text;
  }

  show(message: string): void {
    this.text.textContent = message;
    this.element.removeAttribute(RESTING);
    this.element.hidden = false;
  }

  /**
   * Until a screen stands, a mask that hides only rests: it keeps its mark in place over the empty
   * window and drops its spinner and message (the page's styles), so that the start's masks come
   * and go without the mark blinking or moving. The first hide with a screen in place ends that.
   */
  hide(): void {
    if (this.element.classList.contains(LAUNCH_CLASS) && !this.screenInPlace) {
      this.element.setAttribute(RESTING, '');
      return;
    }
    this.element.removeAttribute(RESTING);
    this.element.hidden = true;
    this.element.classList.remove(LAUNCH_CLASS);
  }

  /**
   * A screen is in place. A mask standing then keeps the launch look over it, as the start builds
   * its first screen under the mask, until it hides; from then on masks stand over screens.
   */
  screenShown(): void {
    this.screenInPlace = true;
    if (!this.isShown()) this.hide();
  }

  /** Something other than a screen takes the window for good (a start that fails): the mask goes. */
  giveWay(): void {
    this.screenInPlace = true;
    this.hide();
  }

  isShown(): boolean {
    return !this.element.hidden && !this.element.hasAttribute(RESTING);
  }

  message(): string {
    return this.isShown() ? (this.text.textContent ?? '') : '';
  }

  /**
   * Resolves once the launch look's mark is on screen, so that what loads next does not hold up
   * the first thing the user sees; at most 200 ms. The browser reports the mark's paint as its
   * largest one, once it has been presented; where it does not, two frames after the decoded mark.
   */
  drawn(): Promise<void> {
    const mark = this.element.classList.contains(LAUNCH_CLASS) ? this.element.querySelector('img') : null;
    if (!mark) return Promise.resolve();
    let observer: PerformanceObserver | null = null;
    const onScreen = new Promise<void>((resolve) => {
      if (!PerformanceObserver.supportedEntryTypes?.includes(LARGEST_PAINT)) {
        void mark
          .decode()
          .catch(() => undefined)
          .then(nextFrame)
          .then(nextFrame)
          .then(resolve);
        return;
      }
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).element === mark)) resolve();
      });
      observer.observe({ type: LARGEST_PAINT, buffered: true });
    });
    return Promise.race([onScreen, new Promise<void>((resolve) => setTimeout(resolve, DRAWN_WAIT_MS))]).then(() => observer?.disconnect());
  }
}
