/*
 * Checks how WebBrowserDevice turns the browser's geolocation callbacks and online flag into plain
 * answers, and the form of the identifiers from randomUuid. The navigator comes in through the
 * constructor, so a small literal stands in for the browser, while the UUID test draws on the real
 * crypto source. The fake calls back synchronously, so a test can read the answers right after the
 * call.
 */
import { describe, expect, it } from 'vitest';
import type { PositionAnswer } from '../types';
import { randomUuid, WebBrowserDevice, type BrowserNavigator } from './WebBrowserDevice';

const OPTIONS = { maximumAgeMs: 200000, timeoutMs: 30000, enableHighAccuracy: true };

type Reply = { position: { latitude: number; longitude: number } } | { error: { code: number; message: string } };

/** A navigator whose geolocation answers once with the reply, recording the options it was given. */
function navigatorAnswering(reply: Reply | null, asked: unknown[] = []): BrowserNavigator {
  if (reply === null) return { onLine: true };
  return {
    onLine: true,
    geolocation: {
      getCurrentPosition: (success, failure, options) => {
        asked.push(options);
        // The cast covers the fields left out: the device reads only the coordinates of a
        // position.
        if ('position' in reply) success({ coords: reply.position } as GeolocationPosition);
        else failure?.(reply.error as GeolocationPositionError);
      },
    },
  };
}

describe('WebBrowserDevice', () => {
  it.each<[string, Reply | null, PositionAnswer]>([
    ['a position', { position: { latitude: 41.9, longitude: 12.5 } }, { ok: true, latitude: 41.9, longitude: 12.5 }],
    ['a refusal', { error: { code: 1, message: 'User denied Geolocation' } }, { ok: false, code: 1, message: 'User denied Geolocation' }],
    ['a time-out', { error: { code: 3, message: 'Timeout expired' } }, { ok: false, code: 3, message: 'Timeout expired' }],
    ['no geolocation at all', null, { ok: false, code: 2, message: 'This browser offers no geolocation' }],
  ])('answers %s as the browser gives it', (_name, reply, expected) => {
    const answers: PositionAnswer[] = [];
    new WebBrowserDevice(navigatorAnswering(reply)).readPosition(OPTIONS, (answer) => answers.push(answer));
    // Comparing the whole array also shows that the callback ran exactly once.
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

describe('the browser\'s own identity', () => {
  it('is a random version 4 UUID, a new one each time', () => {
    const made = Array.from({ length: 50 }, randomUuid);
    // The third group starts with 4 because byte 6 keeps only its low four bits under 0x40. The
    // fourth starts with 8, 9, a or b because byte 8 keeps six bits under 0x80: 0xff becomes 0xbf.
    for (const uuid of made) expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(made).size).toBe(made.length);
  });
});
