/** `auto`: Capacitor on a phone, none in a desktop browser; `sim`: the simulated device bridge. */
export type BridgeMode = 'auto' | 'sim';

/**
 * What a desktop browser stands on: `fixed`, the fixed position and test identity of development
 * and tests; `browser`, the browser's own position, online state and an identity of its own.
 */
export type WebDeviceMode = 'browser' | 'fixed';

// The device and runtime services the app relies on, as seen from the DOM-free core.
// Implementations live in web/ (desktop browser), native/ (Capacitor) and sim/ (test bridge).

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  /** Added to the address's query, in insertion order. */
  query?: ReadonlyArray<readonly [string, string]>;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON. */
  body?: unknown;
  /** Enforced by the app's own timer: some platforms ignore theirs. */
  timeoutMs: number;
}

/** `status` 0 means no answer: a dropped connection, a refused request or the time-out. */
export interface HttpResponse {
  status: number;
  body: string;
  timedOut: boolean;
}

export interface Http {
  send(request: HttpRequest, done: (response: HttpResponse) => void): void;
}

export type StorageOutcome<T> = { ok: true; value: T } | { ok: false; reason: 'unavailable' | 'full' };

/** Synchronous key/value storage that survives restarts. */
export interface KeyValueStorage {
  read(key: string): StorageOutcome<string | null>;
  write(key: string, value: string): StorageOutcome<void>;
  /**
   * Calls done once every write made so far has reached the storage, with whether the last of
   * them was kept. Storage that writes at once calls it before returning.
   */
  whenWritten(done: (written: boolean) => void): void;
}

export interface PositionOptions {
  maximumAgeMs: number;
  timeoutMs: number;
  enableHighAccuracy: boolean;
}

export type PositionAnswer =
  | { ok: true; latitude: number; longitude: number }
  | { ok: false; code: string | number; message: string };

/** What the phone's bridge reports. Only consulted when the app runs inside it. */
export interface DeviceBridge {
  /** True inside the phone's device bridge (or the simulated one); false in a desktop browser. */
  readonly enabled: boolean;
  /** "Android", "iOS" or whatever else the bridge reports. */
  platformName(): string;
  /** Raw connection type: "wifi", "cellular", "none", "unknown", "2g", ... Read anew at every call. */
  connectionType(): string;
  deviceId(): string;
  /** Android: ask the system to switch location to high accuracy. */
  requestHighAccuracy(done: (granted: boolean) => void): void;
  /**
   * Lets the system ask the user for the position permission where it still has to, and calls
   * done once it has the answer, whatever it is (the read that follows reports a refusal), so that
   * the read's time-out never runs while a prompt waits for the user.
   */
  askPermission(done: () => void): void;
  /** One position read; the caller enforces the time-out with its own timer as well. */
  readPosition(options: PositionOptions, done: (answer: PositionAnswer) => void): void;
  /** Registers a handler of the Android hardware back button (in a web build, of the browser's Back). */
  onBackButton(handler: () => void): void;
  /**
   * Whether the app takes the back presses: while it does not, the system handles them as at any
   * app's first screen (Android sends the app home with its preview; a browser leaves the page).
   */
  setBackHandling(handled: boolean): void;
  /** Android: sends the app to the background, as the home button does. */
  minimizeApp(): void;
}

/** A desktop browser's own services, present only in a `browser` web build. */
export interface BrowserDevice {
  /** One read of the browser's geolocation; a browser without it answers a failure. */
  readPosition(options: PositionOptions, done: (answer: PositionAnswer) => void): void;
  /** The browser's own online state, read anew at every call. */
  online(): boolean;
  /** A fresh random identifier, made once for each browser. */
  newIdentity(): string;
  /**
   * Calls done once the user has answered the browser's prompt for the position (at once when none
   * stands): the read that raises the prompt waits for the answer as long as the user takes.
   */
  whenPermissionAnswered(done: () => void): void;
  /** Runs `work` while no other tab of this browser runs its own: at once, or once the other's is done. */
  oneTabAtATime(work: () => void): void;
}

export interface ExternalOpener {
  /** Hands a web page, a map query or a "tel:" address to the system. */
  open(url: string, options?: string): void;
}

export interface AppLifecycle {
  /** The whole address the app was started with, query included. */
  startAddress(): string;
  /** Loads the given address in place of the running app. */
  reload(address: string): void;
  /** Subscribes to the platform's "files updated" event, where there is one. */
  onFilesUpdated(handler: () => void): void;
}

export interface Timers {
  /** A one-shot timer; never cancelled by the app. */
  after(ms: number, fn: () => void): void;
  /** Runs fn after the current code has returned, before any timer. */
  defer(fn: () => void): void;
  now(): number;
}

export interface Log {
  write(line: string): void;
}

export interface AppFiles {
  /** Reads a file shipped with the app; null when it cannot be read. */
  read(path: string, done: (text: string | null) => void): void;
}

export interface Platform {
  http: Http;
  storage: KeyValueStorage;
  device: DeviceBridge;
  /** Outside the bridge: the browser's own services, where the build stands on them. */
  browser?: BrowserDevice;
  opener: ExternalOpener;
  lifecycle: AppLifecycle;
  timers: Timers;
  log: Log;
  files: AppFiles;
  /** Uniform fraction in [0, 1); no cryptographic strength needed. */
  random(): number;
}
