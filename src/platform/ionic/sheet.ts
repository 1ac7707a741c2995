// A sheet over the whole window (ion-modal stretched to 100%) with a title and a close control.
import { h } from './dom';
import { guardPromise, listen } from './guard';
import { announceShown, destroyElement } from './screenEvents';

export interface SheetOptions {
  itemId: string;
  title?: string;
  content: HTMLElement;
  onClose?: () => void;
  /** Destroyed when closed (by its control or by closeSheetByItemId), else only hidden. */
  destroyOnClose: boolean;
}

export interface Sheet {
  readonly element: HTMLElement;
  show(): void;
  hide(): void;
  destroy(): void;
}

type ModalElement = HTMLElement & { present?: () => Promise<void>; dismiss?: () => Promise<boolean> };

const open = new Map<HTMLElement, Sheet>();

export function openSheet(options: SheetOptions): Sheet {
  const close = h('ion-button', { class: 'velmora-sheet-close', fill: 'clear', 'aria-label': 'Close' }, h('ion-icon', { slot: 'icon-only', name: 'close', 'aria-hidden': 'true' }));
  const header = h(
    'ion-header',
    null,
    h('ion-toolbar', { color: 'primary' }, options.title ? h('ion-title', null, options.title) : null, h('ion-buttons', { slot: 'end' }, close)),
  );
  const body = h('ion-content', { class: 'velmora-sheet-content' }, options.content);
  const modal: ModalElement = h('ion-modal', { 'data-item-id': options.itemId, class: 'velmora-sheet' }, header, body);
  let shown = false;
  let destroyed = false;

  // Every way the modal goes away (its control, Escape, closeSheetByItemId) ends here.
  function closed(): void {
    if (!shown) return;
    shown = false;
    options.onClose?.();
    if (options.destroyOnClose) sheet.destroy();
  }

  const sheet: Sheet = {
    element: modal,
    show() {
      if (destroyed || shown) return;
      shown = true;
      if (!modal.isConnected) (document.querySelector('ion-app') ?? document.body).append(modal);
      if (typeof modal.present === 'function') guardPromise(modal.present().then(() => announceShown(body)));
      else {
        modal.hidden = false;
        announceShown(body);
      }
    },
    hide() {
      if (!shown) return;
      if (typeof modal.dismiss === 'function') guardPromise(modal.dismiss());
      else {
        modal.hidden = true;
        closed();
      }
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      shown = false;
      open.delete(modal);
      destroyElement(modal);
    },
  };

  modal.style.setProperty('--width', '100%');
  modal.style.setProperty('--height', '100%');
  listen(modal, 'ionModalDidDismiss', closed);
  listen(close, 'click', () => sheet.hide());
  open.set(modal, sheet);
  return sheet;
}

/** Closes the first sheet with this item id, as its close control would. */
export function closeSheetByItemId(itemId: string): void {
  for (const [element, sheet] of open) {
    if (element.dataset['itemId'] === itemId) {
      sheet.hide();
      return;
    }
  }
}
