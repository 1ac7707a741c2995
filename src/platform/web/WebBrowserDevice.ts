// The browser's own position, online state and randomness, for a web build that serves the public.
import { guard } from '../ionic/guard';
import type { BrowserDevice, PositionAnswer, PositionOptions } from '../types';

// A browser with no geolocation at all answers as one that has no position to give (the W3C
// POSITION_UNAVAILABLE code), so that it ends on the GPS dialog like every other failure.
const NO_GEOLOCATION: PositionAnswer = { ok: false, code: 2, message: 'This browser offers no geolocation' };

export class WebBrowserDevice implements BrowserDevice {
  readPosition(options: PositionOptions, done: (answer: PositionAnswer) => void): void {
    const answer = guard(done);
    const geolocation = 'geolocation' in navigator ? navigator.geolocation : undefined;
    if (!geolocation) {
      answer(NO_GEOLOCATION);
      return;
    }
    geolocation.getCurrentPosition(
      (position) => answer({ ok: true, latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => answer({ ok: false, code: error.code, message: error.message }),
      { maximumAge: options.maximumAgeMs, timeout: options.timeoutMs, enableHighAccuracy: options.enableHighAccuracy },
    );
  }

  online(): boolean {
    return navigator.onLine;
  }

  newIdentity(): string {
    return crypto.randomUUID();
  }
}
