import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/Application';
import { buildPlace } from '../../model/Place';
import { json, type FakePlatformParts } from '../../platform/fake/FakePlatform';
import type { HttpRequest } from '../../platform/types';
import { PAGE_SIZES } from '../../store/Stores';
import { createTestApplication, TEST_SERVER, type TestApplication } from '../../test/testApplication';
import { PlacesController } from './PlacesController';

const HERE = { fromDevice: false, success: true, latitude: 31.876613799999994, longitude: -116.64447630000001 };
const SEARCH = `${TEST_SERVER}/api/public/places/search/`;

/** The menu service: release for the status check, a search reply for the rest. */
function answer(reply: (request: HttpRequest) => unknown, statusCheck = 200) {
  return (platform: FakePlatformParts) => {
    platform.http.responder = (request) =>
      request.url.endsWith(Application.SERVER_RELEASE) ? json(statusCheck, { items: [] }) : json(200, reply(request));
  };
}

describe('PlacesController', () => {
  let test: TestApplication;
  let controller: PlacesController;

  function setup(configure: (platform: FakePlatformParts) => void, online = true): void {
    test = createTestApplication({
      configure: (platform) => {
        platform.device.enabled = true;
        platform.device.connection = online ? 'wifi' : 'none';
        configure(platform);
      },
    });
    controller = new PlacesController(test.app);
    test.toolkit.createMain();
    test.toolkit.forms.set('searchKey', { searchKeyField: 'pizza', gps: [25], searchType: 'key', tagIdField: '' });
    Application.CURRENT_LOCATION = HERE;
  }

  const searches = () => test.platform.http.requests.filter((request) => request.url.startsWith(SEARCH));

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens a tapped place through a forced navigation, also when it was the last route', () => {
    setup(answer(() => ({ items: [] })));
    const navigate = vi.spyOn(test.app.router, 'navigate').mockImplementation(() => undefined);
    const place = buildPlace({ _id: '5a1b/2c' }, { locale: () => 'en', currentLocation: () => HERE, category: () => undefined, country: () => undefined });
    controller.loadPlaceItemTap(place);
    controller.loadPlaceItemTap(place);
    expect(Application.PLACE_OBJECT).toBe(place);
    expect(navigate.mock.calls).toEqual([
      ['place/5a1b%2F2c', true],
      ['place/5a1b%2F2c', true],
    ]);
  });

  it('re-searches in place by the suggestion around the last position, then fills the form', async () => {
    setup(answer(() => ({ items: [{ _id: 'p1', title: 'Forno' }], suggestions: [{ text: 'pizza bianca' }], total: 1 })));
    const positions = test.platform.device.positionRequests.length;
    controller.onSuggestionItemTap({ text: 'pizza bianca', score: '1', freq: '2' });
    await vi.runAllTimersAsync();

    const address = `${SEARCH}25/31.876613799999994/-116.64447630000001/pizza%20bianca/en`;
    expect(searches().map((request) => [request.url, request.query])).toEqual([
      [address, [['page', '1'], ['limit', `${PAGE_SIZES.Place}`]]],
      [address, [['page', '1'], ['limit', `${PAGE_SIZES.Suggestion}`]]],
    ]);
    expect(test.platform.device.positionRequests).toHaveLength(positions);
    expect(test.app.stores.Place.records().map((place) => place.title)).toEqual(['Forno']);
    expect(test.toolkit.forms.get('searchKey')?.['searchKeyField']).toBe('pizza bianca');
    expect(test.toolkit.ofType('push')).toEqual([]);
    expect(test.toolkit.mask.isShown()).toBe(false);
  });

  it('shows no empty-result alert when the re-search finds nothing', async () => {
    setup(answer(() => ({ items: [], suggestions: [], total: 0 })));
    controller.onSuggestionItemTap({ text: 'zzz', score: '', freq: '' });
    await vi.runAllTimersAsync();
    expect(searches()).toHaveLength(2);
    expect(test.toolkit.ofType('alert')).toEqual([]);
    expect(test.toolkit.ofType('push')).toEqual([]);
  });

  it.each([
    ['offline', false, 200, "You're offline. Please connect your phone to the internet."],
    ['with the service down', true, 503, 'Velmora seems to be under manteinance right now. Check your internet connection, try to connect your phone to a wireless network.'],
  ])('%s, pushes the error screen over the results and keeps them', async (_case, online, statusCheck, message) => {
    setup(answer(() => ({ items: [] }), statusCheck), online);
    controller.onSuggestionItemTap({ text: 'pizza bianca', score: '', freq: '' });
    await vi.runAllTimersAsync();
    expect(searches()).toEqual([]);
    expect(test.toolkit.ofType('push')).toEqual([{ type: 'push', kind: 'error', props: { message } }]);
    expect(test.toolkit.mask.isShown()).toBe(false);
    expect(test.toolkit.forms.get('searchKey')?.['searchKeyField']).toBe('pizza');
  });

  it('restarts the app when main is gone', async () => {
    setup(answer(() => ({ items: [] })));
    test.toolkit.mainStack = null;
    controller.onSuggestionItemTap({ text: 'pizza bianca', score: '', freq: '' });
    await vi.runAllTimersAsync();
    expect(test.toolkit.mask.isShown()).toBe(false);
    expect(test.platform.lifecycle.reloads).toHaveLength(1);
    expect(searches()).toEqual([]);
  });
});
