/*
 * Drives the place screen's heart and the favourites list against a fake favourites service that
 * answers only when a test tells it to, so a case can look at the state between a tap and its
 * answer. The cases compare what the screen shows, what the local store holds and what the service
 * holds. Set-up opens a place and loads the store before a test begins, and the clock is fake from
 * then on. The list cases add one favourite and drive the controller through a hand-made screen
 * whose selection is a plain variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/Application';
import type { PlaceFavorite } from '../../model/PlaceFavorite';
import { PlaceController } from '../place/PlaceController';
import { FakePlaceScreen, openPlace, placeJson } from '../../test/placeTestData';
import { createTestApplication, TEST_SERVER, type TestApplication } from '../../test/testApplication';
import { FavoriteServiceFake } from '../../test/favoriteServiceFake';
import { FavoritesController, type FavoritesScreen } from './FavoritesController';

const UUID = 'device-0001';
/**
 * Taken from the fixture, so the expectations follow it when its id changes.
 */
const PLACE_ID = placeJson()['_id'] as string;

describe('favourites', () => {
  let test: TestApplication;
  let service: FavoriteServiceFake;

  // Cut to the same two fields as onService(), so the two lists can be compared directly. The
  // record's `id` stands against the service's `_id`, which shows whether the local record took
  // over the id the service gave.
  const stored = () => test.app.stores.PlaceFavorite.allRecords().map((record) => ({ id: record.id, place_id: record.place_id }));
  const onService = () => service.favorites.map((favorite) => ({ id: favorite._id, place_id: favorite.place_id }));
  // The empty array drops the events that are no push, and the check on `type` lets TypeScript see
  // `kind` on the rest.
  const pushed = () => test.toolkit.events.flatMap((event) => (event.type === 'push' ? [event.kind] : []));
  const errorScreens = () => pushed().filter((kind) => kind === 'error');

  beforeEach(async () => {
    test = createTestApplication();
    test.toolkit.createMain();
    await openPlace(test);
    Application.UUID = UUID;
    service = new FavoriteServiceFake(test.platform.http);
    // The start-up load: the store then knows its address, uuid and credentials.
    test.app.store.loadStore('PlaceFavorite', TEST_SERVER + Application.SERVER_FAVORITE, null, () => undefined);
    // Settles the start-up load, so pending() holds only what the test itself causes.
    service.answerAll();
    // Comes last, after the awaited opening of the place, so nothing in that opening can wait on a
    // clock that stands still.
    vi.useFakeTimers();
  });

  afterEach(() => {
    // The store loader's error screen would come up 500 ms after a failed request.
    vi.advanceTimersByTime(1000);
    // Checked after each test here, so a failed request that the test itself did not look for
    // still makes it fail.
    expect(errorScreens()).toEqual([]);
    vi.useRealTimers();
  });

  describe('the heart', () => {
    let screen: FakePlaceScreen;
    let place: PlaceController;

    beforeEach(() => {
      screen = new FakePlaceScreen();
      place = new PlaceController(screen, test.app);
    });

    it('adds the place: active heart and toast at once, the reload only once the create is answered', () => {
      place.addToFavoriteClick();
      expect(screen.favoriteActive).toBe(true);
      expect(test.toolkit.ofType('toast').map((toast) => toast.options)).toEqual([
        { itemId: 'toastConfirm', message: 'Added to your favorite list', durationMs: 2000 },
      ]);
      // Only the create is out. A reload sent beside it could be answered with a list that does
      // not hold the new place yet.
      expect(service.pending()).toEqual(['POST /api/places/favorite']);
      service.answerNext();
      expect(service.pending()).toEqual(['GET /api/places/favorite']);
      service.answerNext();
      // `fav1` is the id the service gave; the record carries it once the reload is answered.
      expect(stored()).toEqual([{ id: 'fav1', place_id: PLACE_ID }]);
      expect(test.app.stores.PlaceFavorite.allRecords()[0]).toMatchObject({ uuid: UUID, title: 'Trattoria da Gino' });
    });

    it('removes a favourite: plain heart, toast, and the delete of its id', () => {
      place.addToFavoriteClick();
      service.answerAll();
      place.addToFavoriteClick();
      expect(screen.favoriteActive).toBe(false);
      // The record leaves the store at once: the DELETE below is still unanswered at this point.
      expect(stored()).toEqual([]);
      expect(test.toolkit.ofType('toast').map((toast) => toast.options.message)).toEqual(['Added to your favorite list', 'Successfully Removed']);
      expect(service.pending()).toEqual(['DELETE /api/places/favorite/fav1']);
      service.answerAll();
      expect(onService()).toEqual([]);
    });

    it.each([
      [2, false],
      [3, true],
      [4, false],
      [5, true],
    ])('after %i taps before any answer, service and list hold what the last tap asked (favourite: %s)', (taps, favourite) => {
      // No answer comes between the taps, so the second and later ones are handled while the first
      // create is still open. The place starts as no favourite, so an odd number of taps ends with
      // one: three taps mean add, remove, add, and one favourite must remain.
      for (let tap = 0; tap < taps; tap++) place.addToFavoriteClick();
      expect(screen.favoriteActive).toBe(favourite);
      service.answerAll();
      expect(onService()).toHaveLength(favourite ? 1 : 0);
      // Compares ids as well as the count, so a local record without the service's id fails even
      // when the number is right.
      expect(stored()).toEqual(onService());
    });

    it('takes back an unanswered create by deleting what it made, with no reload', () => {
      place.addToFavoriteClick();
      place.addToFavoriteClick();
      // The second tap cannot send its delete yet, because the id to delete only arrives with the
      // answer to the create. That answer brings `fav1`, and the DELETE follows with it.
      service.answerNext();
      expect(service.pending()).toEqual(['DELETE /api/places/favorite/fav1']);
      service.answerNext();
      expect(service.pending()).toEqual([]);
      expect(onService()).toEqual([]);
    });

    it('keeps a removal made while the reload is on its way', () => {
      place.addToFavoriteClick();
      service.answerNext();
      expect(service.pending()).toEqual(['GET /api/places/favorite']);
      // The removal falls between the sending of the reload and its answer. That answer may still
      // list the favourite, and it must not bring the record back into the store or light the
      // heart again.
      place.addToFavoriteClick();
      service.answerAll();
      expect(screen.favoriteActive).toBe(false);
      expect(onService()).toEqual([]);
      expect(stored()).toEqual([]);
    });
  });

  describe('the favourites list', () => {
    let selected: PlaceFavorite | null;
    let barVisible: boolean;
    let cleared: number;
    let list: FavoritesController;

    beforeEach(() => {
      // Put straight on the service and then loaded, so the store gets the record from a load and
      // not from a tap on the heart.
      service.favorites.push({ _id: 'fav9', uuid: UUID, place_id: PLACE_ID, title: 'Trattoria da Gino' });
      test.app.stores.PlaceFavorite.load();
      service.answerAll();
      selected = null;
      barVisible = false;
      cleared = 0;
      const screen: FavoritesScreen = {
        // Read through a closure at each call, so a test can change the selection after the
        // controller is built.
        selected: () => selected,
        clearSelection: () => void cleared++,
        setButtonBarVisible: (visible) => void (barVisible = visible),
      };
      list = new FavoritesController(screen, test.app);
    });

    it('shows the bar and always logs at any row tap', () => {
      // `selected` is still null here: the bar and the log line depend on the tapped record, not
      // on the screen's selection.
      list.onFavoritePlaceTap(test.app.stores.PlaceFavorite.allRecords()[0]!);
      expect(barVisible).toBe(true);
      expect(test.platform.log.lines).toContain(`Favorite place tapped: ${PLACE_ID}`);
    });

    it('deletes the selected favourite and hides the bar; without a selection it only hides the bar', () => {
      // Starts as shown, so a false afterwards proves that the call hid it.
      barVisible = true;
      list.onDeletePlaceFavorite();
      expect(barVisible).toBe(false);
      expect(service.pending()).toEqual([]);

      selected = test.app.stores.PlaceFavorite.allRecords()[0]!;
      list.onDeletePlaceFavorite();
      expect(stored()).toEqual([]);
      service.answerAll();
      expect(onService()).toEqual([]);
    });

    it('opens nothing without a selection', () => {
      barVisible = true;
      list.onShowButtonPlaceFavorite();
      expect(barVisible).toBe(false);
      // The closing slash matters: `/api/places/favorite` and `/api/public/place/` do not match,
      // so only a request for a single place would be counted.
      expect(test.platform.http.requests.filter((request) => request.url.includes('/api/place/'))).toEqual([]);
    });

    it('opens the selected favourite: single place, its menu, the push, the deselection, the mask 2500 ms later', async () => {
      // The title differs from the stored favourite's, so the check on PLACE_OBJECT can tell the
      // loaded place from the list's record.
      const single = placeJson({ title: 'Trattoria da Gino (single)' });
      test.platform.http.responder = (request) =>
        request.url.endsWith(`/api/place/single/${PLACE_ID}`) ? { status: 200, body: JSON.stringify({ items: [single] }), timedOut: false } : { status: 200, body: '{"items":[]}', timedOut: false };
      selected = test.app.stores.PlaceFavorite.allRecords()[0]!;
      list.onShowButtonPlaceFavorite();
      // The fake service answers in microtasks; the chain of five loads needs a few rounds.
      for (let round = 0; round < 50; round++) await Promise.resolve();
      expect(pushed()).toEqual(['place']);
      const placeRequests = test.platform.http.requests.filter((request) => request.url.includes('/api/'));
      // Only the last four count, since the log also keeps the requests made during set-up. The
      // order is part of the check: the single place first, then its categories, items and news.
      expect(placeRequests.map((request) => new URL(request.url).pathname).slice(-4)).toEqual([
        `/api/place/single/${PLACE_ID}`,
        `/api/public/place/${PLACE_ID}/categories`,
        `/api/public/place/${PLACE_ID}/items`,
        `/api/public/place/${PLACE_ID}/news`,
      ]);
      expect(placeRequests.at(-4)?.query).toContainEqual(['place_id', PLACE_ID]);
      expect(Application.PLACE_OBJECT?.title).toBe('Trattoria da Gino (single)');
      expect(Application.PLACE_ID).toBe(PLACE_ID);
      expect(cleared).toBe(1);
      // loadPlace hid its mask before the push; the timer hides whatever mask stands when it fires.
      test.toolkit.mask.show('Loading...');
      // The promise rounds above move no fake time, so 2499 ms leaves the timer one short, and the
      // next millisecond brings it to 2500.
      vi.advanceTimersByTime(2499);
      expect(test.toolkit.mask.isShown()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(test.toolkit.mask.isShown()).toBe(false);
    });

    it('pushes nothing when Back has left the tabs while the favourite loads', async () => {
      test.toolkit.mainStack?.push('welcome');
      test.toolkit.mainStack?.push('mainTab');
      // Null leaves the categories request unanswered, which holds the chain of loads there until
      // the test answers it by hand.
      test.platform.http.responder = (request) =>
        request.url.endsWith('/categories') ? null : { status: 200, body: JSON.stringify({ items: [placeJson()] }), timedOut: false };
      selected = test.app.stores.PlaceFavorite.allRecords()[0]!;
      list.onShowButtonPlaceFavorite();
      for (let round = 0; round < 10; round++) await Promise.resolve();
      // Back is pressed in the middle of the chain: the stack goes from welcome and mainTab to
      // welcome alone.
      test.toolkit.mainStack?.pop();
      test.platform.http.answer({ status: 200, body: '{"items":[]}', timedOut: false });
      for (let round = 0; round < 50; round++) await Promise.resolve();
      // The news request shows that the chain ran on to its last load, so the missing push is not
      // just a chain that stopped early.
      expect(test.platform.http.requests.at(-1)?.url).toContain('/news');
      expect(test.toolkit.mainStack?.itemIds()).toEqual(['welcome']);
      expect(test.toolkit.mask.isShown()).toBe(false);
    });
  });
});
