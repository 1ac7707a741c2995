// An in-memory platform for unit tests: every answer is scripted by the test, every request and
// opened address recorded. Timers run on the test's fake clock (vi.useFakeTimers).
import type {
  AppFiles,
  AppLifecycle,
  BrowserDevice,
  DeviceBridge,
  ExternalOpener,
  Http,
  HttpRequest,
  HttpResponse,
  KeyValueStorage,
  Log,
  Platform,
  PositionAnswer,
  PositionOptions,
  StorageOutcome,
  Timers,
} from '../types';

/**
 * Returning a response has `send` deliver it in a microtask; returning null parks the request in
 * `pending` until the test answers it.
 */
type Responder = (request: HttpRequest) => HttpResponse | null;

export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  /** Requests still waiting for an answer (the responder returned null). */
  readonly pending: Array<{ request: HttpRequest; answer: (response: HttpResponse) => void }> = [];
  responder: Responder = () => json(200, { items: [] });

  /**
   * The request is recorded before the responder runs, so a responder can already count the
   * current request in `requests`. `done` never runs inside `send`: a ready response comes in a
   * microtask, so a test must let microtasks run before it looks at the outcome.
   */
  send(request: HttpRequest, done: (response: HttpResponse) => void): void {
    this.requests.push(request);
    const response = this.responder(request);
    if (response === null) this.pending.push({ request, answer: done });
    else queueMicrotask(() => done(response));
  }

  /** Answers the oldest pending request. */
  answer(response: HttpResponse): void {
    // First in, first out: with requests A and B waiting, the first call answers A and the second
    // B. `done` runs synchronously here, and with nothing waiting the response is dropped.
    this.pending.shift()?.answer(response);
  }
}

/**
 * The body is text, as `HttpResponse` carries it: `json(200, { items: [] })` gives the body
 * `{"items":[]}`.
 */
export function json(status: number, body: unknown): HttpResponse {
  return { status, body: JSON.stringify(body), timedOut: false };
}

/**
 * A response that reports a timeout. A responder that returns it finishes the request, whereas
 * null leaves the request open.
 */
export const NO_ANSWER: HttpResponse = { status: 0, body: '', timedOut: true };

export class FakeStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /**
   * 'unavailable' fails reads and writes alike; 'full' fails writes only, so values stored earlier
   * can still be read.
   */
  failure: 'unavailable' | 'full' | null = null;

  read(key: string): StorageOutcome<string | null> {
    if (this.failure === 'unavailable') return { ok: false, reason: 'unavailable' };
    // A missing key is a successful read of null, not a failure; a stored empty string comes back
    // as it is.
    return { ok: true, value: this.values.get(key) ?? null };
  }

  write(key: string, value: string): StorageOutcome<void> {
    // A failed write returns before the map is touched, so the previous value stays.
    if (this.failure) return { ok: false, reason: this.failure };
    this.values.set(key, value);
    return { ok: true, value: undefined };
  }

  /** False: the writes answer as written, but are lost on their way, as a phone's may be. */
  keepsWrites = true;

  /**
   * Calls back synchronously with the flag alone. `values` is not rolled back when the flag is
   * false, so a test can still see what was written.
   */
  whenWritten(done: (written: boolean) => void): void {
    done(this.keepsWrites);
  }
}

export class FakeDevice implements DeviceBridge {
  enabled = false;
  platform = 'Android';
  connection = 'wifi';
  id = 'device-0001';
  highAccuracy = true;
  position: PositionAnswer | 'never' = { ok: true, latitude: 45.46, longitude: 9.19 };
  readonly positionRequests: PositionOptions[] = [];
  private backHandlers: Array<() => void> = [];

  platformName(): string {
    return this.platform;
  }
  connectionType(): string {
    return this.connection;
  }
  deviceId(): string {
    return this.id;
  }
  requestHighAccuracy(done: (granted: boolean) => void): void {
    queueMicrotask(() => done(this.highAccuracy));
  }
  /** Set, the permission prompt waits for the test to call it. */
  answerPermission: (() => void) | null = null;
  holdPermission = false;
  askPermission(done: () => void): void {
    if (this.holdPermission) this.answerPermission = done;
    else done();
  }
  readPosition(options: PositionOptions, done: (answer: PositionAnswer) => void): void {
    this.positionRequests.push(options);
    const answer = this.position;
    if (answer !== 'never') queueMicrotask(() => done(answer));
  }
  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }
  pressBack(): void {
    for (const handler of this.backHandlers) handler();
  }
  /** Each state the app set, in order. */
  readonly backHandling: boolean[] = [];
  setBackHandling(handled: boolean): void {
    this.backHandling.push(handled);
  }
  minimized = 0;
  minimizeApp(): void {
    this.minimized++;
  }
}

/** The browser's own services; a test puts one on the platform to stand for a `browser` web build. */
export class FakeBrowser implements BrowserDevice {
  isOnline = true;
  position: PositionAnswer | 'never' = { ok: true, latitude: 41.9, longitude: 12.5 };
  readonly positionRequests: PositionOptions[] = [];
  identitiesMade = 0;

  readPosition(options: PositionOptions, done: (answer: PositionAnswer) => void): void {
    this.positionRequests.push(options);
    const answer = this.position;
    if (answer !== 'never') queueMicrotask(() => done(answer));
  }
  online(): boolean {
    return this.isOnline;
  }
  newIdentity(): string {
    this.identitiesMade += 1;
    return `00000000-0000-4000-8000-${String(this.identitiesMade).padStart(12, '0')}`;
  }
  /** The browser's position prompt: while it is held, the user has not answered. */
  readonly prompt = new Gate();
  whenPermissionAnswered(done: () => void): void {
    this.prompt.pass(done);
  }
  /** Another tab of the same browser: while it is held, that tab has its turn. */
  readonly otherTab = new Gate();
  oneTabAtATime(work: () => void): void {
    this.otherTab.pass(work);
  }
}

/** What passes while the gate is held waits, in order, until it is released. */
class Gate {
  held = false;
  private waiting: Array<() => void> = [];
  pass(fn: () => void): void {
    if (this.held) this.waiting.push(fn);
    else fn();
  }
  release(): void {
    this.held = false;
    for (const fn of this.waiting.splice(0)) fn();
  }
}

class FakeOpener implements ExternalOpener {
  readonly opened: Array<{ url: string; options?: string }> = [];
  open(url: string, options?: string): void {
    // The `options` key is left out when none was given, so the record equals `{ url }` even in a
    // comparison that tells a missing key from an undefined one.
    this.opened.push(options === undefined ? { url } : { url, options });
  }
}

class FakeLifecycle implements AppLifecycle {
  address = 'http://localhost/index.html';
  readonly reloads: string[] = [];
  private updated: Array<() => void> = [];
  startAddress(): string {
    return this.address;
  }
  reload(address: string): void {
    this.reloads.push(address);
  }
  onFilesUpdated(handler: () => void): void {
    this.updated.push(handler);
  }
  filesUpdated(): void {
    for (const handler of this.updated) handler();
  }
}

export class FakeTimers implements Timers {
  after(ms: number, fn: () => void): void {
    setTimeout(fn, ms);
  }
  defer(fn: () => void): void {
    // A microtask runs once the current code has finished and ahead of timers, so deferred work
    // comes before even `after(0, ...)`.
    queueMicrotask(fn);
  }
  now(): number {
    return Date.now();
  }
}

export class FakeLog implements Log {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}

export class FakeFiles implements AppFiles {
  readonly files = new Map<string, string>();
  read(path: string, done: (text: string | null) => void): void {
    // The text is looked up at the call, so changing `files` before the callback runs does not
    // alter the answer; an unknown path gives null.
    const text = this.files.get(path) ?? null;
    queueMicrotask(() => done(text));
  }
}

/**
 * Narrows the platform's parts to their fakes, so a test can reach the scripting fields without
 * casts. `browser` is absent until a test sets it.
 */
export interface FakePlatformParts extends Platform {
  http: FakeHttp;
  storage: FakeStorage;
  device: FakeDevice;
  browser?: FakeBrowser;
  opener: FakeOpener;
  lifecycle: FakeLifecycle;
  log: FakeLog;
  files: FakeFiles;
}

export function createFakePlatform(): FakePlatformParts {
  let seed = 1;
  return {
    http: new FakeHttp(),
    storage: new FakeStorage(),
    device: new FakeDevice(),
    opener: new FakeOpener(),
    lifecycle: new FakeLifecycle(),
    timers: new FakeTimers(),
    log: new FakeLog(),
    files: new FakeFiles(),
    // A fixed sequence, so references and shuffles repeat from run to run.
    random: () => {
      // The modulus is prime, so a seed that starts at 1 stays between 1 and 2147483646 and never
      // sticks at 0. The product stays far below 2^53, so the arithmetic is exact. The first call
      // makes the seed 16807, the second 282475249.
      seed = (seed * 16807) % 2147483647;
      // Shifting the seed down by one keeps the result at 0 or above and below 1, as with
      // `Math.random`: the second call returns 282475248 / 2147483646, about 0.1315.
      return (seed - 1) / 2147483646;
    },
  };
}
