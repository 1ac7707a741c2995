// The phone's bridge through Capacitor. The core reads the connection type and the device id
// synchronously, so both are read once at start and the connection type is kept current by the
// plugin's change events.
//
// Android's switch to high accuracy has no call of its own in the position plugin: its
// getCurrentPosition asks for the permission, then (through Play services) for location to be
// switched on, and only then reads. So the request is a read of its own, made only when there is
// something to ask (the permission not yet held, or location off), whose fix is not used: a refusal
// to switch on answers false; any other failure (a refused permission, a time-out) is kept and is
// the answer of the read that follows, so that it reaches the user with the plugin's own code and
// the mask stands only for that instant. When nothing has to be asked, the request answers true at
// once and the read that follows, under the mask, is the plugin's only call.
//
// Android 12 and newer let the user grant an approximate position only. That is the user's answer:
// the reads then ask for no more than was granted (a read for high accuracy would ask for precise
// location again, at every search), and precise location is asked for at most once a run.
//
// iOS asks for the permission inside the read itself, so the app's own time-out would run while
// the prompt waits for the user: the permission is asked for first, on its own.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { guard, guardPromise } from '../ionic/guard';
import type { DeviceBridge, PositionAnswer, PositionOptions } from '../types';

/** Capacitor's names for the two phone platforms become the names the app compares with. */
export function platformNameOf(capacitorPlatform: string): string {
  if (capacitorPlatform === 'android') return 'Android';
  if (capacitorPlatform === 'ios') return 'iOS';
  return capacitorPlatform;
}

function positionFailure(error: unknown): Extract<PositionAnswer, { ok: false }> {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    ok: false,
    code: typeof code === 'string' || typeof code === 'number' ? code : 'UNKNOWN',
    message: typeof message === 'string' ? message : String(error),
  };
}

/** The position plugin's code when the user declines to switch location on. */
const ENABLE_REFUSED = 'OS-PLUG-GLOC-0009';

// The asking read takes any position the system already holds, so that it ends as soon as the
// prompts are answered; its timeout bounds a phone that holds none.
const ASKING_READ = { enableHighAccuracy: true, maximumAge: Number.MAX_SAFE_INTEGER, timeout: 30000 };

export class NativeDevice implements DeviceBridge {
  readonly enabled = true;
  /** The failure of the last asking read, answered by the read that follows it. */
  private askingFailure: PositionAnswer | undefined;
  /** Only an approximate position is granted: the reads ask for no more. */
  private approximate = false;
  private askedForPrecise = false;
  /** The plugin's back callback starts on. */
  private backHandled = true;

  constructor(
    private connection: string,
    private readonly identifier: string,
  ) {}

  /** Fed by the network plugin's change events. */
  setConnectionType(type: string): void {
    this.connection = type;
  }

  platformName(): string {
    return platformNameOf(Capacitor.getPlatform());
  }

  connectionType(): string {
    return this.connection;
  }

  deviceId(): string {
    return this.identifier;
  }

  requestHighAccuracy(done: (granted: boolean) => void): void {
    const answer = guard(done);
    this.askingFailure = undefined;
    const ask = () => {
      this.askedForPrecise = true;
      return Geolocation.getCurrentPosition(ASKING_READ).then(
        () => this.learnGrant().then(() => answer(true)),
        (error: unknown) => {
          const failure = positionFailure(error);
          if (failure.code === ENABLE_REFUSED) {
            answer(false);
          } else {
            this.askingFailure = failure;
            answer(true);
          }
        },
      );
    };
    // checkPermissions fails while location is switched off.
    Geolocation.checkPermissions().then((status) => {
      const approximate = status.location !== 'granted' && status.coarseLocation === 'granted';
      if (status.location === 'granted' || (approximate && this.askedForPrecise)) {
        this.approximate = approximate;
        answer(true);
      } else {
        void ask();
      }
    }, ask);
  }

  /** What the prompts of an asking read left granted. */
  private learnGrant(): Promise<void> {
    return Geolocation.checkPermissions().then(
      (status) => void (this.approximate = status.location !== 'granted' && status.coarseLocation === 'granted'),
      () => undefined,
    );
  }

  askPermission(done: () => void): void {
    const answer = guard(done);
    // Android's high-accuracy request has asked already.
    if (this.platformName() !== 'iOS') {
      answer();
      return;
    }
    const request = () => Geolocation.requestPermissions({ permissions: ['location'] }).then(() => answer(), () => answer());
    // checkPermissions fails while location services are off: the read then says so.
    Geolocation.checkPermissions().then((status) => (status.location === 'prompt' ? request() : answer()), () => answer());
  }

  readPosition(options: PositionOptions, done: (answer: PositionAnswer) => void): void {
    const answer = guard(done);
    const failure = this.askingFailure;
    this.askingFailure = undefined;
    if (failure) {
      answer(failure);
      return;
    }
    Geolocation.getCurrentPosition({
      maximumAge: options.maximumAgeMs,
      timeout: options.timeoutMs,
      enableHighAccuracy: options.enableHighAccuracy && !this.approximate,
    }).then(
      (position) => answer({ ok: true, latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error: unknown) => answer(positionFailure(error)),
    );
  }

  onBackButton(handler: () => void): void {
    guardPromise(App.addListener('backButton', guard(() => handler())));
  }

  minimizeApp(): void {
    guardPromise(App.minimizeApp());
  }

  /** The plugin's back callback: off, Android handles the press itself (targetSdk 36 opts into its predictive back). */
  setBackHandling(handled: boolean): void {
    if (handled === this.backHandled) return;
    this.backHandled = handled;
    guardPromise(App.toggleBackButtonHandler({ enabled: handled }));
  }
}
