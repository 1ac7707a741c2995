// A screen toolkit without screens, for driving flows in unit tests. Everything the flows ask of
// it lands in `events`, in order, so a test can assert masks, alerts and pushes as a sequence.
import type {
  FormValues,
  LoadMask,
  MessageBoxOptions,
  NavStack,
  ScreenKind,
  ScreenProps,
  TapCover,
  ToastOptions,
  Toolkit,
} from '../Toolkit';

/**
 * One union for the mask, the boxes and the navigation stack, because all of them write to the
 * same list. Where a screen was asked for without props, the event holds an empty object.
 */
type ToolkitEvent =
  | { type: 'mask.show'; message: string }
  | { type: 'mask.hide' }
  | { type: 'alert'; title: string; message: string }
  | { type: 'messageBox'; options: MessageBoxOptions }
  | { type: 'toast'; options: ToastOptions }
  | { type: 'createMain' }
  | { type: 'showAlone'; kind: ScreenKind; props: ScreenProps }
  | { type: 'push' | 'add'; kind: ScreenKind; props: ScreenProps }
  | { type: 'pop' | 'reset' };

interface FakeScreen {
  kind: ScreenKind;
  itemId: string;
  props: ScreenProps;
}

class FakeMask implements LoadMask {
  private shown = false;
  private text = '';
  /**
   * The array is the toolkit's own, not a copy; sharing it is what puts mask events in one order
   * with pushes and alerts.
   */
  constructor(private readonly events: ToolkitEvent[]) {}
  show(message: string): void {
    this.shown = true;
    this.text = message;
    this.events.push({ type: 'mask.show', message });
  }
  hide(): void {
    // The text outlives the hiding, so `message()` still gives the last one shown. The event is
    // recorded even if the mask was not up.
    this.shown = false;
    this.events.push({ type: 'mask.hide' });
  }
  isShown(): boolean {
    return this.shown;
  }
  message(): string {
    return this.text;
  }
}

class FakeNavStack implements NavStack {
  readonly screens: FakeScreen[] = [];
  constructor(private readonly events: ToolkitEvent[]) {}
  push(kind: ScreenKind, props: ScreenProps = {}): void {
    // The id falls back to the kind: `push('error')` is listed as `error`, while `push('error', {
    // itemId: 'errorView' })` is listed as `errorView`. Nothing prevents two screens with the same
    // id.
    this.screens.push({ kind, itemId: props.itemId ?? kind, props });
    this.events.push({ type: 'push', kind, props });
  }
  add(kind: ScreenKind, props: ScreenProps = {}): void {
    this.screens.push({ kind, itemId: props.itemId ?? kind, props });
    this.events.push({ type: 'add', kind, props });
  }
  pop(): void {
    // Takes the last screen, even the first one of the stack. On an empty stack nothing changes,
    // yet the event is still recorded.
    this.screens.pop();
    this.events.push({ type: 'pop' });
  }
  reset(): void {
    // Cuts everything from index 1 on, in place, so a stack of three keeps its first screen and an
    // empty one stays empty.
    this.screens.splice(1);
    this.events.push({ type: 'reset' });
  }
  topItemId(): string | null {
    return this.screens[this.screens.length - 1]?.itemId ?? null;
  }
  itemIds(): string[] {
    return this.screens.map((screen) => screen.itemId);
  }
}

/** Kept out of `events`: a test asks whether it stands at a given moment. */
class FakeCover implements TapCover {
  private shown = false;
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  isShown(): boolean {
    return this.shown;
  }
}

export class FakeToolkit implements Toolkit {
  readonly events: ToolkitEvent[] = [];
  /**
   * Field initialisers run in order, so `events` has to be declared above this line; otherwise the
   * mask would be given undefined.
   */
  readonly mask = new FakeMask(this.events);
  readonly cover = new FakeCover();
  mainStack: FakeNavStack | null = null;
  alone: FakeScreen | null = null;
  /** Ids of components that exist besides the screens (forms, sheets). */
  readonly components = new Set<string>();
  readonly forms = new Map<string, Record<string, string | number[]>>();
  /** Answers of message boxes, taken in order; null closes without a button. */
  readonly messageBoxAnswers: Array<string | null> = [];
  alertsClosed = 0;
  /** Message boxes left open (no answer was queued), newest last. */
  private readonly openBoxes: Array<(buttonId: string | null) => void> = [];

  alert(title: string, message: string, done?: () => void): void {
    this.events.push({ type: 'alert', title, message });
    this.alertsClosed++;
    done?.();
  }
  messageBox(options: MessageBoxOptions, done: (buttonId: string | null) => void): void {
    this.events.push({ type: 'messageBox', options });
    if (this.messageBoxAnswers.length > 0) done(this.messageBoxAnswers.shift() ?? null);
    else this.openBoxes.push(done);
  }
  closeTopOverlay(): boolean {
    const done = this.openBoxes.pop();
    done?.(null);
    return done !== undefined;
  }
  toast(options: ToastOptions): void {
    this.events.push({ type: 'toast', options });
  }
  /** Screens above the active tab's root. */
  tabScreensAbove = 0;
  popActiveTab(): boolean {
    if (this.tabScreensAbove === 0) return false;
    this.tabScreensAbove--;
    return true;
  }
  canPopActiveTab(): boolean {
    return this.tabScreensAbove > 0;
  }
  hasOpenOverlay(): boolean {
    return this.openBoxes.length > 0;
  }
  onBackStateChange(): void {
    // The fake's changes are the test's own: it asks for the state when it needs it.
  }
  main(): NavStack | null {
    return this.mainStack;
  }
  createMain(): NavStack {
    this.mainStack = new FakeNavStack(this.events);
    this.alone = null;
    this.events.push({ type: 'createMain' });
    return this.mainStack;
  }
  showAlone(kind: ScreenKind, props: ScreenProps = {}): void {
    this.alone = { kind, itemId: props.itemId ?? kind, props };
    this.events.push({ type: 'showAlone', kind, props });
  }
  hasComponent(id: string): boolean {
    if (this.components.has(id) || this.alone?.itemId === id) return true;
    return this.mainStack?.screens.some((screen) => screen.itemId === id) ?? false;
  }
  readForm(formId: string): FormValues | null {
    return this.forms.get(formId) ?? null;
  }
  setFormField(formId: string, name: string, value: string): void {
    const form = this.forms.get(formId);
    if (form) form[name] = value;
  }

  /** The events of one type, for short assertions. */
  ofType<T extends ToolkitEvent['type']>(type: T): Array<Extract<ToolkitEvent, { type: T }>> {
    return this.events.filter((event): event is Extract<ToolkitEvent, { type: T }> => event.type === type);
  }
}
