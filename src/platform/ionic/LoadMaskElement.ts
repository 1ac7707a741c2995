// The one load mask: a single full-window layer, shown and hidden synchronously, so a timer that
// hides it always hides whatever message is shown (no overlay animation or promise in between).
// The page draws it for its first paint (index.html, with its styles); the app takes that one over.
import type { LoadMask } from '../Toolkit';
import { h } from './dom';

const LAUNCH_CLASS = 'velmora-mask-launch';

function buildMask(): HTMLElement {
  return h(
    'div',
    { id: 'loadMask', class: 'velmora-mask', role: 'status', 'aria-live': 'polite', hidden: true },
    h('div', { class: 'velmora-mask-box' }, h('div', { class: 'velmora-mask-spinner', 'aria-hidden': 'true' }), h('div', { class: 'velmora-mask-message' })),
  );
}

export class LoadMaskElement implements LoadMask {
  readonly element: HTMLElement;
  private readonly text: HTMLElement;

  /** The page's own mask when it has one, a new hidden one otherwise. */
  constructor(element: HTMLElement = document.getElementById('loadMask') ?? buildMask()) {
    this.element = element;
    const text = element.querySelector<HTMLElement>('.velmora-mask-message');
    if (!text) throw new Error('The load mask has no place for its message');
    this.text = text;
  }

  show(message: string): void {
    this.text.textContent = message;
    this.element.hidden = false;
  }

  /** The first hide also ends the launch look: later masks stand over screens. */
  hide(): void {
    this.element.hidden = true;
    this.element.classList.remove(LAUNCH_CLASS);
  }

  isShown(): boolean {
    return !this.element.hidden;
  }

  message(): string {
    return this.isShown() ? (this.text.textContent ?? '') : '';
  }
}
