// A navigation stack of screens under one navigation bar (title, back button). Built as a light stack
// of Ionic-styled pages rather than on ion-nav, so that every change is synchronous: the top item id
// is right as soon as push returns, a popped screen is destroyed at once and runs its destroy
// callbacks, and the events below fire in a fixed order (top changed, popped, shown). A page that is
// sliding in or out takes no taps until its slide ends: a hurried second tap would otherwise land on
// the screen being left (pushing its next screen twice) or on one not yet standing still.
import type { NavStack, ScreenKind, ScreenProps } from '../Toolkit';
import { h } from './dom';
import { listen } from './guard';
import { announceShown, destroyElement, isShownInDocument, onShown, STACK_CHANGED } from './screenEvents';
import { currentOpener, focusOpenerOr, holdFocus, moveFocus, screenHeading, type Opener } from './screenFocus';
import { buildScreen, screenTitle } from './screens';

interface NavStackOptions {
  id: string;
  /** The id of the navigation bar element. */
  barId?: string;
  barHidden?: boolean;
  /** Shown in the bar while the top screen has no title of its own. */
  title?: string | HTMLElement;
}

export interface IonicNavStack extends NavStack {
  readonly element: HTMLElement;
  /** Push or add an element built outside the registry (a tab's own screens). */
  pushScreen(screen: HTMLElement): void;
  addScreen(screen: HTMLElement): void;
  topScreen(): HTMLElement | null;
  /**
   * Where the stack's first page will stand, for a screen built ahead to wait in out of sight
   * (standBy.ts) until a push or add of it; any other first screen sends it away.
   */
  standByPage(): HTMLElement;
  /** What names the top screen, where the focus goes when it comes on top: inside a tab panel, its shown tab's. */
  heading(): HTMLElement | null;
  setBackButtonText(text: string): void;
  setNavigationBarVisible(visible: boolean): void;
  isNavigationBarVisible(): boolean;
  /** Each time the stack becomes visible. */
  onPainted(fn: () => void): () => void;
  /** After push, add, pop and reset, with the new top screen's item id. */
  onTopChanged(fn: (topItemId: string | null) => void): () => void;
  /**
   * After a pop only. A reset changes the top screen but pops nothing the user asked to leave: the
   * store loader resets `main` to put its error screen on, which must not stand under the pop's mask.
   */
  onPopped(fn: () => void): () => void;
  destroy(): void;
}

/** Each stack by its element, for a press of back that reaches a stack through the page. */
const stacks = new WeakMap<Element, IonicNavStack>();

export function navStackOf(element: Element): IonicNavStack | undefined {
  return stacks.get(element);
}

/** A page standing by is laid out but not seen (theme.css). */
const STANDING_CLASS = 'velmora-nav-page-standing-by';
const PUSH_MS = 280;
const POP_MS = 200;

export function prefersMotion(): boolean {
  return typeof matchMedia !== 'function' || !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function createNavStack(options: NavStackOptions): IonicNavStack {
  const backLabel = h('span', { class: 'velmora-back-label' });
  const backButton = h(
    'ion-button',
    { class: 'velmora-back-button', fill: 'clear', 'aria-label': 'Back' },
    h('ion-icon', { slot: 'start', name: 'arrow-back', 'aria-hidden': 'true' }),
    backLabel,
  );
  const backSlot = h('ion-buttons', { slot: 'start', hidden: true }, backButton);
  const title = h('ion-title', { class: 'velmora-nav-title' });
  const bar = h('ion-header', { id: options.barId, class: 'velmora-nav-bar', role: 'banner', hidden: options.barHidden === true }, h('ion-toolbar', { color: 'primary' }, backSlot, title));
  const pagesBox = h('div', { class: 'velmora-nav-pages' });
  const element = h('div', { id: options.id, 'data-item-id': options.id, class: 'velmora-nav' }, bar, pagesBox);

  const pages: HTMLElement[] = [];
  const topListeners = new Set<(topItemId: string | null) => void>();
  const popListeners = new Set<() => void>();
  /** What had the focus when each page came on top, for the focus to go back to when it goes. */
  const openers = new WeakMap<HTMLElement, Opener | null>();
  let settle: (() => void) | null = null;
  let standing: HTMLElement | null = null;

  const screenOf = (page: HTMLElement | undefined): HTMLElement | null => (page?.firstElementChild as HTMLElement | null) ?? null;
  const top = (): HTMLElement | undefined => pages[pages.length - 1];

  function finishTransition(): void {
    const pending = settle;
    settle = null;
    pending?.();
  }

  /** Slides `moving`'s first page; every page in `moving` takes no taps until the slide ends. */
  function animate(moving: HTMLElement[], frames: Keyframe[], ms: number, then: () => void): void {
    const [page] = moving;
    if (!page || !prefersMotion() || typeof page.animate !== 'function') {
      then();
      return;
    }
    for (const each of moving) each.inert = true;
    const release = holdFocus();
    const animation = page.animate(frames, { duration: ms, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' });
    let done = false;
    // Runs once: at the animation's end, or early when the next change comes (jumping to the end).
    const finish = () => {
      if (done) return;
      done = true;
      if (settle === finish) settle = null;
      animation.onfinish = null;
      if (animation.playState !== 'finished') animation.finish();
      for (const each of moving) each.inert = false;
      then();
      release();
    };
    settle = finish;
    animation.onfinish = finish;
  }

  function renderBar(): void {
    const screen = screenOf(top());
    const text = screen ? screenTitle(screen) : null;
    const shown = text ?? options.title ?? '';
    if (typeof shown === 'string') title.textContent = shown;
    else title.replaceChildren(shown);
    // A title in words is the heading that names the screen; a logo leaves that to the screen.
    const named = typeof shown === 'string' && shown !== '';
    if (named) {
      title.setAttribute('role', 'heading');
      title.setAttribute('aria-level', '1');
    } else {
      title.removeAttribute('role');
      title.removeAttribute('aria-level');
    }
    backSlot.hidden = pages.length < 2;
  }

  /**
   * The pages are the screen's `main` landmark, unless the top screen holds a stack of its own (the
   * tabs): that stack's pages are then the main content, with its bar, a banner, beside them, since
   * a banner may not stand inside `main`.
   */
  function markMain(): void {
    const screen = screenOf(top());
    if (screen && !screen.querySelector('.velmora-nav')) pagesBox.setAttribute('role', 'main');
    else pagesBox.removeAttribute('role');
  }

  /**
   * `focus` is where the focus goes once the change has settled, when the stack is on screen: the
   * focus stays where it is for the first screen of a stack, which comes with the page itself.
   */
  function changed(popped: boolean, focus: (() => HTMLElement | null) | null): void {
    renderBar();
    markMain();
    const topId = stack.topItemId();
    for (const fn of [...topListeners]) fn(topId);
    if (popped) for (const fn of [...popListeners]) fn();
    const page = top();
    if (page) announceShown(page);
    element.dispatchEvent(new Event(STACK_CHANGED, { bubbles: true }));
    if (focus && isShownInDocument(element)) moveFocus(focus);
  }

  /** The page standing by, when `screen` is the one waiting in it; else that page goes, its screen left for a later build. */
  function takeStandingPage(screen: HTMLElement): HTMLElement | null {
    const page = standing;
    standing = null;
    if (!page) return null;
    if (screen.parentElement !== page) {
      page.replaceChildren();
      page.remove();
      return null;
    }
    page.classList.remove(STANDING_CLASS);
    page.removeAttribute('aria-hidden');
    return page;
  }

  const toHeading = () => stack.heading();

  function place(screen: HTMLElement, animated: boolean): void {
    finishTransition();
    const below = top();
    // Already where it stands: moving it would throw away the layout it was given ahead.
    const page = takeStandingPage(screen) ?? h('div', { class: 'ion-page velmora-nav-page' }, screen);
    // Taken before the slide makes the page below inert, which takes the focus off it.
    openers.set(page, below ? currentOpener() : null);
    pages.push(page);
    if (page.parentElement !== pagesBox) pagesBox.append(page);
    if (below) {
      const cover = () => below.classList.add('ion-page-hidden');
      if (animated) animate([page, below], [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], PUSH_MS, cover);
      else cover();
    }
    changed(false, below ? toHeading : null);
  }

  /** The bar's Back takes no taps either while the page slides back: a double tap pops one screen. */
  function reveal(page: HTMLElement): void {
    page.classList.remove('ion-page-hidden');
    animate([page, backSlot], [{ transform: 'translateX(-30%)', opacity: 0.6 }, { transform: 'translateX(0)', opacity: 1 }], POP_MS, () => undefined);
  }

  const stack: IonicNavStack = {
    element,
    push(kind: ScreenKind, props?: ScreenProps) {
      place(buildScreen(kind, props), true);
    },
    add(kind: ScreenKind, props?: ScreenProps) {
      place(buildScreen(kind, props), false);
    },
    pushScreen(screen) {
      place(screen, true);
    },
    addScreen(screen) {
      place(screen, false);
    },
    pop() {
      if (pages.length < 2) return;
      finishTransition();
      const popped = pages.pop()!;
      destroyElement(popped);
      reveal(top()!);
      changed(true, focusOpenerOr(openers.get(popped) ?? null, toHeading));
    },
    reset() {
      if (pages.length < 2) return;
      finishTransition();
      while (pages.length > 1) destroyElement(pages.pop()!);
      reveal(top()!);
      changed(false, toHeading);
    },
    topItemId() {
      return screenOf(top())?.dataset['itemId'] ?? null;
    },
    itemIds() {
      return pages.map((page) => screenOf(page)?.dataset['itemId'] ?? '');
    },
    topScreen() {
      return screenOf(top());
    },
    standByPage() {
      if (!standing) {
        // Not inert nor hidden, nor see-through: each would restyle or repaint the whole screen
        // when it is taken, the very work it stands by to save. It stands under the launch mask,
        // which covers the window until a screen is shown, and is painted there during the pause;
        // unread, and focus does not stay in it.
        const page = h('div', { class: `ion-page velmora-nav-page ${STANDING_CLASS}`, 'aria-hidden': 'true' });
        listen(page, 'focusin', (event) => {
          if (page.classList.contains(STANDING_CLASS) && event.target instanceof HTMLElement) event.target.blur();
        });
        pagesBox.append(page);
        standing = page;
      }
      return standing;
    },
    heading() {
      const screen = screenOf(top());
      if (!screen) return null;
      const tab = [...screen.querySelectorAll('.velmora-nav')].find(isShownInDocument);
      const inner = tab ? navStackOf(tab) : undefined;
      return inner ? inner.heading() : screenHeading(screen, bar.hidden ? null : title);
    },
    setBackButtonText(text) {
      backLabel.textContent = text;
      // The visible label names the button; an empty label falls back to the default name.
      if (text) backButton.removeAttribute('aria-label');
      else backButton.setAttribute('aria-label', 'Back');
    },
    setNavigationBarVisible(visible) {
      bar.hidden = !visible;
    },
    isNavigationBarVisible() {
      return !bar.hidden;
    },
    onPainted(fn) {
      return onShown(element, fn);
    },
    onTopChanged(fn) {
      topListeners.add(fn);
      return () => topListeners.delete(fn);
    },
    onPopped(fn) {
      popListeners.add(fn);
      return () => popListeners.delete(fn);
    },
    destroy() {
      finishTransition();
      destroyElement(element);
    },
  };

  listen(backButton, 'click', () => stack.pop());
  renderBar();
  stacks.set(element, stack);
  return stack;
}
