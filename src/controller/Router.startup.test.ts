/*
 * Runs the start-up against a fake platform and toolkit, and checks which requests go out, which
 * screens appear and how each failure ends. Stored settings are seeded through `phone`, the chain
 * is played by answering or failing the routes of `STARTUP`, and the results are read from the
 * toolkit's recorded events and the platform's request log. Time is faked, so the late error
 * screen and the stamp in the restart address come out exact. The later groups send single routes
 * to an app that has started, or has deliberately not started, to check the page manager, the back
 * button and the restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatformParts } from '../platform/fake/FakePlatform';
import { json } from '../platform/fake/FakePlatform';
import type { HttpRequest } from '../platform/types';
import { USER_CONFIG_ID } from '../store/UserConfigStore';
import {
  createApp,
  items,
  pathOf,
  queryOf,
  requestLog,
  serve,
  settle,
  startToReady,
  STARTUP,
  type Fixture,
  type Harness,
} from '../test/harness';

/**
 * The expected messages are written out in full rather than read from the language tables, so any
 * change to what the user sees fails here.
 */
const OFFLINE = "You're offline. Please connect your phone to the internet.";
const MANTEINANCE =
  'Velmora seems to be under manteinance right now. Check your internet connection, try to connect your phone to a wireless network.';
const DATA_LOAD_ERROR = 'Ops! We got an error loading your data. Check your internet connection or try to restart your phone.';

/**
 * Returns a set-up function for `createApp`: the device is enabled and the settings are stored as
 * rows with ids counted from "1". For example [['lang', 'it'], ['skipWelcome', 'true']] becomes
 * two rows with ids "1" and "2". Without entries an empty list is stored, which the start-up
 * treats as a first run.
 */
function phone(entries: Array<[string, string]> = []) {
  return (platform: FakePlatformParts) => {
    platform.device.enabled = true;
    platform.storage.values.set(
      USER_CONFIG_ID,
      JSON.stringify(entries.map(([configKey, configValue], i) => ({ id: String(i + 1), configKey, configValue }))),
    );
  };
}

/**
 * A reply with a single release. The default 'mobile' is the `apptype` the version check looks up;
 * passing 'web' gives a reply that loads well but holds no usable release.
 */
const release = (version: string, apptype = 'mobile') => items({ _id: 'r1', version, apptype });

describe('Router start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock makes the `_dc` stamp of a restart address predictable: 1700000000123 unless
    // the test moves time on.
    vi.setSystemTime(1700000000123);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs its requests one after another, with the masks in order, to a hidden mask', async () => {
    const harness = createApp(phone());
    const { platform, toolkit, app } = harness;
    // A null answer leaves each request pending, so the loop below can look at it before answering
    // it by hand.
    platform.http.responder = () => null;
    app.init();
    app.launch();
    // Fake time has to move for the launch to get as far as its first request.
    await vi.advanceTimersByTimeAsync(1000);
    const answered: string[] = [];
    // The limit of ten steps, twice the five requests expected, ends the loop if the chain should
    // ever repeat itself.
    for (let step = 0; step < 10 && platform.http.pending.length > 0; step++) {
      // This is the proof of "one after another": if a step sent its request before the previous
      // one was answered, two would be pending here.
      expect(platform.http.pending).toHaveLength(1);
      const request = platform.http.pending[0]?.request as HttpRequest;
      answered.push(`${pathOf(request)} ${JSON.stringify(queryOf(request))}`);
      // Fixtures are found by path alone, so both release requests get the same reply. A path with
      // no plain fixture is answered with 404.
      const fixture = STARTUP[pathOf(request)];
      platform.http.answer(fixture && typeof fixture !== 'function' ? fixture : json(404, {}));
      await settle();
    }
    // The release address is asked twice: first bare, as the check that the service is up, then
    // with a page as the load of the Release store. The favourites come last because their request
    // carries the device's uuid.
    expect(answered).toEqual([
      '/api/public/release {}',
      '/api/public/release {"page":"1"}',
      '/api/public/place-type {"page":"1","limit":"100"}',
      '/api/public/country {"page":"1"}',
      '/api/places/favorite {"uuid":"device-0001","page":"1","limit":"200"}',
    ]);
    // The first two masks are closed before the next one opens. The third stays up while `main` is
    // built and the reference data loads, and is hidden only when the favourites are done.
    expect(toolkit.events).toEqual([
      { type: 'mask.show', message: 'Loading...' },
      { type: 'mask.hide' },
      { type: 'mask.show', message: 'Check Velmora status...' },
      { type: 'mask.hide' },
      { type: 'mask.show', message: 'Loading...' },
      { type: 'createMain' },
      { type: 'add', kind: 'helpSetting', props: {} },
      { type: 'mask.hide' },
    ]);
  });

  describe('first screen', () => {
    // Each row holds the stored settings and the screens expected on `main`. Without a stored
    // `lang` the help settings come first whatever `skipWelcome` says; with one, only the exact
    // text "true" leads to the main tab, so "yes" still shows the welcome.
    it.each([
      ['a first run, even with skipWelcome "true"', [['skipWelcome', 'true']], ['helpSetting']],
      ['skipWelcome "true"', [['lang', 'it'], ['skipWelcome', 'true']], ['mainTab']],
      ['skipWelcome "false"', [['lang', 'it'], ['skipWelcome', 'false']], ['welcome']],
      ['no skipWelcome', [['lang', 'it']], ['welcome']],
      ['skipWelcome of another value', [['lang', 'it'], ['skipWelcome', 'yes']], ['welcome']],
    ] as Array<[string, Array<[string, string]>, string[]]>)('%s: %j', async (_name, entries, screens) => {
      const harness = createApp(phone(entries));
      await startToReady(harness);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(screens);
    });
  });

  describe('ends before ready', () => {
    // Each row gives the change to the platform, the routes, the message and the requests made
    // before the chain ended. Offline ends before any request. A failing service ends at the
    // status request. A reply without a mobile release passes the status request and ends at the
    // second one, the Release load.
    it.each([
      ['offline', (p: FakePlatformParts) => (p.device.connection = 'none'), STARTUP, OFFLINE, []],
      ['with the service down', () => undefined, { ...STARTUP, '/api/public/release': json(500, {}) }, MANTEINANCE, ['GET /api/public/release']],
      [
        'without a mobile release',
        () => undefined,
        { ...STARTUP, '/api/public/release': release('250', 'web') },
        DATA_LOAD_ERROR,
        ['GET /api/public/release', 'GET /api/public/release'],
      ],
    ] as Array<[string, (p: FakePlatformParts) => void, Record<string, Fixture>, string, string[]]>)(
      '%s: the error screen on its own, without main',
      async (_name, setup, routes, message, requests) => {
        // The common set-up runs first, so the row's own change, such as the lost connection, has
        // the last word.
        const harness = createApp((p) => (phone()(p), setup(p)));
        await startToReady(harness, routes);
        // Waits out the 500 ms delay of the load error, so that a second error screen, if there
        // were one, would also be in the list.
        await vi.advanceTimersByTimeAsync(500);
        expect(harness.toolkit.ofType('showAlone').map((event) => event.props.message)).toEqual([message]);
        expect(harness.toolkit.mainStack).toBeNull();
        expect(harness.toolkit.mask.isShown()).toBe(false);
        expect(requestLog(harness.platform)).toEqual(requests);
      },
    );

    it('when the releases cannot be loaded: one error screen on its own', async () => {
      // The status check and the Release load share one path, so only the count tells them apart:
      // call 1 succeeds and lets the chain go on, call 2 fails with 502.
      let calls = 0;
      const harness = createApp(phone());
      await startToReady(harness, { ...STARTUP, '/api/public/release': () => (++calls === 1 ? json(200, {}) : json(502, {})) });
      await vi.advanceTimersByTimeAsync(500);
      expect(harness.toolkit.ofType('showAlone')).toEqual([
        { type: 'showAlone', kind: 'error', props: { itemId: 'errorView', message: DATA_LOAD_ERROR } },
      ]);
      // `main` is built by the `load` route, which is reached only after the version check has
      // passed.
      expect(harness.toolkit.mainStack).toBeNull();
    });

    it('ignores the hardware back button before main exists', async () => {
      const harness = createApp(phone());
      // The failed status request stops the chain early, which leaves the app running without
      // `main`.
      await startToReady(harness, { ...STARTUP, '/api/public/release': json(500, {}) });
      expect(() => harness.platform.device.pressBack()).not.toThrow();
      expect(harness.toolkit.ofType('pop')).toEqual([]);
      // Neither a pop nor a minimise: the press is ignored entirely, not passed on to the device.
      expect(harness.platform.device.minimized).toBe(0);
    });
  });

  describe('version check', () => {
    // The published version must be above the app's own to stop the start: 250 goes on and 251
    // stops it. A blank before the number makes no difference, while "2.5.1" and "abc" do not
    // count as newer.
    it.each([
      ['250', false],
      ['251', true],
      ['249', false],
      ['2.5.1', false],
      ['abc', false],
      [' 251', true],
    ])('published %j: outdated alert %s', async (version, outdated) => {
      const harness = createApp(phone([['lang', 'en']]));
      await startToReady(harness, { ...STARTUP, '/api/public/release': release(version) });
      const alerts = harness.toolkit.ofType('alert');
      if (outdated) {
        expect(alerts).toEqual([
          { type: 'alert', title: 'Error', message: 'This application must be updated. Please visit your phone store and update.' },
        ]);
        // An outdated app stops at the alert: no `main`, no error screen, and no request after the
        // status check and the Release load.
        expect(harness.toolkit.mainStack).toBeNull();
        expect(harness.toolkit.alone).toBeNull();
        expect(requestLog(harness.platform)).toHaveLength(2);
      } else {
        expect(alerts).toEqual([]);
        // A language is stored but no `skipWelcome`, so a start that goes on ends at the welcome
        // screen.
        expect(harness.toolkit.mainStack?.itemIds()).toEqual(['welcome']);
      }
    });

    it('runs once for two navigations to version/status in a row', async () => {
      const harness = createApp(phone());
      // The null fixture leaves the request unanswered, so the first check is still under way when
      // the second navigation comes.
      serve(harness.platform, { ...STARTUP, '/api/public/release': null });
      harness.app.init();
      harness.app.router.navigate('version/status');
      // The token is already the current one and the navigation is not forced, so the handler does
      // not run again.
      harness.app.router.navigate('version/status');
      await settle();
      expect(harness.platform.http.requests).toHaveLength(1);
    });
  });

  describe('the loads of the chain', () => {
    it('a failed tag load still lets the chain go on, then shows one error screen over main', async () => {
      const harness = createApp(phone());
      await startToReady(harness, { ...STARTUP, '/api/public/place-type': json(500, {}) });
      // The first two entries are the status check and the Release load. The country and
      // favourites requests after the failed one show that a failed load still calls its
      // completion.
      expect(requestLog(harness.platform).slice(2)).toEqual([
        'GET /api/public/place-type',
        'GET /api/public/country',
        'GET /api/places/favorite',
      ]);
      await vi.advanceTimersByTimeAsync(500);
      // A first run, so the help settings are already on `main` and the error screen goes on top
      // of them.
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['helpSetting', 'errorView']);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    it('offline before the country load: the chain stops there and the mask goes with the error screen', async () => {
      const harness = createApp(phone());
      await startToReady(harness, {
        ...STARTUP,
        '/api/public/place-type': () => {
          // The connection drops while the tags are being answered, so this load succeeds and the
          // next one finds the phone offline.
          harness.platform.device.connection = 'none';
          return items();
        },
      });
      expect(requestLog(harness.platform).at(-1)).toBe('GET /api/public/place-type');
      // An offline load never calls its completion, so the last step of the chain, which hides the
      // mask, is not reached. Only the error screen 500 ms later takes the mask away.
      expect(harness.toolkit.mask.isShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(harness.toolkit.mask.isShown()).toBe(false);
      expect(harness.toolkit.mainStack?.topItemId()).toBe('errorView');
    });

    it('a second load asks for the restart and builds nothing more', async () => {
      const harness = createApp(phone());
      await startToReady(harness);
      // Counted before the second `load`, so the comparison below shows that it sent nothing.
      const requests = harness.platform.http.requests.length;
      harness.app.router.navigate('load');
      await settle();
      // The stamp is 1000 ms past the clock set in `beforeEach`, the fake time the start-up itself
      // has used.
      expect(harness.platform.lifecycle.reloads).toEqual(['http://localhost/index.html?_dc=1700000001123']);
      expect(harness.toolkit.ofType('createMain')).toHaveLength(1);
      expect(harness.platform.http.requests).toHaveLength(requests);
    });
  });

  describe('onPageManager', () => {
    let harness: Harness;

    beforeEach(async () => {
      // With these settings `main` starts with the main tab alone, which the cases below rely on.
      harness = createApp(phone([['lang', 'es'], ['skipWelcome', 'true']]));
      await startToReady(harness);
    });

    // `undefined` means the route must change nothing: the main tab is already on `main`, "open"
    // is neither push nor add, and "places" is not a screen the page manager may show by route.
    it.each([
      ['page/welcome/add', { type: 'add', kind: 'welcome', props: {} }],
      ['page/helpSetting/add', { type: 'add', kind: 'helpSetting', props: {} }],
      ['page/helpSetting/push', { type: 'push', kind: 'helpSetting', props: {} }],
      ['page/mainTab/push', undefined],
      ['page/welcome/open', undefined],
      ['page/places/push', undefined],
    ])('%s', async (token, event) => {
      // The start-up's own page token is the current one: leave it, so the handler really runs.
      harness.app.router.navigate('elsewhere');
      // The start-up has recorded events of its own; only those after this point belong to the
      // route under test.
      const before = harness.toolkit.events.length;
      harness.app.router.navigate(token);
      await settle();
      expect(harness.toolkit.events.slice(before)).toEqual(event ? [event] : []);
    });

    it('writes its lines to the log inside the bridge', async () => {
      harness.app.router.navigate('page/welcome/add');
      await settle();
      expect(harness.platform.log.lines).toContain('Page manager: welcome add');
    });

    it('pops one screen of main for each press of the hardware back button', async () => {
      // Three screens deep, mainTab, places and place: one press must take away only the last.
      harness.toolkit.mainStack?.push('places');
      harness.toolkit.mainStack?.push('place');
      harness.platform.device.pressBack();
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'places']);
    });
  });

  it.each([
    [true, ['Page manager: mainTab push', 'App force to reload because main does not exists']],
    [false, []],
  ])('without main (ENABLEDEVICE %s) the page manager restarts the app, logging %j', async (enabled, lines) => {
    // `init` without `launch` leaves the app with no `main`, the state the page manager answers
    // with a restart.
    const harness = createApp((platform) => (platform.device.enabled = enabled));
    harness.app.init();
    harness.app.router.navigate('page/mainTab/push');
    await settle();
    // Other lines may be in the log as well, so only the page manager's own two are compared.
    expect(harness.platform.log.lines.filter((line) => /Page manager|App force/.test(line))).toEqual(lines);
    // The restart is the same in both rows; the flag decides only whether it is logged.
    expect(harness.platform.lifecycle.reloads).toEqual(['http://localhost/index.html?_dc=1700000000123']);
  });

  // Without a stored language the address's own language survives the restart, or the next start
  // would fall back on English and, with storage that keeps nothing, ask for the language again.
  it.each([
    ['http://localhost/index.html', 'stored', 'http://localhost/index.html?_dc=1700000000123'],
    ['http://localhost/index.html?locale=es&_dc=1#/place/p1', 'stored', 'http://localhost/index.html?_dc=1700000000123'],
    ['capacitor://localhost/', 'stored', 'capacitor://localhost/?_dc=1700000000123'],
    ['http://localhost/index.html', 'none stored', 'http://localhost/index.html?_dc=1700000000123'],
    ['http://localhost/index.html?locale=es&_dc=1#/place/p1', 'none stored', 'http://localhost/index.html?_dc=1700000000123&locale=es'],
    ['http://localhost/index.html?x=1&lang=it&slang=de&locale=es', 'none stored', 'http://localhost/index.html?_dc=1700000000123&lang=it&locale=es'],
    ['http://localhost/index.html?_dc=1&lang=es', 'storage failing', 'http://localhost/index.html?_dc=1700000000123&lang=es'],
  ])('onReloadApp restarts %s, a language %s, as %s', (address, language, restart) => {
    // In the expected addresses the old query and the fragment are gone and a new `_dc` is set.
    // From `?x=1&lang=it&slang=de&locale=es` only `lang` and `locale` are carried over: `slang`
    // must not be mistaken for `lang`.
    const harness = createApp((platform) => {
      platform.lifecycle.address = address;
      if (language === 'stored') phone([['lang', 'en']])(platform);
      // With failing storage no language can be found, so the case must end like "none stored" and
      // keep the one in the address.
      if (language === 'storage failing') platform.storage.failure = 'full';
    });
    harness.app.init();
    harness.app.router.onReloadApp();
    expect(harness.platform.lifecycle.reloads).toEqual([restart]);
  });
});
