import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPoint } from '../model/LocationPoint';
import { FakeBrowser, type FakePlatformParts } from '../platform/fake/FakePlatform';
import { createApp, settle, SITE, type Harness } from '../test/harness';
import { POSITION_TIMEOUT_MS, PROMPT_PATIENCE_MS } from './Gps';

const ANDROID_MASK = '[Android] Loading GPS... Please wait...';
const IOS_MASK = '[iOS] Loading GPS... Please wait...';

describe('Gps', () => {
  let harness: Harness;

  function onDevice(name: string, setup: (platform: FakePlatformParts) => void = () => undefined): Harness {
    harness = createApp((platform) => {
      platform.device.enabled = true;
      platform.device.platform = name;
      setup(platform);
    });
    harness.app.init();
    return harness;
  }

  function getCoordinates(): LocationPoint[] {
    const answers: LocationPoint[] = [];
    harness.app.gps.getCoordinates((point) => answers.push(point));
    return answers;
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('getCoordinates', () => {
    it('in a desktop browser answers the fixed position at once, without prompt or mask', () => {
      harness = createApp();
      harness.app.init();
      expect(getCoordinates()).toEqual([
        { fromDevice: false, success: true, latitude: 31.876613799999994, longitude: -116.64447630000001 },
      ]);
      expect(harness.toolkit.events).toEqual([]);
      expect(harness.platform.device.positionRequests).toEqual([]);
    });

    it.each([
      ['Android, high accuracy on', 'Android', ANDROID_MASK],
      ['iOS', 'iOS', IOS_MASK],
    ])('%s: reads the position once under the mask', async (_name, platformName, mask) => {
      onDevice(platformName, (platform) => (platform.device.position = { ok: true, latitude: 45.46, longitude: 9.19 }));
      const answers = getCoordinates();
      await settle();
      expect(answers).toEqual([{ fromDevice: true, success: true, latitude: 45.46, longitude: 9.19 }]);
      expect(harness.toolkit.events).toEqual([{ type: 'mask.show', message: mask }, { type: 'mask.hide' }]);
      expect(harness.platform.device.positionRequests).toEqual([
        { maximumAgeMs: 200000, timeoutMs: POSITION_TIMEOUT_MS, enableHighAccuracy: true },
      ]);
    });

    it.each([
      ['Android', 'Android', ANDROID_MASK],
      ['iOS', 'iOS', IOS_MASK],
    ])('%s, permission denied: the service code and message, the mask hidden at the refusal', async (_name, platformName, mask) => {
      onDevice(platformName, (platform) => (platform.device.position = { ok: false, code: 1, message: 'User denied Geolocation' }));
      const answers = getCoordinates();
      await settle();
      expect(answers).toEqual([{ fromDevice: true, success: false, code: 1, message: 'User denied Geolocation' }]);
      expect(harness.toolkit.events).toEqual([{ type: 'mask.show', message: mask }, { type: 'mask.hide' }]);
    });

    it('Android, high accuracy declined: code "01", no mask at any time, no position read', async () => {
      onDevice('Android', (platform) => (platform.device.highAccuracy = false));
      const answers = getCoordinates();
      await settle();
      expect(answers).toEqual([
        { fromDevice: true, success: false, code: '01', message: 'Please enable the GPS for this application' },
      ]);
      expect(harness.toolkit.events).toEqual([]);
      expect(harness.platform.device.positionRequests).toEqual([]);
    });

    it('another platform: "DeviceNotFound" at once, without mask', () => {
      onDevice('Windows');
      expect(getCoordinates()).toEqual([
        { fromDevice: true, success: false, code: 'DeviceNotFound', message: 'Device type not found' },
      ]);
      expect(harness.toolkit.events).toEqual([]);
    });

    it('Android: while the request runs a cover without text takes the taps, and goes when it answers', async () => {
      onDevice('Android');
      getCoordinates();
      expect([harness.toolkit.cover.isShown(), harness.toolkit.mask.isShown()]).toEqual([true, false]);
      await settle();
      expect(harness.toolkit.cover.isShown()).toBe(false);
    });

    it.each(['Android', 'iOS'])('%s: the 30000 ms start once the system has the answer to its permission prompt', async (name) => {
      onDevice(name, (platform) => {
        platform.device.position = 'never';
        platform.device.holdPermission = true;
      });
      const answers = getCoordinates();
      await vi.advanceTimersByTimeAsync(60000);
      expect([answers, harness.platform.device.positionRequests]).toEqual([[], []]);
      harness.platform.device.answerPermission?.();
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([{ fromDevice: true, success: false, code: 3, message: 'Timeout expired' }]);
    });

    it('no fix within 30000 ms: one failed answer then, the mask hidden, and a late fix ignored', async () => {
      onDevice('iOS');
      vi.spyOn(harness.platform.device, 'readPosition').mockImplementation((_options, done) => {
        setTimeout(() => done({ ok: true, latitude: 1, longitude: 2 }), 31000);
      });
      const answers = getCoordinates();
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(answers).toEqual([]);
      expect(harness.toolkit.mask.isShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([{ fromDevice: true, success: false, code: 3, message: 'Timeout expired' }]);
      expect(harness.toolkit.mask.isShown()).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect(answers).toHaveLength(1);
    });
  });

  describe('getCoordinates in a browser web build', () => {
    function inBrowser(position: FakeBrowser['position']): FakeBrowser {
      const browser = new FakeBrowser();
      browser.position = position;
      harness = createApp((platform) => (platform.browser = browser));
      harness.app.init();
      return browser;
    }

    it.each([
      ['a position', { ok: true, latitude: 41.9, longitude: 12.5 }, { fromDevice: false, success: true, latitude: 41.9, longitude: 12.5 }],
      ['a refusal', { ok: false, code: 1, message: 'User denied Geolocation' }, { fromDevice: false, success: false, code: 1, message: 'User denied Geolocation' }],
      ['no geolocation', { ok: false, code: 2, message: 'This browser offers no geolocation' }, { fromDevice: false, success: false, code: 2, message: 'This browser offers no geolocation' }],
    ] as const)('asks the browser once with the position options and answers %s under "Loading..."', async (_name, position, point) => {
      const browser = inBrowser(position);
      const answers = getCoordinates();
      await settle();
      expect(answers).toEqual([point]);
      expect(browser.positionRequests).toEqual([{ maximumAgeMs: 200000, timeoutMs: POSITION_TIMEOUT_MS, enableHighAccuracy: true }]);
      expect(harness.toolkit.events).toEqual([{ type: 'mask.show', message: 'Loading...' }, { type: 'mask.hide' }]);
      expect(harness.platform.device.positionRequests).toEqual([]);
    });

    it('a browser that never answers: a failed point after 30000 ms, the mask hidden', async () => {
      inBrowser('never');
      const answers = getCoordinates();
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(answers).toEqual([]);
      expect(harness.toolkit.mask.isShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([{ fromDevice: false, success: false, code: 3, message: 'Timeout expired' }]);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    it('a user slow to answer the prompt: the 30000 ms run from the answer, the read asked at once', async () => {
      const browser = inBrowser('never');
      browser.prompt.held = true;
      const answers = getCoordinates();
      expect(browser.positionRequests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(60000);
      expect(answers).toEqual([]);
      expect(harness.toolkit.mask.isShown()).toBe(true);

      browser.prompt.release();
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([{ fromDevice: false, success: false, code: 3, message: 'Timeout expired' }]);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    it('a prompt put aside and never answered: the time-out runs once the prompt has stood its while', async () => {
      const browser = inBrowser('never');
      browser.prompt.held = true;
      const answers = getCoordinates();
      await vi.advanceTimersByTimeAsync(PROMPT_PATIENCE_MS + POSITION_TIMEOUT_MS - 1);
      expect(answers).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(answers).toEqual([{ fromDevice: false, success: false, code: 3, message: 'Timeout expired' }]);
      expect(harness.toolkit.mask.isShown()).toBe(false);
      // The answer coming late starts no second time-out.
      browser.prompt.release();
      await vi.advanceTimersByTimeAsync(60000);
      expect(answers).toHaveLength(1);
    });
  });

  describe('errorDisplay', () => {
    it('asks "Error" with the GPS text and the buttons Yes and No, in this order', () => {
      onDevice('Android');
      harness.app.gps.errorDisplay();
      expect(harness.toolkit.ofType('messageBox')[0]?.options).toEqual({
        title: 'Error',
        message: 'Your GPS is disabled. Restart your phone. Would you like to read our Help Page?',
        buttons: [
          { id: 'yes', text: 'Yes' },
          { id: 'no', text: 'No' },
        ],
      });
    });

    it.each([
      ['yes', 'en', [{ url: `${SITE}/en/support/gps/`, options: 'location=yes' }]],
      ['yes', 'es', [{ url: `${SITE}/es/soporte/gps/`, options: 'location=yes' }]],
      ['yes', 'it', [{ url: `${SITE}/it/supporto/gps/`, options: 'location=yes' }]],
      ['yes', 'fr', [{ url: `${SITE}/en/support/gps/`, options: 'location=yes' }]],
      ['no', 'en', []],
      [null, 'en', []],
    ])('closed with %j in %s opens %j', (button, language, opened) => {
      onDevice('Android');
      harness.app.locale.setLocale(language);
      harness.toolkit.messageBoxAnswers.push(button);
      harness.app.gps.errorDisplay();
      expect(harness.platform.opener.opened).toEqual(opened);
    });
  });
});
