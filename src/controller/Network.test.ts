/*
 * Exercises the two questions `Network` answers: what connection the phone has, and whether the
 * menu service's release address responds. A case sets the fake bridge's connection or the HTTP
 * responder, calls the method, and compares the callback's answer with the label table or the
 * status range; the service cases also read the requests, the log and the mask. The shared app has
 * the device bridge enabled, so the two browser cases build an app of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowser, json, NO_ANSWER } from '../platform/fake/FakePlatform';
import type { HttpResponse } from '../platform/types';
import { createApp, KEY, SECRET, SERVER, settle, type Harness } from '../test/harness';
import type { NetworkStatus } from './Network';

describe('Network', () => {
  let harness: Harness;

  beforeEach(() => {
    vi.useFakeTimers();
    harness = createApp((platform) => (platform.device.enabled = true), { debug: false });
    harness.app.init();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // `getNetworkStatus` calls back before it returns, so `status` is filled by the time it is read.
  // An answer given later would leave it undefined and fail the comparison.
  function networkStatus(): NetworkStatus | undefined {
    let status: NetworkStatus | undefined;
    harness.app.network.getNetworkStatus((answer) => (status = answer));
    return status;
  }

  describe('getNetworkStatus', () => {
    // Labels are found by exact own key. '5g' and 'WIFI' miss the table and get an empty label;
    // 'constructor' must miss too, although a plain object inherits a property of that name.
    // Success is false just for the label 'Down', so a type without a label still counts as
    // online.
    it.each([
      ['unknown', 'Unknown', true],
      ['ethernet', 'Ethernet', true],
      ['wifi', 'WiFi', true],
      ['2g', '2G', true],
      ['3g', '3G', true],
      ['4g', '4G', true],
      ['cellular', 'Cell', true],
      ['none', 'Down', false],
      ['5g', '', true],
      ['WIFI', '', true],
      ['constructor', '', true],
      ['', '', true],
    ])('the bridge reports %j: label %j, online %s', (type, label, success) => {
      harness.platform.device.connection = type;
      expect(networkStatus()).toEqual({ success, connection_type: label });
    });

    it('in a desktop browser answers "webapp" and online, whatever the connection', () => {
      // The bridge is set to 'none' on purpose: if `status()` read it here, the answer would be
      // 'Down'.
      const desktop = createApp((platform) => (platform.device.connection = 'none'));
      desktop.app.init();
      let status: NetworkStatus | undefined;
      desktop.app.network.getNetworkStatus((answer) => (status = answer));
      expect(status).toEqual({ success: true, connection_type: 'webapp' });
    });

    it('in a browser web build answers the browser\'s own online state, read anew at every call', () => {
      const browser = new FakeBrowser();
      const web = createApp((platform) => (platform.browser = browser));
      web.app.init();
      const statuses: NetworkStatus[] = [];
      web.app.network.getNetworkStatus((answer) => statuses.push(answer));
      // Changed between two calls on the same app, so an answer kept from the first call would
      // show as a second 'webapp'.
      browser.isOnline = false;
      web.app.network.getNetworkStatus((answer) => statuses.push(answer));
      expect(statuses).toEqual([
        { success: true, connection_type: 'webapp' },
        { success: false, connection_type: 'Down' },
      ]);
    });

    it('reads the connection anew at every call', () => {
      harness.platform.device.connection = 'wifi';
      expect(networkStatus()?.success).toBe(true);
      harness.platform.device.connection = 'none';
      expect(networkStatus()?.success).toBe(false);
    });
  });

  describe('getVlmStatus', () => {
    async function vlmStatus(response: HttpResponse): Promise<boolean[]> {
      harness.platform.http.responder = () => response;
      // Answers are collected in a list rather than one variable, so a callback run twice would
      // show as two entries.
      const answers: boolean[] = [];
      harness.app.network.getVlmStatus((answer) => answers.push(answer));
      await settle();
      return answers;
    }

    it('asks the release address with the credentials and a 20000 ms time-out, under its own mask', async () => {
      // A null response leaves the request open, which keeps the mask up long enough to read its
      // message.
      harness.platform.http.responder = () => null;
      harness.app.network.getVlmStatus(() => undefined);
      expect(harness.platform.http.requests).toEqual([
        {
          method: 'GET',
          url: `${SERVER}/api/public/release`,
          headers: { vlmkey: KEY, vlmsecret: SECRET },
          timeoutMs: 20000,
        },
      ]);
      expect(harness.toolkit.mask.message()).toBe('Check Velmora status...');
    });

    // 299 is the last status taken as an answer, and 300, in the table below, the first refused.
    // The body plays no part: empty or not JSON, it still counts.
    it.each([
      ['200 with an empty body', { status: 200, body: '', timedOut: false }],
      ['200 with a body that is not JSON', { status: 200, body: '<html>', timedOut: false }],
      ['204', { status: 204, body: '', timedOut: false }],
      ['299', json(299, {})],
    ])('answers true on %s and logs nothing', async (_name, response) => {
      expect(await vlmStatus(response)).toEqual([true]);
      expect(harness.toolkit.events.at(-1)).toEqual({ type: 'mask.hide' });
      expect(harness.platform.log.lines.filter((line) => line.startsWith('####'))).toEqual([]);
    });

    // A time-out arrives as status 0, which lies outside 200 to 299 and so takes the same failure
    // path as a 500.
    it.each([
      ['500', json(500, {}), 500],
      ['404', json(404, {}), 404],
      ['300', json(300, {}), 300],
      ['no answer within 20000 ms', NO_ANSWER, 0],
    ])('answers false on %s, logs the status even without DEBUG and hides its mask', async (_name, response, status) => {
      expect(await vlmStatus(response)).toEqual([false]);
      expect(harness.platform.log.lines).toContain(`#### server-side failure with status code ${status}`);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });
  });
});
