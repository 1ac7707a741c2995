// A desktop browser has no device bridge. The core checks `enabled` before it asks anything else;
// the other answers only keep a stray call harmless.
import type { DeviceBridge, PositionAnswer } from '../types';

const NO_POSITION: PositionAnswer = { ok: false, code: 'DeviceNotFound', message: 'No device bridge in a desktop browser' };

export class WebDevice implements DeviceBridge {
  readonly enabled = false;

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

  onBackButton(): void {
    // No hardware back button in a desktop browser.
  }

  minimizeApp(): void {
    // Only ever asked on Android.
  }
}
