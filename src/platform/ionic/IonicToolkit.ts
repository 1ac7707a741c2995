// The screen toolkit over Ionic, as the core sees it.
import type { FormValues, MessageBoxOptions, NavStack, ScreenKind, ScreenProps, ToastOptions, Toolkit } from '../Toolkit';
import { h } from './dom';
import { guardPromise, listen } from './guard';
import { LoadMaskElement } from './LoadMaskElement';
import { createNavStack, type IonicNavStack } from './navStack';
import { announceShown, destroyElement } from './screenEvents';
import { buildScreen } from './screens';

export interface IonicToolkitOptions {
  /** Where the top-level container (an ion-app) is placed. */
  host: HTMLElement;
  /** Wires the `main` stack's events (painted, top changed, popped) before it is first shown. */
  onMainCreated?: (main: IonicNavStack) => void;
}

type Overlay = HTMLElement & { present?: () => Promise<void>; dismiss?: () => Promise<boolean> };

interface AlertButtonSpec {
  text: string;
  id?: string;
  handler?: () => void;
}

/** The one button of a plain alert; the same word in every language. */
const ALERT_BUTTON = 'OK';

export class IonicToolkit implements Toolkit {
  readonly mask = new LoadMaskElement();
  /** The top-level container. */
  readonly app: HTMLElement;
  private mainStack: IonicNavStack | null = null;
  private content: HTMLElement | null = null;

  constructor(private readonly options: IonicToolkitOptions) {
    // The mask lives inside the app, beside the overlays, so that it covers sheets while alerts
    // (raised above it by the theme) stay tappable.
    this.app = h('ion-app', { id: 'velmoraApp' }, this.mask.element);
    options.host.append(this.app);
  }

  alert(title: string, message: string, done?: () => void): void {
    this.presentAlert(title, message, [{ text: ALERT_BUTTON }], () => done?.());
  }

  messageBox(options: MessageBoxOptions, done: (buttonId: string | null) => void): void {
    let chosen: string | null = null;
    const buttons = options.buttons.map((button) => ({ text: button.text, id: button.id, handler: () => void (chosen = button.id) }));
    const alert = this.presentAlert(options.title, options.message, buttons, () => done(chosen));
    if (options.widthPx !== undefined) {
      alert.classList.add('velmora-box-sized');
      alert.style.setProperty('--velmora-box-width', `${options.widthPx}px`);
    }
  }

  toast(options: ToastOptions): void {
    // One toast per item id: a newer one replaces the older.
    for (const old of document.querySelectorAll<Overlay>(`ion-toast[data-item-id="${CSS.escape(options.itemId)}"]`)) {
      old.removeAttribute('id');
      if (typeof old.dismiss === 'function') guardPromise(old.dismiss());
      else old.remove();
    }
    const toast: Overlay = h('ion-toast', { id: options.itemId, 'data-item-id': options.itemId, position: 'bottom' });
    Object.assign(toast, { message: options.message, duration: options.durationMs });
    listen(toast, 'ionToastDidDismiss', () => toast.remove());
    this.present(toast);
  }

  main(): NavStack | null {
    return this.mainStack;
  }

  /** `main` with its Ionic-side operations, for the view layer. */
  mainNavStack(): IonicNavStack | null {
    return this.mainStack;
  }

  createMain(): NavStack {
    const main = createNavStack({ id: 'main', barId: 'navigationBarMain', barHidden: true });
    this.options.onMainCreated?.(main);
    this.mount(main.element);
    this.mainStack = main;
    announceShown(main.element);
    return main;
  }

  showAlone(kind: ScreenKind, props?: ScreenProps): void {
    const screen = buildScreen(kind, props);
    screen.classList.add('ion-page');
    this.mount(screen);
    announceShown(screen);
  }

  hasComponent(id: string): boolean {
    return document.getElementById(id) !== null || document.querySelector(`[data-item-id="${CSS.escape(id)}"]`) !== null;
  }

  readForm(formId: string): FormValues | null {
    const form = findComponent(formId);
    if (!form) return null;
    const values: Record<string, string | number[]> = {};
    for (const field of namedFields(form)) {
      const name = field.getAttribute('name')!;
      values[name] = fieldValue(field);
    }
    return values;
  }

  setFormField(formId: string, name: string, value: string): void {
    const form = findComponent(formId);
    const field = form ? namedFields(form).find((f) => f.getAttribute('name') === name) : undefined;
    if (field) (field as HTMLElement & { value: unknown }).value = value;
  }

  /** Replaces the top-level container's content, destroying what stood there. */
  private mount(content: HTMLElement): void {
    if (this.content) destroyElement(this.content);
    this.mainStack = null;
    this.content = content;
    this.app.prepend(content);
  }

  private presentAlert(title: string, message: string, buttons: AlertButtonSpec[], closed: () => void): HTMLElement {
    // Ionic renders header and message as plain text while innerHTMLTemplatesEnabled is false (set in
    // setupIonic), so texts from outside cannot become markup.
    const alert: Overlay = h('ion-alert', { class: 'velmora-alert' });
    Object.assign(alert, { header: title, message, buttons, backdropDismiss: false });
    listen(alert, 'ionAlertDidDismiss', () => {
      alert.remove();
      closed();
    });
    this.present(alert);
    return alert;
  }

  private present(overlay: Overlay): void {
    this.app.append(overlay);
    if (typeof overlay.present === 'function') guardPromise(overlay.present());
  }
}

function findComponent(id: string): HTMLElement | null {
  return document.getElementById(id) ?? document.querySelector<HTMLElement>(`[data-item-id="${CSS.escape(id)}"]`);
}

/** Named fields of a form; the native input that an Ionic host renders inside itself is not counted twice. */
function namedFields(form: HTMLElement): HTMLElement[] {
  return [...form.querySelectorAll<HTMLElement>('[name]')].filter((field) => {
    const outer = field.parentElement?.closest('[name]');
    return !outer || !form.contains(outer);
  });
}

/** A slider gives a list whose first element is its value; a check box "true" or "false"; the rest text. */
function fieldValue(field: HTMLElement): string | number[] {
  const tag = field.tagName.toLowerCase();
  const control = field as HTMLElement & { value?: unknown; checked?: boolean; type?: string };
  if (tag === 'ion-range' || control.type === 'range') return [Number(control.value)];
  if (tag === 'ion-checkbox' || tag === 'ion-toggle' || control.type === 'checkbox') return String(control.checked === true);
  const value = control.value;
  return value === undefined || value === null ? '' : String(value);
}
