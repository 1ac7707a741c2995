// The screen toolkit over Ionic, as the core sees it.
import { alertController, toastController, type AlertOptions } from '@ionic/core/components';
import type { FormValues, MessageBoxOptions, NavStack, ScreenKind, ScreenProps, ToastOptions, Toolkit } from '../Toolkit';
import { h } from './dom';
import { readRegisteredForm, setRegisteredFormField } from './forms';
import { guard, guardPromise, listen } from './guard';
import { LoadMaskElement } from './LoadMaskElement';
import { TapCoverElement } from './TapCoverElement';
import { createNavStack, navStackOf, type IonicNavStack } from './navStack';
import { announceShown, destroyElement, STACK_CHANGED } from './screenEvents';
import { noteOverlayOpener } from './screenFocus';
import { buildScreen } from './screens';

interface IonicToolkitOptions {
  /** Where the top-level container (an ion-app) is placed. */
  host: HTMLElement;
  /** The load mask, when the start has one already (the page's own). */
  mask?: LoadMaskElement;
  /** Wires the `main` stack's events (painted, top changed, popped) before it is first shown. */
  onMainCreated?: (main: IonicNavStack) => void;
}

/** The one button of a plain alert; the same word in every language. */
const ALERT_BUTTON = 'OK';

export class IonicToolkit implements Toolkit {
  readonly mask: LoadMaskElement;
  readonly cover = new TapCoverElement();
  /** The top-level container. */
  readonly app: HTMLElement;
  /** Where screens built ahead of their use set up their components, out of sight. */
  readonly preparing: HTMLElement;
  private readonly view: HTMLElement;
  private mainStack: IonicNavStack | null = null;
  /** `main` built ahead of the start-up's call for it, detached, its bar's components set up. */
  private preparedMain: IonicNavStack | null = null;
  private content: HTMLElement | null = null;
  /** The boxes standing or on their way, by title and message. */
  private readonly openBoxes = new Set<string>();

  constructor(private readonly options: IonicToolkitOptions) {
    this.mask = options.mask ?? new LoadMaskElement();
    // The mask lives inside the app, beside the overlays, so that it covers sheets while alerts
    // (raised above it by the theme) stay tappable.
    // Ionic hides the element of this id from screen readers while an alert or a sheet is open, so
    // that only the dialog is read.
    this.view = h('div', { id: 'ion-view-container-root', class: 'ion-page' });
    this.preparing = h('div', { class: 'ion-page', hidden: true, 'aria-hidden': 'true' });
    this.app = h('ion-app', { id: 'velmoraApp' }, this.view, this.preparing, this.mask.element, this.cover.element);
    options.host.append(this.app);
    // Every sheet, box and alert, however it closes. A toast covers nothing that a tap could miss.
    listen(document, 'willDismiss', (event) => {
      if (event.target instanceof Element && event.target.localName !== 'ion-toast') this.cover.coverLeaving(event.target);
    });
  }

  alert(title: string, message: string, done?: () => void): void {
    this.presentAlert({ header: title, message, buttons: [ALERT_BUTTON] }, undefined, () => done?.());
  }

  messageBox(options: MessageBoxOptions, done: (buttonId: string | null) => void): void {
    let chosen: string | null = null;
    const buttons = options.buttons.map((button) => ({ text: button.text, id: button.id, handler: () => void (chosen = button.id) }));
    this.presentAlert({ header: options.title, message: options.message, buttons }, options.widthPx, () => done(chosen));
  }

  closeTopOverlay(): boolean {
    // Dismissing the overlay runs the same close handling as its own buttons would.
    const top = this.topOverlay();
    if (!top) return false;
    guardPromise(top.dismiss(undefined, 'cancel'));
    return true;
  }

  hasOpenOverlay(): boolean {
    return this.topOverlay() !== undefined;
  }

  /** Ionic adds its overlays to the app in the order they are presented, and removes each when it is dismissed. */
  private topOverlay(): HTMLIonAlertElement | HTMLIonModalElement | undefined {
    return [...this.app.querySelectorAll<HTMLIonAlertElement | HTMLIonModalElement>('ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)')].pop();
  }

  onBackStateChange(fn: () => void): void {
    // Ionic marks a dismissed overlay only after its dismiss event has run: the state is read once
    // the event's own work is done.
    let due = false;
    const changed = guard(() => {
      if (due) return;
      due = true;
      queueMicrotask(guard(() => {
        due = false;
        fn();
      }));
    });
    for (const event of [STACK_CHANGED, 'willPresent', 'didPresent', 'didDismiss']) listen(this.app, event, changed);
  }

  toast(options: ToastOptions): void {
    guardPromise(
      (async () => {
        const anchor = bottomBar();
        const toast = await toastController.create({
          message: options.message,
          duration: options.durationMs,
          position: 'bottom',
          // Above a tab bar or a button bar at the foot of the window, never over its buttons.
          ...(anchor ? { positionAnchor: anchor } : {}),
        });
        // One toast per item id: a newer one replaces the older.
        for (const old of document.querySelectorAll<HTMLIonToastElement>(`ion-toast[data-item-id="${CSS.escape(options.itemId)}"]`)) {
          old.removeAttribute('id');
          guardPromise(old.dismiss());
        }
        toast.id = options.itemId;
        toast.dataset['itemId'] = options.itemId;
        await toast.present();
      })(),
    );
  }

  popActiveTab(): boolean {
    const stack = this.activeTabStack();
    if (!stack || stack.itemIds().length < 2) return false;
    stack.pop();
    return true;
  }

  canPopActiveTab(): boolean {
    return (this.activeTabStack()?.itemIds().length ?? 0) > 1;
  }

  /** Every tab keeps its stack in the page; the shown one is the active tab's. */
  private activeTabStack(): IonicNavStack | undefined {
    const shown = this.mainStack?.topScreen()?.querySelector('.velmora-tab:not([hidden]) > .velmora-nav');
    return shown ? navStackOf(shown) : undefined;
  }

  main(): NavStack | null {
    return this.mainStack;
  }

  /**
   * Builds `main` while the start-up pause runs, so that the start after it only puts the stack in
   * place. Its components set themselves up in the hidden holder during one `pause`; then it waits
   * detached, where nothing finds it, until `createMain` takes it.
   */
  async prepareMain(pause: () => Promise<void>): Promise<void> {
    const main = createMainStack();
    this.preparing.append(main.element);
    try {
      await pause();
    } finally {
      main.element.remove();
    }
    this.preparedMain = main;
  }

  createMain(): NavStack {
    const main = this.preparedMain ?? createMainStack();
    this.preparedMain = null;
    this.options.onMainCreated?.(main);
    this.mount(main.element);
    this.mainStack = main;
    announceShown(main.element);
    return main;
  }

  showAlone(kind: ScreenKind, props?: ScreenProps): void {
    const screen = buildScreen(kind, props);
    screen.classList.add('ion-page');
    // Alone, the screen is all the content there is.
    screen.setAttribute('role', 'main');
    this.mount(screen);
    announceShown(screen);
  }

  hasComponent(id: string): boolean {
    return document.getElementById(id) !== null || document.querySelector(`[data-item-id="${CSS.escape(id)}"]`) !== null;
  }

  /** Forms that flows read register themselves (forms.ts): their view knows its own fields best. */
  readForm(formId: string): FormValues | null {
    return readRegisteredForm(formId);
  }

  setFormField(formId: string, name: string, value: string): void {
    setRegisteredFormField(formId, name, value);
  }

  /** Replaces the top-level container's content, destroying what stood there. */
  private mount(content: HTMLElement): void {
    if (this.content) destroyElement(this.content);
    this.mask.screenShown();
    this.mainStack = null;
    this.content = content;
    this.view.append(content);
  }

  /**
   * Ionic renders header and message as plain text while innerHTMLTemplatesEnabled is false (set in
   * setupIonic), so texts from outside cannot become markup. One box of a title and message stands
   * at a time: a hurried double tap would otherwise raise two alike, the second answered on its own
   * once the first had gone. The box asked for a second time is not shown, and its `closed` never runs.
   */
  private presentAlert(options: AlertOptions, widthPx: number | undefined, closed: () => void): void {
    const kind = JSON.stringify([options.header, options.message]);
    if (this.openBoxes.has(kind)) return;
    this.openBoxes.add(kind);
    guardPromise(
      (async () => {
        const sized = widthPx !== undefined;
        const alert = await alertController.create({ ...options, cssClass: sized ? ['velmora-alert', 'velmora-box-sized'] : 'velmora-alert', backdropDismiss: false });
        if (sized) alert.style.setProperty('--velmora-box-width', `${widthPx}px`);
        noteOverlayOpener(alert);
        void alert.onDidDismiss().then(guard(() => {
          this.openBoxes.delete(kind);
          closed();
        }));
        await alert.present();
      })().catch((error: unknown) => {
        this.openBoxes.delete(kind);
        throw error;
      }),
    );
  }
}

function createMainStack(): IonicNavStack {
  return createNavStack({ id: 'main', barId: 'navigationBarMain', barHidden: true });
}

/** The bar docked at the foot of the window, if one is showing: the tab bar or a screen's button bar. */
function bottomBar(): HTMLElement | undefined {
  const bottom = window.innerHeight - 2;
  return [...document.querySelectorAll<HTMLElement>('ion-tab-bar, ion-footer, [data-bottom-bar]')].find((bar) => {
    const box = bar.getBoundingClientRect();
    return box.height > 0 && box.bottom >= bottom;
  });
}
