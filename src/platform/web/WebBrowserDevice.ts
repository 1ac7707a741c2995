// The browser's own position, online state and randomness, for a web build that serves the public.
import { guard } from '../ionic/guard';
import type { BrowserDevice, PositionAnswer, PositionOptions } from '../types';

// A browser with no geolocation at all answers as one that has no position to give (the W3C
// POSITION_UNAVAILABLE code), so that it ends on the GPS dialog like every other failure.
const NO_GEOLOCATION: PositionAnswer = { ok: false, code: 2, message: 'This browser offers no geolocation' };

/** The name of the lock every tab of the app in one browser takes in turn. */
export const TAB_LOCK = 'velmora-one-tab';

/** What the device reads of the browser's navigator; some browsers lack geolocation, permissions or locks. */
export interface BrowserNavigator {
  readonly onLine: boolean;
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'> | undefined;
  readonly permissions?: Pick<Permissions, 'query'> | undefined;
  readonly locks?: Pick<LockManager, 'request'> | undefined;
}

export class WebBrowserDevice implements BrowserDevice {
  constructor(private readonly browser: BrowserNavigator = navigator) {}

  readPosition(options: PositionOptions, done: (answer: PositionAnswer) => void): void {
    const answer = guard(done);
    const geolocation = this.browser.geolocation;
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
    return this.browser.onLine;
  }

  newIdentity(): string {
    return randomUuid();
  }

  /**
   * The permission's state says when the user has answered: anything but "prompt". A browser that
   * cannot tell (no permissions query, or none for geolocation) counts as answered at once, so the
   * time-out runs from the start of the read there.
   */
  whenPermissionAnswered(done: () => void): void {
    let waiting = true;
    const answer = guard(() => {
      if (!waiting) return;
      waiting = false;
      done();
    });
    const permissions = this.browser.permissions;
    if (!permissions) {
      answer();
      return;
    }
    permissions.query({ name: 'geolocation' }).then((status) => {
      if (status.state !== 'prompt') answer();
      else status.addEventListener('change', () => status.state !== 'prompt' && answer());
    }, answer);
  }

  /**
   * The Web Locks API gives one exclusive lock per origin across tabs, held while `work` runs. It is
   * in every browser the build is for but the oldest Firefox releases; there, and where the page is
   * not a secure context, the work runs at once, and two tabs started together may still race.
   */
  oneTabAtATime(work: () => void): void {
    const locks = this.browser.locks;
    if (!locks) {
      work();
      return;
    }
    let ran = false;
    const run = guard(() => {
      ran = true;
      work();
    });
    // A browser that refuses the lock itself (a sandboxed page) still runs the work.
    locks.request(TAB_LOCK, run).catch(() => ran || run());
  }
}

/**
 * A random (version 4) UUID from the browser's strong randomness. `crypto.randomUUID` would do
 * it, but Chrome has it only from 92, after the oldest engine the build is for.
 */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
