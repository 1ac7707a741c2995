// A sheet over the whole window (ion-modal stretched to 100%) with a title and a close control. The
// sheet's own element (header and content) lives as long as the sheet; each show presents it in a
// fresh ion-modal, which Ionic removes again when it is dismissed. One sheet of an item id stands at a
// time, and a sheet takes no taps while it slides in: a hurried double tap on the button that opens
// it would otherwise open two, or choose a row of the arriving sheet that nobody aimed at.
import { modalController } from '@ionic/core/components';
import { h } from './dom';
import { guard, guardPromise, listen } from './guard';
import { announceShown, destroyElement, onDestroyed } from './screenEvents';
import { focusElement, noteOverlayOpener } from './screenFocus';

interface SheetOptions {
  itemId: string;
  title?: string;
  /** What a screen reader calls the sheet when it has no title. */
  label?: string;
  /** The close control's name, in the user's language: the control shows only an icon. */
  closeLabel: string;
  content: HTMLElement;
  /** After every close: the control, Escape, hide() or closeSheetByItemId. */
  onClose?: () => void;
  /** Destroyed when closed, else only hidden and shown again as it was. */
  destroyOnClose: boolean;
  /** A hidden sheet stands outside its screen's DOM: naming the screen here destroys the sheet with it. */
  owner?: HTMLElement;
  /** What takes the focus once the sheet stands; without it the sheet itself does, named by its title. */
  focusOnShow?: () => HTMLElement;
}

export interface Sheet {
  /** The sheet's header and content; the ion-modal that shows it carries the item id. */
  readonly element: HTMLElement;
  show(): void;
  hide(): void;
  destroy(): void;
}

const sheets = new Set<{ itemId: string; sheet: Sheet; open: () => boolean }>();

export function openSheet(options: SheetOptions): Sheet {
  const close = h('ion-button', { class: 'velmora-sheet-close', fill: 'clear', 'aria-label': options.closeLabel }, h('ion-icon', { slot: 'icon-only', name: 'close', 'aria-hidden': 'true' }));
  const element = h(
    'div',
    { class: 'ion-page velmora-sheet-page' },
    h('ion-header', null, h('ion-toolbar', { color: 'primary' }, options.title ? h('ion-title', null, options.title) : null, h('ion-buttons', { slot: 'end' }, close))),
    h('ion-content', { class: 'velmora-sheet-content' }, options.content),
  );
  let wanted = false;
  let modal: HTMLIonModalElement | null = null;
  let destroyed = false;
  const entry = { itemId: options.itemId, sheet: null as unknown as Sheet, open: () => wanted || modal !== null };

  const dismissed = guard(() => {
    modal = null;
    wanted = false;
    if (destroyed) return;
    options.onClose?.();
    if (options.destroyOnClose) sheet.destroy();
  });

  async function present(): Promise<void> {
    const created = await modalController.create({
      component: element,
      cssClass: 'velmora-sheet',
      backdropDismiss: false,
      // Ionic passes the label on to the dialog it renders.
      htmlAttributes: { 'data-item-id': options.itemId, 'aria-label': options.title ?? options.label ?? '' },
    });
    created.style.setProperty('--width', '100%');
    created.style.setProperty('--height', '100%');
    modal = created;
    // A screen opened from the sheet, which is gone by the time that screen is popped, gives the
    // focus back to what opened the sheet.
    noteOverlayOpener(created);
    element.inert = true;
    // Ionic leaves Escape to the backdrop, which a full-window sheet does not let close it. The key
    // closes the sheet on top only, wherever the focus was left.
    const unlisten = listen<KeyboardEvent>(document, 'keydown', (event) => {
      const top = [...document.querySelectorAll('ion-modal')].pop();
      if (event.key === 'Escape' && top === created) sheet.hide();
    });
    void created.onDidDismiss().then(unlisten);
    void created.onDidDismiss().then(dismissed);
    await created.present();
    element.inert = false;
    // hide() or destroy() while it was being presented
    if (!wanted) await created.dismiss();
    else {
      announceShown(element);
      if (options.focusOnShow) focusElement(options.focusOnShow());
    }
  }

  const sheet: Sheet = {
    element,
    show() {
      if (destroyed || wanted) return;
      if ([...sheets].some((other) => other !== entry && other.itemId === options.itemId && other.open())) {
        // Another sheet of this id is open: this one never shows, and one built for a single show goes.
        if (options.destroyOnClose) sheet.destroy();
        return;
      }
      wanted = true;
      if (!modal) guardPromise(present());
    },
    hide() {
      wanted = false;
      if (modal) guardPromise(modal.dismiss());
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      sheets.delete(entry);
      sheet.hide();
      destroyElement(element);
    },
  };

  entry.sheet = sheet;
  sheets.add(entry);
  listen(close, 'click', () => sheet.hide());
  if (options.owner) onDestroyed(options.owner, () => sheet.destroy());
  return sheet;
}

/** Closes the first open sheet with this item id, as its close control would. */
export function closeSheetByItemId(itemId: string): void {
  for (const { itemId: id, sheet } of sheets) {
    if (id === itemId) {
      sheet.hide();
      return;
    }
  }
}
