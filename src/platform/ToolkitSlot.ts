import type { FormValues, LoadMask, MessageBoxOptions, NavStack, ScreenKind, ScreenProps, TapCover, ToastOptions, Toolkit } from './Toolkit';

/**
 * The toolkit of a start that shows its load mask before the screen toolkit has loaded: the mask
 * works from the first moment, everything else goes to the toolkit put in once it has arrived
 * (before the start-up sequence asks for any screen).
 */
export class ToolkitSlot implements Toolkit {
  private filled: Toolkit | null = null;

  constructor(readonly mask: LoadMask) {}

  fill(toolkit: Toolkit): void {
    this.filled = toolkit;
  }

  get cover(): TapCover {
    return this.toolkit.cover;
  }

  private get toolkit(): Toolkit {
    if (!this.filled) throw new Error('The screen toolkit has not arrived yet');
    return this.filled;
  }

  alert(title: string, message: string, done?: () => void): void {
    this.toolkit.alert(title, message, done);
  }

  messageBox(options: MessageBoxOptions, done: (buttonId: string | null) => void): void {
    this.toolkit.messageBox(options, done);
  }

  toast(options: ToastOptions): void {
    this.toolkit.toast(options);
  }

  // Before the toolkit has arrived nothing can be open.
  closeTopOverlay(): boolean {
    return this.filled?.closeTopOverlay() ?? false;
  }

  popActiveTab(): boolean {
    return this.filled?.popActiveTab() ?? false;
  }

  canPopActiveTab(): boolean {
    return this.filled?.canPopActiveTab() ?? false;
  }

  hasOpenOverlay(): boolean {
    return this.filled?.hasOpenOverlay() ?? false;
  }

  onBackStateChange(fn: () => void): void {
    this.toolkit.onBackStateChange(fn);
  }

  main(): NavStack | null {
    return this.filled?.main() ?? null;
  }

  createMain(): NavStack {
    return this.toolkit.createMain();
  }

  showAlone(kind: ScreenKind, props?: ScreenProps): void {
    this.toolkit.showAlone(kind, props);
  }

  hasComponent(id: string): boolean {
    return this.toolkit.hasComponent(id);
  }

  readForm(formId: string): FormValues | null {
    return this.filled?.readForm(formId) ?? null;
  }

  setFormField(formId: string, name: string, value: string): void {
    this.toolkit.setFormField(formId, name, value);
  }
}
