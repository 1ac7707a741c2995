// The screen toolkit as the DOM-free core sees it. The Ionic adapter (platform/ionic) implements it;
// unit tests drive the flows through a fake (platform/fake).

/** Screen kinds that flows create by name; the view layer registers a builder for each. */
export type ScreenKind = 'helpSetting' | 'welcome' | 'mainTab' | 'places' | 'place' | 'error';

export interface ScreenProps {
  /** Overrides the kind's own item id (the store loader's error screen is `errorView`). */
  itemId?: string;
  /** The error screen's message. */
  message?: string;
}

export interface NavStack {
  push(kind: ScreenKind, props?: ScreenProps): void;
  /** Adds a screen that becomes the top screen, without a push transition. */
  add(kind: ScreenKind, props?: ScreenProps): void;
  pop(): void;
  /** Back to the first screen. */
  reset(): void;
  topItemId(): string | null;
  /** Screens in the stack, bottom first, by item id. */
  itemIds(): string[];
}

interface MessageBoxButton {
  id: string;
  text: string;
}

export interface MessageBoxOptions {
  title: string;
  message: string;
  buttons: MessageBoxButton[];
  widthPx?: number;
}

export interface ToastOptions {
  itemId: string;
  message: string;
  durationMs: number;
}

/** The one load mask: showing again replaces the message; one hide hides it. */
export interface LoadMask {
  show(message: string): void;
  hide(): void;
  isShown(): boolean;
  message(): string;
}

/** Values of a form, by field name; a slider's value is a list whose first element is the number. */
export type FormValues = Readonly<Record<string, string | number[]>>;

/** A layer over the whole window that takes the taps and shows nothing, apart from the mask. */
export interface TapCover {
  show(): void;
  hide(): void;
  isShown(): boolean;
}

export interface Toolkit {
  mask: LoadMask;
  cover: TapCover;
  /** An alert with a single button that closes it. */
  alert(title: string, message: string, done?: () => void): void;
  /** `done` gets the id of the button that closed the box, or null when it was dismissed otherwise. */
  messageBox(options: MessageBoxOptions, done: (buttonId: string | null) => void): void;
  toast(options: ToastOptions): void;
  /** Closes the overlay on top (an alert, a message box or a sheet) as a back press does; false when none is open. */
  closeTopOverlay(): boolean;
  /**
   * Pops the top screen of the active tab's own stack, when `main` shows the tabs and that stack
   * holds more than its root; false otherwise.
   */
  popActiveTab(): boolean;
  /** Whether `popActiveTab` would pop a screen. */
  canPopActiveTab(): boolean;
  /** True while an alert, a message box or a sheet is open. */
  hasOpenOverlay(): boolean;
  /**
   * Runs fn after anything that can change what a back press does: a screen pushed or popped on
   * any stack, another tab chosen, an overlay opened or closed.
   */
  onBackStateChange(fn: () => void): void;
  /** The `main` navigation stack, or null before the start-up created it. */
  main(): NavStack | null;
  /** Creates `main` (navigation bar hidden) as the top-level container's content. */
  createMain(): NavStack;
  /** Shows a screen as the only content of the top-level container (before `main` exists). */
  showAlone(kind: ScreenKind, props?: ScreenProps): void;
  /** Whether a component with this id exists anywhere on screen. */
  hasComponent(id: string): boolean;
  /** Reads a form's values by its id; null when the form does not exist. */
  readForm(formId: string): FormValues | null;
  setFormField(formId: string, name: string, value: string): void;
}
