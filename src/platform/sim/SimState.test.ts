// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SimDevice } from './SimDevice';
import { SimOpener } from './SimOpener';
import { SIM_DEFAULTS, readSimState } from './SimState';
import type { PositionAnswer } from '../types';

/**
 * The simulated device ignores these values; the call merely needs them.
 */
const options = { maximumAgeMs: 200000, timeoutMs: 30000, enableHighAccuracy: true };

/**
 * Clears first, so null really means that no state is stored.
 */
function stateFrom(stored: string | null) {
  sessionStorage.clear();
  if (stored !== null) sessionStorage.setItem('velmora.sim', stored);
  return readSimState(sessionStorage);
}

describe('simulated bridge state', () => {
  beforeEach(() => sessionStorage.clear());

  // Each field falls back by itself, so one bad value does not cost the others. In the last row 3
  // is no string, "no" is no boolean and a latitude of "1" is no number, which leaves the defaults
  // throughout. The array parses as JSON but is not accepted as a record.
  it.each([
    ['nothing stored', null, SIM_DEFAULTS],
    ['garbage', '{oops', SIM_DEFAULTS],
    ['a JSON array', '[1,2]', SIM_DEFAULTS],
    [
      'every field',
      '{"platform":"iOS","connection":"none","position":{"error":{"code":1,"message":"denied"}},"highAccuracy":false,"deviceId":"dev-7"}',
      { platform: 'iOS', connection: 'none', position: { error: { code: 1, message: 'denied' } }, highAccuracy: false, deviceId: 'dev-7' },
    ],
    ['a time-out and another platform', '{"platform":"Windows","position":"time-out"}', { ...SIM_DEFAULTS, platform: 'Windows', position: 'time-out' }],
    ['fields of the wrong type', '{"platform":3,"highAccuracy":"no","position":{"latitude":"1"}}', SIM_DEFAULTS],
  ])('reads %s', (_name, stored, expected) => {
    expect(stateFrom(stored)).toEqual(expected);
  });

  it.each([
    ['a fix', { latitude: 45, longitude: 9.5 }, [{ ok: true, latitude: 45, longitude: 9.5 }]],
    ['a refusal', { error: { code: 1, message: 'denied' } }, [{ ok: false, code: 1, message: 'denied' }]],
    ['a time-out', 'time-out', []],
  ] as const)('answers %s after the caller returned', async (_name, position, expected) => {
    const device = new SimDevice({ ...SIM_DEFAULTS, position });
    const answers: PositionAnswer[] = [];
    device.readPosition(options, (answer) => answers.push(answer));
    // Still empty even for a fix, because the answer is queued as a microtask.
    expect(answers).toEqual([]);
    // One turn is enough: the answer was queued before this await, so it runs first. For the
    // time-out the list stays empty.
    await Promise.resolve();
    expect(answers).toEqual(expected);
  });

  it('presses the back button on the test event', () => {
    const device = new SimDevice(SIM_DEFAULTS);
    let presses = 0;
    device.onBackButton(() => presses++);
    // Listeners run before dispatchEvent returns, so the count can be checked at once.
    window.dispatchEvent(new Event('velmora-sim-back'));
    expect(presses).toBe(1);
  });

  it('logs what it was asked to open, in order, after what was logged before', () => {
    sessionStorage.setItem('velmora.sim.opened', '[{"url":"https://site.test/a","options":null}]');
    const opener = new SimOpener(sessionStorage);
    opener.open('https://site.test/b', 'location=yes');
    // Without options the entry stores null, since JSON would drop an undefined field.
    opener.open('tel:+39 02 1234');
    expect(JSON.parse(sessionStorage.getItem('velmora.sim.opened')!)).toEqual([
      { url: 'https://site.test/a', options: null },
      { url: 'https://site.test/b', options: 'location=yes' },
      { url: 'tel:+39 02 1234', options: null },
    ]);
  });
});
