// Every screen change moves the focus, as a native app's do: into the new top screen, on its
// heading, after a push or a reset; back to the control that opened a screen after its pop. A
// screen reader then says the new screen's name once, and a keyboard goes on from there.
//
// The focus waits until it can land: a page that slides takes no focus (it is inert until the
// slide ends), and while an alert or a sheet is open the focus belongs to it (Ionic pulls it back
// and hides the screens from screen readers). So the latest wish waits until nothing holds it;
// when an overlay closes over a screen that changed meanwhile (the terms box's Yes pushed the
// tabs), the new screen's heading wins over the control that opened the overlay.
import { guard } from './guard';

/** What the focus should land on, found when it can land (a row may have been drawn anew). */
type FocusTarget = () => HTMLElement | null;

/** The wish waiting to land, and what had the focus when it was made. */
let wanted: { target: FocusTarget; from: HTMLElement | null } | null = null;
let holds = 0;

/** Overlays that own the focus while they stand (Ionic keeps one it has not presented yet hidden); a toast never takes it. */
const OVERLAYS = 'ion-alert, ion-modal';

function overlayOpen(): boolean {
  return document.querySelector(`:is(${OVERLAYS}):not(.overlay-hidden)`) !== null;
}

/** The element that has the focus in the page: a component's host when the focus is inside it. */
function focusedHost(): HTMLElement | null {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

function holdsFocus(element: HTMLElement): boolean {
  let focused = document.activeElement;
  while (focused && focused !== element && focused.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused !== null && (focused === element || element.contains(focused) || element.shadowRoot?.contains(focused) === true);
}

/**
 * Focuses the element: a component's native control, or the element itself; one that takes no
 * focus of its own (a heading) takes it from script only. Ionic's fields move the focus to their
 * native input themselves. True when the focus is there.
 */
export function focusElement(element: HTMLElement): boolean {
  const field = element as HTMLElement & { setFocus?: () => Promise<void> };
  if (typeof field.setFocus === 'function') {
    void field.setFocus();
    return true;
  }
  const native = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input') ?? null;
  if (!native && !element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
  (native ?? element).focus({ preventScroll: true });
  return holdsFocus(element);
}

/** Whether the user can be at the element: it stands on a screen in view, not on one covered or leaving. */
function standsInView(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert], [hidden], .ion-page-hidden') === null;
}

function settle(): void {
  if (!wanted || holds > 0 || overlayOpen()) return;
  const { target, from } = wanted;
  wanted = null;
  // The user moved on during the slide (Tab to the bar's Back): their choice stands. A control
  // on the screen left behind, or the one an overlay gave the focus back to there, is no choice.
  const now = focusedHost();
  if (now && now !== from && standsInView(now)) return;
  const element = target();
  if (element) focusElement(element);
}

/** Moves the focus to the target as soon as no slide and no overlay holds it; a later wish replaces it. */
export function moveFocus(target: FocusTarget): void {
  wanted = { target, from: focusedHost() };
  settle();
}

/** Keeps the focus from moving until the returned release runs (once), as a slide does. */
export function holdFocus(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    settle();
  };
}

/** The control that opened a screen, kept so that the focus can go back to it. */
export interface Opener {
  element: HTMLElement;
  /** A row of a windowed list: its list and key, since the row may be drawn anew meanwhile. */
  list: HTMLElement | null;
  rowKey: string | null;
}

/** The control an open overlay was opened from: the control behind a sheet's row, say. */
const overlayOpeners = new WeakMap<Element, HTMLElement>();

/** Notes what had the focus when an overlay opened, before the overlay takes it. */
export function noteOverlayOpener(overlay: Element): void {
  const focused = focusedHost();
  if (focused) overlayOpeners.set(overlay, focused);
}

/**
 * What has the focus now, as the opener of a screen about to come. A control inside an overlay
 * goes with the overlay, so the overlay's own opener stands for it.
 */
export function currentOpener(): Opener | null {
  let element = focusedHost();
  for (let overlay = element?.closest(OVERLAYS); element && overlay; overlay = element?.closest(OVERLAYS)) {
    element = overlayOpeners.get(overlay) ?? null;
  }
  if (!element) return null;
  const row = element.closest<HTMLElement>('[data-row-key]');
  return { element, list: row?.closest<HTMLElement>('.velmora-list') ?? null, rowKey: row?.dataset['rowKey'] ?? null };
}

/** The opener as it stands now, or null when it went; a list row found again by its key. */
export function openerElement(opener: Opener): HTMLElement | null {
  if (opener.element.isConnected) return opener.element;
  if (opener.list?.isConnected && opener.rowKey !== null) {
    return opener.list.querySelector<HTMLElement>(`[data-row-key="${CSS.escape(opener.rowKey)}"]`);
  }
  return null;
}

/** Focuses the opener if it still stands and can take the focus, else the fallback. */
export function focusOpenerOr(opener: Opener | null, fallback: FocusTarget): FocusTarget {
  return () => {
    const element = opener ? openerElement(opener) : null;
    // A field would open the phone's keyboard: the screen's heading stands in for it.
    if (element && !element.matches('input, textarea, ion-input, ion-textarea') && focusElement(element)) return null;
    return fallback();
  };
}

/**
 * Whether the primary pointer is a finger: a phone or a tablet, where a focused field opens the
 * on-screen keyboard over half the window. A laptop with a touch screen still points with a mouse
 * and types on its own keys, so it counts as a desktop.
 */
export function isTouchScreen(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

// An overlay that closes lets a waiting wish land. Ionic removes the overlay right after this
// event, in the same task: the check runs once it is gone.
if (typeof document !== 'undefined') {
  document.addEventListener('didDismiss', guard(() => queueMicrotask(guard(settle))), true);
}

const OWN_HEADING = 'h1, [role="heading"][aria-level="1"]';
const ANY_HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function reachable(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"], [hidden]') === null;
}

/**
 * The heading that names a screen: its own first-level heading (a place's name, the search form's
 * question); else the title its stack's bar shows for it, when that is a heading; else its first
 * heading a reader can reach (the welcome's current slide, the results' suggestions); else the
 * screen itself.
 */
export function screenHeading(screen: HTMLElement, barTitle: HTMLElement | null): HTMLElement {
  const own = [...screen.querySelectorAll<HTMLElement>(OWN_HEADING)].find(reachable);
  if (own) return own;
  if (barTitle?.getAttribute('role') === 'heading' && reachable(barTitle)) return barTitle;
  return [...screen.querySelectorAll<HTMLElement>(ANY_HEADING)].find(reachable) ?? screen;
}
