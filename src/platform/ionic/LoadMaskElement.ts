// The one load mask: a single full-window layer, shown and hidden synchronously, so a timer that
// hides it always hides whatever message is shown (no overlay animation or promise in between).
import type { LoadMask } from '../Toolkit';
import { h } from './dom';

export class LoadMaskElement implements LoadMask {
  readonly element: HTMLElement;
  private readonly text: HTMLElement;

  constructor() {
    this.text = h('div', { class: 'velmora-mask-message' });
    this.element = h(
      'div',
      { id: 'loadMask', class: 'velmora-mask', role: 'status', 'aria-live': 'polite', hidden: true },
      h('div', { class: 'velmora-mask-box' }, h('ion-spinner', { name: 'crescent', 'aria-hidden': 'true' }), this.text),
    );
  }

  show(message: string): void {
    this.text.textContent = message;
    this.element.hidden = false;
  }

  hide(): void {
    this.element.hidden = true;
  }

  isShown(): boolean {
    return !this.element.hidden;
  }

  message(): string {
    return this.isShown() ? (this.text.textContent ?? '') : '';
  }
}
