// A layer over the whole window that takes the taps while the app waits on the system, at times
// when the screen must not be masked (no text, nothing drawn). Synchronous, like the load mask.
import type { TapCover } from '../Toolkit';
import { h } from './dom';

export class TapCoverElement implements TapCover {
  readonly element: HTMLElement = h('div', { id: 'tapCover', class: 'velmora-tap-cover', 'aria-hidden': 'true', hidden: true });

  show(): void {
    this.element.hidden = false;
  }

  hide(): void {
    this.element.hidden = true;
  }

  isShown(): boolean {
    return !this.element.hidden;
  }
}
