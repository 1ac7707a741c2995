/*
 * Runs WebBrowserDevice against hand-made navigators, so no real geolocation, permission prompt or
 * tab lock is involved. Each case passes an object with just the members it needs; a member left
 * out stands for a browser that lacks it. The position fake calls back synchronously, so those
 * tests check their answers at once, while the permission and lock fakes answer through promises
 * that have to settle first. No test changes anything that another one reads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PositionAnswer } from '../types';
import { randomUuid, TAB_LOCK, WebBrowserDevice, type BrowserNavigator } from './WebBrowserDevice';

const OPTIONS = { maximumAgeMs: 200000, timeoutMs: 30000, enableHighAccuracy: true };

type Reply = { position: { latitude: number; longitude: number } } | { error: { code: number; message: string } };

/** A navigator whose geolocation answers once with the reply, recording the options it was given. */
function navigatorAnswering(reply: Reply | null, asked: unknown[] = []): BrowserNavigator {
  // With no geolocation member the device has to make up the failure itself; the table below
  // expects code 2, the standard's "position unavailable".
  if (reply === null) return { onLine: true };
  return {
    onLine: true,
    geolocation: {
      getCurrentPosition: (success, failure, options) => {
        asked.push(options);
        // The casts hide that only these fields exist: a device that also read accuracy would get
        // undefined here.
        if ('position' in reply) success({ coords: reply.position } as GeolocationPosition);
        else failure?.(reply.error as GeolocationPositionError);
      },
    },
  };
}

/** Lets the browser's promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('WebBrowserDevice', () => {
  it.each<[string, Reply | null, PositionAnswer]>([
    ['a position', { position: { latitude: 41.9, longitude: 12.5 } }, { ok: true, latitude: 41.9, longitude: 12.5 }],
    ['a refusal', { error: { code: 1, message: 'User denied Geolocation' } }, { ok: false, code: 1, message: 'User denied Geolocation' }],
    ['a time-out', { error: { code: 3, message: 'Timeout expired' } }, { ok: false, code: 3, message: 'Timeout expired' }],
    ['no geolocation at all', null, { ok: false, code: 2, message: 'This browser offers no geolocation' }],
  ])('answers %s as the browser gives it', (_name, reply, expected) => {
    const answers: PositionAnswer[] = [];
    new WebBrowserDevice(navigatorAnswering(reply)).readPosition(OPTIONS, (answer) => answers.push(answer));
    // Comparing the whole list also proves that the answer came exactly once.
    expect(answers).toEqual([expected]);
  });

  it('asks the browser with the options in its own terms', () => {
    const asked: unknown[] = [];
    new WebBrowserDevice(navigatorAnswering({ position: { latitude: 0, longitude: 0 } }, asked)).readPosition(OPTIONS, () => undefined);
    expect(asked).toEqual([{ maximumAge: 200000, timeout: 30000, enableHighAccuracy: true }]);
  });

  it.each([true, false])('reads the online state %s from the browser', (onLine) => {
    expect(new WebBrowserDevice({ onLine }).online()).toBe(onLine);
  });
});

describe('the answer to the position prompt', () => {
  /** A permission that stands at `state` until the test changes it, as the user's answer would. */
  function permission(state: PermissionState) {
    // A real EventTarget makes addEventListener work, but nothing here calls an onchange property:
    // a device relying on that would never see the answer.
    const status = Object.assign(new EventTarget(), { state });
    const answer = (next: PermissionState) => {
      // The state changes before the event goes out, so a listener that reads it finds the new
      // value.
      status.state = next;
      status.dispatchEvent(new Event('change'));
    };
    return { answer, permissions: { query: async () => status as unknown as PermissionStatus } };
  }

  it.each(['granted', 'denied'] as const)('is there at once for a permission %s before', async (state) => {
    const done = vi.fn();
    new WebBrowserDevice({ onLine: true, permissions: permission(state).permissions }).whenPermissionAnswered(done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('waits while the prompt stands, and comes once, with the answer', async () => {
    const { answer, permissions } = permission('prompt');
    const done = vi.fn();
    new WebBrowserDevice({ onLine: true, permissions }).whenPermissionAnswered(done);
    // Without this wait the next check would pass even for a device that answers as soon as the
    // query resolves.
    await settle();
    expect(done).not.toHaveBeenCalled();
    answer('granted');
    // A second change, from granted to denied, must not call done again. Events are dispatched
    // synchronously, so no wait is needed before the count.
    answer('denied');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no permissions query', undefined],
    ['a query that refuses geolocation', { query: () => Promise.reject(new TypeError('geolocation is not a permission name')) }],
  ])('is there at once with %s', async (_name, permissions) => {
    const done = vi.fn();
    new WebBrowserDevice({ onLine: true, permissions }).whenPermissionAnswered(done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('one tab at a time', () => {
  it('runs the work under the lock of the app\'s name, where the browser has locks', async () => {
    const taken: string[] = [];
    // The name is recorded first, then the work runs at once. This fake never makes a caller
    // queue, so waiting for another tab is not covered.
    const locks = { request: async (name: string, work: () => unknown) => (taken.push(name), work()) } as unknown as LockManager;
    const work = vi.fn();
    new WebBrowserDevice({ onLine: true, locks }).oneTabAtATime(work);
    await Promise.resolve();
    expect([taken, work.mock.calls.length]).toEqual([[TAB_LOCK], 1]);
  });

  it.each([
    ['without locks', undefined],
    ['when the browser refuses the lock', { request: () => Promise.reject(new DOMException('sandboxed', 'SecurityError')) } as unknown as LockManager],
  ])('runs the work all the same %s', async (_name, locks) => {
    const work = vi.fn();
    new WebBrowserDevice({ onLine: true, locks }).oneTabAtATime(work);
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('the browser\'s own identity', () => {
  it('is a random version 4 UUID, a new one each time', () => {
    // Array.from hands its callback an undefined element and an index, so randomUuid must not be
    // thrown off by arguments.
    const made = Array.from({ length: 50 }, randomUuid);
    // The fourth group starts with 8, 9, a or b because the variant's top two bits are 10: binary
    // 1000 to 1011.
    for (const uuid of made) expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(made).size).toBe(made.length);
  });
});
