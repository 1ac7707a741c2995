// The screen registry: flows ask for a screen by kind; the composition root registers a builder per
// kind. Every built screen carries its item id as `id` and `data-item-id`.
import type { ScreenProps } from '../Toolkit';
import { onDestroyed } from './screenEvents';

export type ScreenBuilder = (props: ScreenProps) => HTMLElement;

const builders = new Map<string, ScreenBuilder>();
const titles = new WeakMap<Element, string | HTMLElement>();

export function registerScreen(kind: string, build: ScreenBuilder): void {
  builders.set(kind, build);
}

export function buildScreen(kind: string, props: ScreenProps = {}): HTMLElement {
  const build = builders.get(kind);
  if (!build) throw new Error(`No screen registered for "${kind}"`);
  const itemId = props.itemId ?? kind;
  const screen = build(props);
  // The kind is the screen's id (`error`), the item id what flows look for (`errorView`).
  screen.dataset['itemId'] = itemId;
  screen.dataset['screenKind'] = kind;
  // Ids stay unique: a kind that can stand twice keeps its id on the newest instance only.
  document.getElementById(kind)?.removeAttribute('id');
  screen.id = kind;
  onDestroyed(screen, () => {
    const holder = document.getElementById(kind);
    if (holder && holder !== screen) return;
    const older = [...document.querySelectorAll(`[data-screen-kind="${CSS.escape(kind)}"]`)].filter((e) => e !== screen).pop();
    if (older) older.id = kind;
  });
  return screen;
}

/**
 * The title that a navigation stack shows while this screen is on top: text, or an element such as a
 * logo. A `data-title` attribute on the screen works as well.
 */
export function setScreenTitle(screen: HTMLElement, title: string | HTMLElement): void {
  titles.set(screen, title);
}

export function screenTitle(screen: HTMLElement): string | HTMLElement | null {
  return titles.get(screen) ?? screen.getAttribute('data-title');
}
