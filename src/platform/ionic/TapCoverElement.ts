// A layer over the whole window that takes the taps while the app waits on the system, at times
// when the screen must not be masked (no text, nothing drawn). Synchronous, like the load mask.
// It also stands while an overlay leaves: Ionic lets taps through a sheet or box as soon as its
// leaving begins, so a hurried second tap meant for the overlay would land on what it uncovers.
import type { TapCover } from '../Toolkit';
import { afterNextPaint } from './afterPaint';
import { h } from './dom';

const LEAVING_CLASS = 'velmora-tap-cover-leaving';

export class TapCoverElement implements TapCover {
  readonly element: HTMLElement = h('div', { id: 'tapCover', class: 'velmora-tap-cover', 'aria-hidden': 'true', hidden: true });
  private waiting = false;
  private readonly leaving = new Set<Element>();

  show(): void {
    this.waiting = true;
    this.render();
  }

  hide(): void {
    this.waiting = false;
    this.render();
  }

  /** Whether the app waits on the system; an overlay's leaving is the toolkit's own affair. */
  isShown(): boolean {
    return this.waiting;
  }

  /**
   * Takes the taps, over every overlay, until `overlay` is gone from the page, however long its
   * leaving takes, and the window has been drawn without it: a tap that a busy page handles late was
   * still aimed at the overlay.
   */
  coverLeaving(overlay: Element): void {
    const holder = overlay.parentNode;
    if (!holder || this.leaving.has(overlay)) return;
    this.leaving.add(overlay);
    this.render();
    const gone = new MutationObserver(() => {
      if (overlay.isConnected) return;
      gone.disconnect();
      afterNextPaint(() => {
        this.leaving.delete(overlay);
        this.render();
      });
    });
    gone.observe(holder, { childList: true });
  }

  private render(): void {
    this.element.hidden = !this.waiting && this.leaving.size === 0;
    this.element.classList.toggle(LEAVING_CLASS, this.leaving.size > 0);
  }
}
