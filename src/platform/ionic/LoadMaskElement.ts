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
/**
 * The start's masks follow one another within a few milliseconds each; over the launch look a
 * message or a rest is drawn only once it has stood this long, so that a quick start keeps one
 * steady look (and a screen reader one announcement) instead of words too brief to read, and a
 * slow phone draws no frame for them between its start-up requests.
 */
export const MASK_SETTLE_MS = 150;

function buildMask(): HTMLElement {
  return h(
    'div',
    { id: 'loadMask', class: 'velmora-mask', role: 'status', 'aria-live': 'polite', hidden: true },
    h('div', { class: 'velmora-mask-box' }, h('div', { class: 'velmora-mask-spinner', 'aria-hidden': 'true' }), h('div', { class: 'velmora-mask-message' })),
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** What the mask stands for: a message shown, or none (hidden, or resting over the launch look). */
type MaskState = { message: string } | null;

export class LoadMaskElement implements LoadMask {
  readonly element: HTMLElement;
  private readonly text: HTMLElement;
  private screenInPlace = false;
  private state: MaskState;
  private settling: ReturnType<typeof setTimeout> | undefined;

  /** The page's own mask when it has one, a new hidden one otherwise. */
  constructor(element: HTMLElement = document.getElementById('loadMask') ?? buildMask()) {
    this.element = element;
    const text = element.querySelector<HTMLElement>('.velmora-mask-message');
    if (!text) throw new Error('The load mask has no place for its message');
    this.text = text;
    this.state = this.drawnState();
  }

  show(message: string): void {
    this.change({ message });
  }

  /**
   * Until a screen stands, a mask that hides only rests: it keeps its mark in place over the empty
   * window and drops its spinner and message (the page's styles), so that the start's masks come
   * and go without the mark blinking or moving. The first hide with a screen in place ends that.
   */
  hide(): void {
    if (this.isLaunchLook() && !this.screenInPlace) {
      this.change(null);
      return;
    }
    this.state = null;
    this.stopSettling();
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
    return this.state !== null;
  }

  message(): string {
    return this.state?.message ?? '';
  }

  private isLaunchLook(): boolean {
    return this.element.classList.contains(LAUNCH_CLASS);
  }

  /** The state the page draws: the page's own launch mask stands shown, without text. */
  private drawnState(): MaskState {
    if (this.element.hidden || this.element.hasAttribute(RESTING)) return null;
    return { message: this.text.textContent ?? '' };
  }

  /**
   * Over the launch look, a change waits to be drawn until it has stood a moment (the first
   * message of the start excepted: the pause shows it at once); anywhere else it is drawn at once.
   */
  private change(state: MaskState): void {
    this.state = state;
    const drawn = this.drawnState();
    if (drawn?.message === state?.message) {
      this.stopSettling();
      return;
    }
    const firstMessage = drawn !== null && drawn.message === '';
    if (!this.isLaunchLook() || firstMessage) {
      this.draw();
      return;
    }
    this.stopSettling();
    this.settling = setTimeout(() => this.draw(), MASK_SETTLE_MS);
  }

  private stopSettling(): void {
    if (this.settling === undefined) return;
    clearTimeout(this.settling);
    this.settling = undefined;
  }

  private draw(): void {
    this.stopSettling();
    const { state } = this;
    if (state === null) {
      this.element.setAttribute(RESTING, '');
      return;
    }
    this.text.textContent = state.message;
    this.element.removeAttribute(RESTING);
    this.element.hidden = false;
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
