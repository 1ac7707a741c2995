// The screen registry: flows ask for a screen by kind; the composition root registers a builder per
// kind. Every built screen carries its item id as `id` and `data-item-id`.
import type { ScreenProps } from '../Toolkit';
import { onDestroyed } from './screenEvents';
import { isStandingBy, standBy, takeOver } from './standBy';

type ScreenBuilder = (props: ScreenProps) => HTMLElement;

const builders = new Map<string, ScreenBuilder>();
/** Screens built ahead of their first use, detached or standing by, without their id until a push takes them. */
const prepared = new Map<string, HTMLElement>();
const titles = new WeakMap<Element, string | HTMLElement>();

export function registerScreen(kind: string, build: ScreenBuilder): void {
  builders.set(kind, build);
}

function builderOf(kind: string): ScreenBuilder {
  const build = builders.get(kind);
  if (!build) throw new Error(`No screen registered for "${kind}"`);
  return build;
}

/** The prepared screen of a kind, once, for a build without props of its own. */
function takePrepared(kind: string, props: ScreenProps): HTMLElement | undefined {
  if (Object.keys(props).length > 0) return undefined;
  const screen = prepared.get(kind);
  prepared.delete(kind);
  if (screen && isStandingBy(screen)) takeOver(screen);
  return screen;
}

export function buildScreen(kind: string, props: ScreenProps = {}): HTMLElement {
  const build = builderOf(kind);
  const itemId = props.itemId ?? kind;
  const screen = takePrepared(kind, props) ?? buildWhole(build(props));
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
 * Marks a part of a screen (a tab's content) that a screen built ahead sets up in a task of its
 * own, apart from the rest of the screen.
 */
export const SET_UP_APART = 'data-set-up-apart';

/** The content of each part still to be built, by its part. */
const partContents = new WeakMap<Element, () => Node>();

/**
 * Marks `part` to be set up apart, with a content of its own that is built only when the part is:
 * at once with the screen by a plain build, in a step of its own by a build ahead.
 */
export function setUpApart(part: HTMLElement, content: () => Node): HTMLElement {
  part.setAttribute(SET_UP_APART, '');
  partContents.set(part, content);
  return part;
}

function buildPart(part: Element): void {
  const content = partContents.get(part);
  if (!content) return;
  partContents.delete(part);
  part.append(content());
}

/** Builds every part still to be built, those inside a part's content as well. */
function buildWhole(screen: HTMLElement): HTMLElement {
  const due = () => [...screen.querySelectorAll(`[${SET_UP_APART}]`)].filter((part) => partContents.has(part));
  for (let parts = due(); parts.length > 0; parts = due()) parts.forEach(buildPart);
  return screen;
}

/**
 * Builds a kind's screen ahead of its first use, while the app is idle. Its components set
 * themselves up in `holder` (hidden); then it waits detached and without its id, so that nothing
 * finds it until the next build of its kind takes it, and it is first shown when that build is.
 * `pause` ends the task after the build, after the screen's frame has set up, and after each part
 * marked to be set up apart has been built and then set up, so that no one of them holds the main
 * thread with the others. A
 * screen that `stays` waits in `holder` instead, its ids put aside (standBy.ts): `holder` is then
 * where it will be shown.
 */
export async function prepareScreen(kind: string, holder: HTMLElement, pause: () => Promise<void> = async () => {}, stays = false): Promise<void> {
  const screen = builderOf(kind)({});
  if (stays) standBy(screen);
  await pause();
  // Each part goes back where it stood: after its siblings before it, whether parts or not.
  const parts = [...screen.querySelectorAll<HTMLElement>(`[${SET_UP_APART}]`)].map((part) => {
    const parent = part.parentNode!;
    return { part, parent, index: [...parent.childNodes].indexOf(part) };
  });
  for (const { part } of parts) part.remove();
  holder.append(screen);
  let standing = false;
  try {
    await settle(screen);
    await pause();
    for (const { part, parent, index } of parts) {
      if (partContents.has(part)) {
        buildPart(part);
        await pause();
      }
      parent.insertBefore(part, parent.childNodes[index] ?? null);
      await settle(part);
      await pause();
    }
    buildWhole(screen);
    standing = stays;
  } finally {
    if (!standing) screen.remove();
  }
  prepared.set(kind, screen);
}

/** Waits for the components that say when they are ready (not every build of Ionic's does). */
async function settle(root: HTMLElement): Promise<void> {
  const components = [root, ...root.querySelectorAll('*')].filter(
    (element): element is HTMLElement & { componentOnReady(): Promise<unknown> } => 'componentOnReady' in element,
  );
  await Promise.all(components.map((component) => component.componentOnReady()));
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
