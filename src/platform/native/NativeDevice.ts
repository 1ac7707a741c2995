// The phone's bridge through Capacitor. The core reads the connection type and the device id
// synchronously, so both are read once at start and the connection type is kept current by the
// plugin's change events.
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

interface LocationAccuracyPlugin {
  REQUEST_PRIORITY_HIGH_ACCURACY: number;
  request(success: () => void, error: (reason: unknown) => void, accuracy: number): void;
}

/** Installed by cordova-plugin-request-location-accuracy, which Capacitor runs as it is (Android only). */
function locationAccuracy(): LocationAccuracyPlugin | undefined {
  const cordova = (globalThis as { cordova?: { plugins?: { locationAccuracy?: LocationAccuracyPlugin } } }).cordova;
  return cordova?.plugins?.locationAccuracy;
}

export function positionFailure(error: unknown): PositionAnswer {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    ok: false,
    code: typeof code === 'string' || typeof code === 'number' ? code : 'UNKNOWN',
    message: typeof message === 'string' ? message : String(error),
  };
}

export class NativeDevice implements DeviceBridge {
  readonly enabled = true;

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
    const plugin = locationAccuracy();
    if (!plugin) {
      answer(false);
      return;
    }
    try {
      plugin.request(() => answer(true), () => answer(false), plugin.REQUEST_PRIORITY_HIGH_ACCURACY);
    } catch {
      answer(false);
    }
  }

  readPosition(options: PositionOptions, done: (answer: PositionAnswer) => void): void {
    const answer = guard(done);
    Geolocation.getCurrentPosition({
      maximumAge: options.maximumAgeMs,
      timeout: options.timeoutMs,
      enableHighAccuracy: options.enableHighAccuracy,
    }).then(
      (position) => answer({ ok: true, latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error: unknown) => answer(positionFailure(error)),
    );
  }

  onBackButton(handler: () => void): void {
    guardPromise(App.addListener('backButton', guard(() => handler())));
  }
}
