/*
 * Drives the two searches and the opening of a place by navigating route tokens in an app built on
 * a fake platform, then checks the requests sent, the screens stacked, the masks and the alerts.
 * Setup brings the app to its ready state with `mainTab` on the stack and empties the recorded
 * requests and events, so a test can compare whole lists. Tests change the fake device or the
 * served replies first, navigate, and move the fake clock by hand where a timer matters. The last
 * position and the opened place live in static fields of `Application`, outside the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application/Application';
import type { FakePlatformParts } from '../platform/fake/FakePlatform';
import { json } from '../platform/fake/FakePlatform';
import { routeToken } from '../platform/RouteDispatcher';
import { PLACE_MASK_MS, RESULTS_MASK_MS } from './Router';
import { USER_CONFIG_ID } from '../store/UserConfigStore';
import { createApp, items, requestLog, serve, settle, SERVER, startToReady, STARTUP, type Fixture, type Harness } from '../test/harness';

const TAG = '59d51c611931b97540232125';
const SEARCH = `${SERVER}/api/public/places/search/`;
const HERE = { ok: true as const, latitude: 45, longitude: 9 };
/**
 * The coordinates are longitude first, so this place lies at latitude 45, longitude 10: the same
 * latitude as `HERE` and one degree of longitude east of it.
 */
const MILANO = { _id: 'p1', title: 'Da Mario', loc: { coordinates: [10, 45] }, category: TAG };
const GPS = '[Android] Loading GPS... Please wait...';
const OFFLINE = "You're offline. Please connect your phone to the internet.";
const MANTEINANCE =
  'Velmora seems to be under manteinance right now. Check your internet connection, try to connect your phone to a wireless network.';

/**
 * One body carries both lists because a search asks the same address twice and each store reads
 * its own member of the reply. `total` counts the places only.
 */
const reply = (places: unknown[], suggestions: unknown[] = []) => json(200, { items: places, suggestions, total: places.length });

const SEARCHES = {
  nearby: routeToken('search', 10, 'null', 'null'),
  keyword: routeToken('searchElastic', 10, 'pizza'),
};

describe('Router search and place flows', () => {
  let harness: Harness;
  let routes: Record<string, Fixture>;

  // The stored settings and the device must be in place before the start-up runs. English matters
  // to the assertions: the mask and error texts are compared in it, and the key search's address
  // ends in `/en`.
  beforeEach(async () => {
    vi.useFakeTimers();
    routes = { ...STARTUP, '/api/public/places/search/': reply([MILANO], [{ text: 'pizza' }]) };
    harness = createApp((platform: FakePlatformParts) => {
      platform.device.enabled = true;
      platform.device.position = HERE;
      platform.storage.values.set(
        USER_CONFIG_ID,
        JSON.stringify([
          { id: '1', configKey: 'lang', configValue: 'en' },
          { id: '2', configKey: 'skipWelcome', configValue: 'true' },
        ]),
      );
    });
    await startToReady(harness, routes);
    // `gps` is an array because the search form's reader takes the first element of that value as
    // the distance, here "10".
    harness.toolkit.forms.set('searchKey', { searchKeyField: 'pizza', gps: [10] });
    // Setting the length to zero empties the arrays in place, so the fake goes on recording into
    // the same ones. What the start-up requested and showed then stays out of each test's lists.
    harness.platform.http.requests.length = 0;
    harness.toolkit.events.length = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Serves `fixture` for every search from here on. */
  function searchReplies(fixture: Fixture): void {
    serve(harness.platform, { ...routes, '/api/public/places/search/': fixture });
  }

  // Lets the pending answers through without moving the clock: the timers that hide the last mask
  // are still waiting in full when this returns, and a test that needs them to fire advances the
  // time itself.
  async function go(token: string): Promise<void> {
    harness.app.router.navigate(token, true);
    await settle();
  }

  // Leaves out the status check that precedes a search, and keeps the order in which the addresses
  // were asked.
  const searchAddresses = () =>
    harness.platform.http.requests.filter((request) => request.url.startsWith(SEARCH)).map((request) => request.url);

  describe('addresses', () => {
    // The text 'null' in a token marks a part not given, and the address then lacks that
    // parameter: the first row has no `category`, the last no `km`.
    it.each([
      ['nearby within 10 km', routeToken('search', 10, 'null', 'null'), `${SEARCH}?latitude=45&longitude=9&km=10`],
      ['by tag', routeToken('search', 10, TAG, 'null'), `${SEARCH}?latitude=45&longitude=9&km=10&category=${TAG}`],
      ['without km', routeToken('search', 'null', TAG, 'null'), `${SEARCH}?latitude=45&longitude=9&category=${TAG}`],
    ])('%s: the same query-form address for places, then suggestions', async (_name, token, address) => {
      await go(token);
      expect(searchAddresses()).toEqual([address, address]);
    });

    it('the key search reads the distance and key on the form when it runs, whatever the token says', async () => {
      // Form and token differ in both values, so the address shows which was used: 25 and not 10.
      // The slash in the key must become %2F, or the key would spread over two path segments.
      harness.toolkit.forms.set('searchKey', { searchKeyField: 'fish & chips/2', gps: [25] });
      await go(routeToken('searchElastic', 10, 'pizza'));
      const address = `${SEARCH}25/45/9/fish%20%26%20chips%2F2/en`;
      expect(searchAddresses()).toEqual([address, address]);
    });

    it('the key search falls back on the token when no search form is open', async () => {
      harness.toolkit.forms.clear();
      await go(routeToken('searchElastic', 15, 'tè'));
      expect(searchAddresses()[0]).toBe(`${SEARCH}15/45/9/t%C3%A8/en`);
    });

    // The third key is four characters repeated 125 times, and its percent signs would expose a
    // key encoded or decoded once too often.
    it.each([
      ['a slash, a question mark and a hash', 'a/b?c#d'],
      ['accents and emoji', 'caffè 🍕'],
      ['500 characters', '%/ x'.repeat(125)],
    ])('a key with %s reaches the handler and the service intact', async (_name, key) => {
      harness.toolkit.forms.set('searchKey', { searchKeyField: key, gps: [10] });
      await go(routeToken('searchElastic', 10, key));
      // After the search path come distance, latitude, longitude, key and language, so the key is
      // segment 3. Splitting on slashes works only because those inside the key are encoded.
      const segment = searchAddresses()[0]?.slice(SEARCH.length).split('/')[3] ?? '';
      expect(decodeURIComponent(segment)).toBe(key);
    });
  });

  // Percent-encoding leaves dots as they are, so such a segment would be resolved away and change
  // the path. `loadKeySearchResults` therefore empties both stores and answers zero counts itself.
  // The status check still runs before it, which is why only the search addresses are expected to
  // be empty.
  it.each(['.', '..'])('a key of "%s", a dot segment to every URL parser, finds nothing and asks the service nothing', async (key) => {
    harness.toolkit.forms.set('searchKey', { searchKeyField: key, gps: [10] });
    await go(routeToken('searchElastic', 10, key));
    expect(searchAddresses()).toEqual([]);
    expect(harness.toolkit.ofType('alert').map((alert) => alert.title)).toEqual(['0 results']);
    expect(harness.app.stores.Place.count()).toBe(0);
    expect(harness.toolkit.mask.isShown()).toBe(false);
  });

  it('measures each place from the position the hook stored', async () => {
    await go(SEARCHES.nearby);
    // The point is stored before the search is resumed, so the address and the distances can both
    // rely on it.
    expect(Application.CURRENT_LOCATION).toEqual({ fromDevice: true, success: true, latitude: 45, longitude: 9 });
    // One degree of longitude is about 111.2 km at the equator and shrinks with the cosine of the
    // latitude: 111.2 × 0.707 gives 78.6 km at latitude 45.
    expect(harness.app.stores.Place.records()[0]?.distance).toBe('78.6');
    expect(harness.app.stores.Suggestion.records().map((s) => s.text)).toEqual(['pizza']);
  });

  describe.each(Object.entries(SEARCHES))('%s search', (_kind, token) => {
    it('runs one at a time: a second one while the position is read is dropped, a later one runs', async () => {
      // The unanswered read keeps `locating` set, so the second search is stopped before it
      // reaches the device. At 30000 ms the read's own time-out answers with a failure, which
      // shows the dialog and clears the flag for the third search.
      harness.platform.device.position = 'never';
      await go(token);
      await go(token);
      expect(harness.platform.device.positionRequests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(30000);
      expect(harness.toolkit.ofType('messageBox')).toHaveLength(1);
      harness.platform.device.position = HERE;
      await go(token);
      expect(harness.platform.device.positionRequests).toHaveLength(2);
      // Two addresses are one search's worth, places and suggestions, so the two earlier attempts
      // sent none.
      expect(searchAddresses()).toHaveLength(2);
    });

    it('with the position refused: the GPS dialog, the failed point kept, no request', async () => {
      // A refused accuracy request ends with code '01' before any position is read. The route is
      // then stopped, so its handler does not run and not even the status check goes out.
      harness.platform.device.highAccuracy = false;
      await go(token);
      expect(harness.platform.http.requests).toEqual([]);
      expect(harness.toolkit.ofType('messageBox')).toHaveLength(1);
      expect(Application.CURRENT_LOCATION).toMatchObject({ success: false, code: '01' });
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab']);
    });

    it('offline: the mask hidden and the offline error pushed onto main', async () => {
      harness.platform.device.connection = 'none';
      await go(token);
      // The connection is checked before the menu service, so being offline costs no request at
      // all.
      expect(harness.platform.http.requests).toEqual([]);
      expect(harness.toolkit.mask.isShown()).toBe(false);
      expect(harness.toolkit.mainStack?.screens.at(-1)).toMatchObject({ kind: 'error', props: { message: OFFLINE } });
    });

    it('with the service down: the mask hidden and the maintenance error pushed onto main', async () => {
      serve(harness.platform, { ...routes, '/api/public/release': json(503, {}) });
      await go(token);
      expect(requestLog(harness.platform)).toEqual(['GET /api/public/release']);
      expect(harness.toolkit.mask.isShown()).toBe(false);
      expect(harness.toolkit.mainStack?.screens.at(-1)).toMatchObject({ kind: 'error', props: { message: MANTEINANCE } });
    });

    it('without places or suggestions: the "0 results" alert and no push', async () => {
      searchReplies(reply([], []));
      await go(token);
      expect(harness.toolkit.ofType('alert')).toEqual([
        {
          type: 'alert',
          title: '0 results',
          message: 'Change your search params, or maybe this area is not yet covered by our service',
        },
      ]);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab']);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    it('with suggestions only: the results screen', async () => {
      // The alert needs both counts at zero; a single suggestion is enough to open the results.
      searchReplies(reply([], [{ text: 'pizzeria' }]));
      await go(token);
      expect(harness.toolkit.ofType('alert')).toEqual([]);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'places']);
    });

    it.each([
      ['no suggestions member', { items: [MILANO], total: 1 }],
      ['null suggestions', { items: [MILANO], suggestions: null, total: 1 }],
    ])('with places and %s: the results screen, and no error over it', async (_case, body) => {
      searchReplies(json(200, body));
      await go(token);
      // Goes past the 1500 ms mask timer, so an error screen pushed late would also show in the
      // list.
      await vi.advanceTimersByTimeAsync(2000);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'places']);
      expect(harness.app.stores.Place.count()).toBe(1);
    });

    it('runs twice when navigated to twice in a row, the second refilling the results it finds on top', async () => {
      await go(token);
      await go(token);
      // Two searches with two loads each make four addresses, while the stack gains one screen
      // because the second search finds `places` on top.
      expect(searchAddresses()).toHaveLength(4);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'places']);
    });

    it.each([
      ['places', reply([MILANO], [{ text: 'pizza' }]), 1],
      ['nothing', reply([], []), 0],
    ])('finding %s while the results are on top: no second results screen and no alert', async (_found, again, count) => {
      await go(token);
      // Runs out the first search's mask timer, so that it cannot fire during the second search.
      await vi.advanceTimersByTimeAsync(RESULTS_MASK_MS);
      searchReplies(again);
      await go(token);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'places']);
      expect(harness.toolkit.ofType('alert')).toEqual([]);
      expect(harness.app.stores.Place.count()).toBe(count);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    it('with an error screen over the results, pushes the results again', async () => {
      await go(token);
      // Only the top screen decides whether results were refilled in place; a results screen
      // further down does not count.
      harness.toolkit.mainStack?.push('error');
      await go(token);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'places', 'error', 'places']);
    });

    it('without main restarts the app', async () => {
      const early = createApp((platform) => (platform.device.enabled = false));
      early.app.init();
      early.app.router.navigate(token, true);
      await settle();
      expect(early.platform.lifecycle.reloads).toHaveLength(1);
      expect(early.platform.http.requests).toEqual([]);
      expect(early.toolkit.mask.isShown()).toBe(false);
    });
  });

  it.each([
    [
      'nearby',
      SEARCHES.nearby,
      ['Loading, please wait.', 'Check Velmora status...', '-', '-', 'Loading...', '-', 'Loading...', GPS, 'push', '-'],
    ],
    ['keyword', SEARCHES.keyword, [GPS, 'Check Velmora status...', '-', 'Loading...', '-', 'Loading...', '-', GPS, 'push', '-']],
  ])('the %s search shows its masks in order, and the 1500 ms timer hides the last', async (_name, token, masks) => {
    await go(token);
    const steps = harness.toolkit.events.map((event) =>
      event.type === 'mask.show' ? event.message : event.type === 'mask.hide' ? '-' : event.type,
    );
    // The leading pair is the position read on Android, which shows and hides its own mask before
    // the search's handler starts.
    expect(steps).toEqual([GPS, '-', ...masks]);
    // The last hide in the list comes from `loadPlaceSearchResults`, right after it has handed
    // over the counts, so the mask is already down here. A fresh one makes the timer visible: it
    // hides whatever mask stands at 1500 ms, not at 1499.
    harness.toolkit.mask.show('shown by someone else');
    await vi.advanceTimersByTimeAsync(RESULTS_MASK_MS - 1);
    expect(harness.toolkit.mask.isShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.toolkit.mask.isShown()).toBe(false);
  });

  it('writes its diagnostic lines in debug mode', async () => {
    searchReplies(reply([], []));
    await go(SEARCHES.nearby);
    // Neither the order of these lines nor other lines in the log are checked.
    expect(harness.platform.log.lines).toEqual(
      expect.arrayContaining([
        'Method onSearch started',
        'Network status: OK',
        'VLM status: OK',
        // The server's address stays out of the log; the rest of the address is there.
        'urlPlace:<server>/api/public/places/search/?latitude=45&longitude=9&km=10',
        'DisplaySearchResult Method started',
        'No record found, change query please',
      ]),
    );
  });

  describe('opening a place', () => {
    const PLACE = `${SERVER}/api/public/place/p1`;

    beforeEach(() => {
      // Both replies list the entry of category c2 first although its order is 2, so the stores'
      // sorting has something to change.
      serve(harness.platform, {
        ...routes,
        '/api/public/place/p1/categories': items(
          { _id: 'c2', category: { it: 'Pizze' }, categoryOrder: 2 },
          { _id: 'c1', category: { it: 'Antipasti', en: 'Starters' }, categoryOrder: 1 },
        ),
        '/api/public/place/p1/items': items(
          { _id: 'i1', title: { it: 'Margherita' }, category: 'c2', itemOrder: 1 },
          { _id: 'i2', title: { it: 'Bruschetta' }, category: 'c1', itemOrder: 1 },
        ),
        '/api/public/place/p1/news': items({ _id: 'n1', title: { en: 'Open on Sunday' } }),
      });
    });

    it('loads categories, then items, then news, builds every item with its category and pushes the place', async () => {
      const record = harness.app.stores.Place.records()[0];
      Application.PLACE_OBJECT = record;
      await go(routeToken('place', 'p1'));
      expect(harness.platform.http.requests.map((request) => request.url)).toEqual([
        `${SERVER}/api/public/release`,
        `${PLACE}/categories`,
        `${PLACE}/items`,
        `${PLACE}/news`,
      ]);
      // Bruschetta comes first because its category has order 1 against 2. The names can be filled
      // in only because the categories were loaded before the items.
      expect(harness.app.stores.Item.records().map((item) => [item.title_it, item.categoryName])).toEqual([
        ['Bruschetta', 'Antipasti'],
        ['Margherita', 'Pizze'],
      ]);
      expect([Application.PLACE_ID, Application.PLACE_OBJECT]).toEqual(['p1', record]);
      // The first hide ends the status check. "Loading..." appears twice because `onPlace` and
      // `loadPlace` each show it, and one hide after the news ends both.
      expect(harness.toolkit.events.map((event) => (event.type === 'mask.show' ? event.message : event.type))).toEqual([
        'Check Velmora status...',
        'mask.hide',
        'Loading...',
        'Loading...',
        'mask.hide',
        'push',
      ]);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(['mainTab', 'place']);
      harness.toolkit.mask.show('shown by the place screen');
      await vi.advanceTimersByTimeAsync(PLACE_MASK_MS - 1);
      expect(harness.toolkit.mask.isShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    it('loads again when the same place is opened twice in a row', async () => {
      await go(routeToken('place', 'p1'));
      await go(routeToken('place', 'p1'));
      expect(harness.platform.http.requests.filter((request) => request.url.endsWith('/categories'))).toHaveLength(2);
    });

    it.each([
      ['offline', () => (harness.platform.device.connection = 'none'), OFFLINE, []],
      ['with the service down', () => serve(harness.platform, { '/': json(500, {}) }), MANTEINANCE, ['Check Velmora status...']],
    ] as Array<[string, () => void, string, string[]]>)('%s: the error pushed over the results, no loading mask', async (_name, breakIt, message, masks) => {
      harness.toolkit.mainStack?.push('places');
      breakIt();
      await go(routeToken('place', 'p1'));
      expect(harness.toolkit.mainStack?.screens.at(-1)).toMatchObject({ kind: 'error', props: { message } });
      expect(harness.toolkit.ofType('mask.show').map((event) => event.message)).toEqual(masks);
    });

    it.each([
      ['Back has left the results', () => harness.toolkit.mainStack?.pop(), ['mainTab']],
      ['an error screen stands over the results', () => harness.toolkit.mainStack?.push('error'), ['mainTab', 'places', 'error']],
    ] as Array<[string, () => void, string[]]>)('pushes nothing when %s while the place loads', async (_name, meanwhile, screens) => {
      // The null fixture holds the categories back until `answer` releases them, which gives the
      // test time to change the stack in mid-load.
      serve(harness.platform, { ...routes, '/api/public/place/p1/categories': null, '/api/public/place/p1/': items() });
      harness.toolkit.mainStack?.push('places');
      await go(routeToken('place', 'p1'));
      meanwhile();
      harness.platform.http.answer(items());
      await settle();
      // The loads run to their end all the same; only the push is dropped, because the top screen
      // is no longer the `places` the opening started from.
      expect(harness.platform.http.requests.at(-1)?.url).toBe(`${PLACE}/news`);
      expect(harness.toolkit.mainStack?.itemIds()).toEqual(screens);
      expect(harness.toolkit.mask.isShown()).toBe(false);
    });

    it('loadPlace hides its mask and answers true after the news', async () => {
      const done = vi.fn();
      // Called directly, the loading skips the status check and pushes no screen, so hiding the
      // mask is the last event.
      harness.app.router.loadPlace('p1', undefined, done);
      expect(harness.toolkit.mask.message()).toBe('Loading...');
      await settle();
      expect(done).toHaveBeenCalledWith(true);
      expect(harness.toolkit.events.at(-1)).toEqual({ type: 'mask.hide' });
      expect(harness.app.stores.News.count()).toBe(1);
    });
  });
});
