// A desktop browser has no device bridge. The core checks `enabled` before it asks anything else;
// the other answers only keep a stray call harmless.
import type { DeviceBridge, PositionAnswer } from '../types';
import { WebBack } from './WebBack';

const NO_POSITION: PositionAnswer = { ok: false, code: 'DeviceNotFound', message: 'No device bridge in a desktop browser' };

export class WebDevice implements DeviceBridge {
  readonly enabled = false;
  private readonly back = new WebBack();

  platformName(): string {
    return 'web';
  }

  connectionType(): string {
    return 'unknown';
  }

  deviceId(): string {
    return '';
  }

  requestHighAccuracy(done: (granted: boolean) => void): void {
    done(false);
  }

  readPosition(_options: unknown, done: (answer: PositionAnswer) => void): void {
    done(NO_POSITION);
  }

  askPermission(done: () => void): void {
    done();
  }

  /** The browser's Back (and an installed web app's back gesture). */
  onBackButton(handler: () => void): void {
    this.back.onPress(handler);
  }

  setBackHandling(handled: boolean): void {
    this.back.hold(handled);
  }

  minimizeApp(): void {
    // Only ever asked on Android.
  }
}
