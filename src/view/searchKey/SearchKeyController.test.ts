/*
 * Checks how SearchKeyController turns taps and form values into routes, labels, sheets and timed
 * hints. The controller sits between a recording FakeScreen and a test application whose router is
 * stubbed, so a search ends at the token handed to navigate and no route handler runs. The form
 * lives in the fake toolkit, where tests write it before a call and read it back after. Delays run
 * on fake timers, stepped to one millisecond before a deadline and then onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaceType } from '../../model/PlaceType';
import { USER_CONFIG_ID } from '../../store/UserConfigStore';
import { KEYWORD_MIN_LENGTH } from '../../controller/searchRules';
import { FIRST_RUN_HINT_MS, FIRST_SHOW_MS, SearchKeyController, SUGGESTION_SEARCH_MS, SUGGESTIONS_CLOSE_MS, type SearchKeyScreen } from './SearchKeyController';
import { createTestApplication, type TestApplication } from '../../test/testApplication';

const PIZZA: PlaceType = {
  id: 'a03356abab9adc2dc569d55c',
  it: 'Pizza',
  en: 'Pizza',
  es: 'Pizza',
  placeTypeOrder: 1,
  placeTypeKey: 'pizza',
  placeTypeCategory: 'food',
};

/**
 * Stands in for the real screen and keeps what it was told: the latest label and hint, the
 * controllers of opened sheets and the number of closings. A null hint means that none is showing.
 */
class FakeScreen implements SearchKeyScreen {
  label = '';
  opened: SearchKeyController[] = [];
  closed = 0;
  setSliderLabel(text: string): void {
    this.label = text;
  }
  openSuggestions(controller: SearchKeyController): void {
    this.opened.push(controller);
  }
  closeSuggestions(): void {
    this.closed++;
  }
  hint: string | null = null;
  setHint(text: string | null): void {
    this.hint = text;
  }
}

describe('SearchKeyController', () => {
  let test: TestApplication;
  let screen: FakeScreen;
  let controller: SearchKeyController;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Runs before each test and may be called again inside one, as the debug test does; application,
  // screen, controller and spy are then all replaced together.
  function setup(debug = false): void {
    test = createTestApplication({ debug });
    test.toolkit.forms.set('searchKey', { searchKeyField: '', gps: [10], searchType: 'key', tagIdField: '' });
    navigate = vi.spyOn(test.app.router, 'navigate').mockImplementation(() => undefined);
    screen = new FakeScreen();
    controller = new SearchKeyController(screen, test.app);
  }

  // Overwrites the whole form, so a distance left out goes back to 10.
  function typeKey(key: string, km = 10): void {
    test.toolkit.forms.set('searchKey', { searchKeyField: key, gps: [km], searchType: 'key', tagIdField: '' });
  }

  const field = () => test.toolkit.forms.get('searchKey')?.['searchKeyField'];

  beforeEach(() => {
    vi.useFakeTimers();
    setup();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Keys too short for a keyword search become a nearby search, with the word null in both
  // remaining places of the token. The boundary rows are cut from KEYWORD_MIN_LENGTH and so follow
  // it when it changes. The emoji is two UTF-16 units but one character. Blanks count towards the
  // length, and each appears in the token as %20.
  it.each([
    ['an empty field', '', 10, 'search/10/null/null'],
    ['a letter short of a keyword', 'pizza'.slice(0, KEYWORD_MIN_LENGTH - 1), 10, 'search/10/null/null'],
    ['one accented letter', 'é', 10, 'search/10/null/null'],
    ['one emoji', '🍕', 10, 'search/10/null/null'],
    ['just enough letters', 'pizza'.slice(0, KEYWORD_MIN_LENGTH), 10, `searchElastic/10/${'pizza'.slice(0, KEYWORD_MIN_LENGTH)}`],
    ['as many blanks, counted untrimmed', ' '.repeat(KEYWORD_MIN_LENGTH), 10, `searchElastic/10/${'%20'.repeat(KEYWORD_MIN_LENGTH)}`],
    ['the reserved characters of a route', 'a/b?c#d%e', 1, 'searchElastic/1/a%2Fb%3Fc%23d%25e'],
    ['accents and emoji', 'caffè 🍕', 100, 'searchElastic/100/caff%C3%A8%20%F0%9F%8D%95'],
  ])('submits %s as a forced navigation to %s', (_case, key, km, token) => {
    typeKey(key, km);
    controller.onSearchSubmit();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(token, true);
  });

  // The true passed along matters here: both calls carry the same token, and both must reach the
  // router.
  it('submits the same keyword twice as two forced navigations', () => {
    typeKey('pizza');
    controller.onSearchSubmit();
    controller.onSearchSubmit();
    expect(navigate.mock.calls).toEqual([
      ['searchElastic/10/pizza', true],
      ['searchElastic/10/pizza', true],
    ]);
  });

  it.each([
    [true, 'pizza', ['onSearchSubmit tapped', 'Elastic Search call started']],
    [true, '', ['onSearchSubmit tapped', 'Search nearby:10']],
    [false, 'pizza', []],
  ])('with DEBUG %s, a submit of "%s" logs %j', (debug, key, lines) => {
    // Replaces the application made in beforeEach, since the debug flag is given when it is
    // created.
    setup(debug);
    typeKey(key);
    controller.onSearchSubmit();
    // Lines starting with "VLMM." are left out, so that just the lines of the submit are compared.
    expect(test.platform.log.lines.filter((line) => !line.startsWith('VLMM.'))).toEqual(lines);
  });

  // Painting and dragging read two different texts, which must come out alike in English.
  it('labels the slider when painted and while dragged', () => {
    controller.onPaintSliderField(10);
    expect(screen.label).toBe('Up to 10 km');
    controller.onDragSliderField(100);
    expect(screen.label).toBe('Up to 100 km');
  });

  it('opens a fresh sheet with its own controller on every tap, emptying the field and always logging', () => {
    typeKey('pizza');
    controller.onSuggestionsTap();
    controller.onSuggestionsTap();
    expect(field()).toBe('');
    expect(screen.opened).toHaveLength(2);
    // The sheet's controller is neither the form's own nor the one from the earlier tap.
    expect(screen.opened[0]).not.toBe(controller);
    expect(screen.opened[0]).not.toBe(screen.opened[1]);
    // Debug is off in this setup, so these lines prove that the tap writes to the log directly.
    expect(test.platform.log.lines.filter((line) => line === 'OnSuggestionSubmit')).toHaveLength(2);
  });

  it('clears every filter of the place types when the sheet list is painted', () => {
    const store = test.app.stores.PlaceType;
    // Puts a filter in place first, as another screen sharing this store might have done.
    store.filterBy('placeTypeCategory', 'intolerance');
    const clear = vi.spyOn(store, 'clearFilters');
    controller.onsuggestionListPainted();
    expect(clear).toHaveBeenCalledOnce();
  });

  it('searches by a tapped place type: mask and empty field at once, route at 100 ms, sheet closed at 200 ms', () => {
    // The distance 25 differs from the default 10, so the token shows that it was read from the
    // form.
    typeKey('pizza', 25);
    controller.onSuggestionItemTap(PIZZA);
    expect(test.toolkit.mask.isShown()).toBe(true);
    expect(test.toolkit.mask.message()).toBe('[Android] Loading GPS... Please wait...');
    expect(field()).toBe('');

    typeKey('', 50); // the distance was read before anything changed
    // At 99 ms nothing has been routed; one more millisecond hides the mask and navigates. The
    // sheet closes 100 ms later, at 200 ms counted from the tap, because both timers start
    // together.
    vi.advanceTimersByTime(SUGGESTION_SEARCH_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(test.toolkit.mask.isShown()).toBe(false);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('search/25/a03356abab9adc2dc569d55c/null', true);
    expect(screen.closed).toBe(0);
    vi.advanceTimersByTime(SUGGESTIONS_CLOSE_MS - SUGGESTION_SEARCH_MS);
    expect(screen.closed).toBe(1);
  });

  it('stores searchFirstRun the first time the form shows and hints on the form from 700 ms for 4 s, never again', () => {
    controller.onFormShown();
    // Read before any timer has moved: the flag is saved as soon as the form shows, not when the
    // hint appears. The value true is stored as the text "true".
    const stored = JSON.parse(test.platform.storage.values.get(USER_CONFIG_ID) ?? '[]') as Array<{ configKey: string; configValue: string }>;
    expect(stored.find((entry) => entry.configKey === 'searchFirstRun')?.configValue).toBe('true');
    // Nothing shows at 699 ms and the hint is there at 700. Its own 4000 ms start only then, so it
    // goes away 4700 ms after the form was shown.
    vi.advanceTimersByTime(FIRST_SHOW_MS - 1);
    expect(screen.hint).toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.hint).toBe('Type a dish, a drink or an ingredient');
    vi.advanceTimersByTime(FIRST_RUN_HINT_MS - 1);
    expect(screen.hint).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.hint).toBeNull();
    expect(test.toolkit.ofType('toast')).toHaveLength(0);

    // The second showing finds the stored entry and starts no timer; 1000 ms is well past the 700
    // at which a hint would appear.
    controller.onFormShown();
    vi.advanceTimersByTime(1000);
    expect(screen.hint).toBeNull();
  });

  it('shows no hint on a device that has seen the form before', () => {
    // Written straight to storage before the form shows, because onFormShown loads the
    // configuration from there and stops when it finds the key.
    test.platform.storage.values.set(USER_CONFIG_ID, JSON.stringify([{ id: '1', configKey: 'searchFirstRun', configValue: 'true' }]));
    controller.onFormShown();
    vi.advanceTimersByTime(1000);
    expect(screen.hint).toBeNull();
  });
});
