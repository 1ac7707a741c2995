// Ionic's overlays (alerts, sheets, toasts) arrive with an animation, and only once it has ended do
// they take the focus and settle: a key pressed or a tap made on one still arriving may be lost. A
// test waits for an overlay's presented state first, as a user waits for the box to stand still.
// Ionic tells that state by events only, so every page of a test notes it on the overlay element.
import type { BrowserContext, Locator } from '@playwright/test';
import { expect } from '@playwright/test';

/** The element property that is true from an overlay's `didPresent` until its `willDismiss`. */
export const PRESENTED = 'e2ePresented';

export const OVERLAY_TAGS = ['ion-alert', 'ion-modal', 'ion-toast'];

/** Runs in the page: notes the presented state on every overlay of the document. */
export function notePresented(property: string): void {
  const note = (presented: boolean) => (event: Event) => {
    if (event.target instanceof HTMLElement) Reflect.set(event.target, property, presented);
  };
  // Capturing at the document: the overlay's own listeners cannot hide the event from the test.
  document.addEventListener('didPresent', note(true), true);
  document.addEventListener('willDismiss', note(false), true);
}

/** Notes the presented state on every overlay of the context's pages. */
export async function notePresentedOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(notePresented, PRESENTED);
}

const OVERLAY = OVERLAY_TAGS.map((name) => `local-name()="${name}"`).join(' or ');

/** Waits until the overlay that is or holds `target` (an alert, a sheet, a toast) has arrived and stands still. */
export async function expectPresented(target: Locator): Promise<void> {
  await expect(target.locator(`xpath=ancestor-or-self::*[${OVERLAY}][1]`)).toHaveJSProperty(PRESENTED, true);
}
