/*
 * Drives the place screen's controller with a fake screen and an application built over fakes,
 * over a small menu loaded into the Item store. A case sets what the user typed or picked, calls
 * the controller, then reads the result from the store's filtered records, the fake screen's
 * fields, the loading mask, the log or the opened addresses. The clock is faked once the menu is
 * loaded, so the mask and reset delays can be stepped through. Cases that have to open a place
 * return to the real clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/Application';
import type { PlaceType } from '../../model/PlaceType';
import { createTestApplication, type TestApplication } from '../../test/testApplication';
import { SITE } from '../../test/harness';
import { MENU_RESET_MS, MENU_SEARCH_MASK_MS, PlaceController } from './PlaceController';
import { FakePlaceScreen, itemJson, loadStore, openPlace, placeJson } from '../../test/placeTestData';

/**
 * The items are chosen to tell the search rules apart. The same word stands as "Caffe", "CAFFÈ"
 * and, in a description, "caffé", so one search must fold case and accents and look beyond titles.
 * "Insalata" contains "al" inside the word, and "pomodoro" stands in one title and one
 * description.
 */
const MENU = [
  itemJson({ id: 'pizzaiola', title: 'Pizzaiola' }),
  itemJson({ id: 'margherita', title: 'PIZZA margherita', flags: ['vegetarianfree'] }),
  itemJson({ id: 'latte', title: 'Caffe latte' }),
  itemJson({ id: 'corretto', title: 'CAFFÈ corretto' }),
  itemJson({ id: 'freddo', title: 'Bevanda', description: 'caffé freddo' }),
  itemJson({ id: 'spaghetti', title: 'Spaghetti al pomodoro', flags: ['veganfree'] }),
  itemJson({ id: 'insalata', title: 'Insalata', description: 'con pomodoro e basilico', flags: ['veganfree', 'glutenfree'] }),
  itemJson({ id: 'tiramisu', title: 'Tiramisù', description: 'dolce della casa' }),
  itemJson({ id: 'yogurt', title: 'ÝOGURT greco' }),
];
/**
 * Raw records carry their id as `_id`, the store's items as `id`. The order counts too, since the
 * lists are compared with `toEqual`.
 */
const WHOLE_MENU = MENU.map((item) => item['_id']);

/**
 * Apart from the id and labels made from it, the key is all that varies. It need not be the flag
 * on the item: "vegan" finds items flagged `veganfree`, while "glutenfree" is spelled alike in
 * both.
 */
function diet(placeTypeKey: string): PlaceType {
  return { id: `d-${placeTypeKey}`, it: placeTypeKey, en: placeTypeKey, es: placeTypeKey, placeTypeOrder: 0, placeTypeKey, placeTypeCategory: 'intolerance' };
}

describe('PlaceController', () => {
  let test: TestApplication;
  let screen: FakePlaceScreen;
  let controller: PlaceController;

  // A function, because `test` is replaced before each case and the records change with the filter
  // in force.
  const shownIds = () => test.app.stores.Item.records().map((item) => item.id);
  const searchLines = () => test.platform.log.lines.filter((line) => line.startsWith('Menu '));

  beforeEach(async () => {
    test = createTestApplication();
    // Loaded on the real clock; under the faked one, anything waiting for a timer would stand
    // still until a case advanced it.
    await loadStore(test, 'Item', MENU);
    vi.useFakeTimers();
    screen = new FakePlaceScreen();
    controller = new PlaceController(screen, test.app);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('word search', () => {
    // The last column lists the words really tried, which the ids alone can't show. In "pasta al
    // pomodoro", "pasta" leaves nothing, "al" is skipped and "pomodoro" leaves spaghetti and
    // insalata; but "al" alone leaves the same two, so only the list of tried words proves the
    // skip. In "pizza caffè" the first word already leaves items, so the coffees are neither added
    // nor tried.
    it.each([
      ['a word in any case or accent form', 'pizza', ['pizzaiola', 'margherita'], ['pizza']],
      ['an accented word matching plain, capital and other accents', 'caffè', ['latte', 'corretto', 'freddo'], ['caffè']],
      ['a capital accented word', 'CAFFÈ', ['latte', 'corretto', 'freddo'], ['CAFFÈ']],
      ['a plain word matching a capital whose small letter folds', 'yogurt', ['yogurt'], ['yogurt']],
      ['a single short word, whatever its length', 'al', ['spaghetti', 'insalata'], ['al']],
      ['several words: short ones skipped, on to the first that leaves items', 'pasta al pomodoro', ['spaghetti', 'insalata'], ['pasta', 'pomodoro']],
      ['several words: the first that leaves items stops the search', 'pizza caffè', ['pizzaiola', 'margherita'], ['pizza']],
      ['several short words: no filter at all', 'al di', WHOLE_MENU, []],
      ['several words that each leave nothing: the empty list', 'pasta ragù', [], ['pasta', 'ragù']],
      ['spaces around the text', '  pizza  ', ['pizzaiola', 'margherita'], ['pizza']],
      ['a double space: its empty word is skipped', 'pasta  pomodoro', ['spaghetti', 'insalata'], ['pasta', 'pomodoro']],
      ['an empty field: the whole menu', '   ', WHOLE_MENU, []],
    ])('%s ("%s")', (_case, typed, expected, tried) => {
      // A filter of before stands, as after a diet search: every search replaces or clears it.
      test.app.stores.Item.filterByTest((item) => item.id === 'tiramisu');
      screen.title = typed;
      controller.startSearchButtonTap();
      expect(shownIds()).toEqual(expected);
      // The space that ends the prefix keeps out the "Menu search words: 3" line. The quoted word
      // is logged as typed, so accents and capitals are still there.
      expect(searchLines().filter((line) => line.startsWith('Menu search word ')).map((line) => /"(.*)"/.exec(line)?.[1])).toEqual(tried);
    });

    it('logs the folded text, the number of words and each word with its count, DEBUG off', () => {
      expect(Application.DEBUG).toBe(false);
      screen.title = 'Pasta  CAFFÈ';
      controller.startSearchButtonTap();
      // Splitting at the double space gives "Pasta", "" and "CAFFÈ", hence 3 words but two word
      // lines. The folded text keeps both spaces, and the count 3 for "CAFFÈ" is latte, corretto
      // and freddo.
      expect(searchLines()).toEqual([
        'Menu search text: pasta  caffe',
        'Menu search words: 3',
        'Menu search word "Pasta": 0',
        'Menu search word "CAFFÈ": 3',
      ]);
    });

    it('hides the sheet, shows the mask and the reset button at once and hides the mask at 2000 ms', () => {
      screen.filtersShown = true;
      screen.title = 'pizza';
      controller.startSearchButtonTap();
      expect(screen.filtersShown).toBe(false);
      expect(screen.resetVisible).toBe(true);
      expect(test.toolkit.mask.message()).toBe('Loading...');
      // Stops one millisecond short, then takes the last one, so a mask hidden too early fails as
      // surely as one hidden too late.
      vi.advanceTimersByTime(MENU_SEARCH_MASK_MS - 1);
      expect(test.toolkit.mask.isShown()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(test.toolkit.mask.isShown()).toBe(false);
    });

    it('counts the items that pass over all groups', () => {
      expect(controller.itemFilterBy('POMODORO')).toBe(2);
      // An empty word passes all items. If a search tried the gap in "pasta  pomodoro" as a word,
      // it would stop there with the whole menu.
      expect(controller.itemFilterBy('')).toBe(MENU.length);
    });
  });

  describe('diet search', () => {
    it('replaces a word filter in force with the diet filter', () => {
      screen.title = 'pizza';
      controller.startSearchButtonTap();
      // Spaghetti and insalata are not among the two pizzas, so filters that added up would leave
      // an empty list. The next two picks work the same way: none shares an item with the pick
      // before it.
      controller.onPlaceIntoleranceSearchTap(diet('vegan'));
      expect(shownIds()).toEqual(['spaghetti', 'insalata']);
      controller.onPlaceIntoleranceSearchTap(diet('vegetarian'));
      expect(shownIds()).toEqual(['margherita']);
      controller.onPlaceIntoleranceSearchTap(diet('glutenfree'));
      expect(shownIds()).toEqual(['insalata']);
    });

    it('shows no item for a diet key outside the table, with the reset button, and logs the key', () => {
      screen.filtersShown = true;
      controller.onPlaceIntoleranceSearchTap(diet('halal'));
      // An unknown key must not fall back to the whole menu, which would look as if all dishes
      // suited the diet.
      expect(shownIds()).toEqual([]);
      expect(screen.filtersShown).toBe(false);
      expect(screen.resetVisible).toBe(true);
      expect(searchLines()).toEqual(['Menu diet filter: halal']);
      vi.advanceTimersByTime(MENU_SEARCH_MASK_MS);
      expect(test.toolkit.mask.isShown()).toBe(false);
    });

    it('ignores the word typed in the sheet', () => {
      screen.title = 'pizza';
      controller.onPlaceIntoleranceSearchTap(diet('milkfree'));
      // Had the word been used instead of the diet, pizzaiola and margherita would be listed.
      expect(shownIds()).toEqual([]);
    });
  });

  it('resets: the whole menu at once, the bar and the mask after 1000 ms', () => {
    screen.label = 'Search pizza';
    screen.title = 'pizza';
    controller.startSearchButtonTap();
    // Lets the search's own mask run out, so the mask seen below belongs to the reset.
    vi.advanceTimersByTime(MENU_SEARCH_MASK_MS);
    controller.resetButtonTap();
    expect(shownIds()).toEqual(WHOLE_MENU);
    expect(test.toolkit.mask.isShown()).toBe(true);
    vi.advanceTimersByTime(MENU_RESET_MS - 1);
    // The reset has two stages: the list is whole again already, while the button and the label
    // wait for the timer.
    expect(screen.resetVisible).toBe(true);
    expect(screen.label).toBe('Search pizza');
    expect(test.toolkit.mask.isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.resetVisible).toBe(false);
    expect(screen.label).toBe('Search inside the menu');
    expect(test.toolkit.mask.isShown()).toBe(false);
  });

  it('clears the menu filters when the screen is destroyed', () => {
    controller.onPlaceIntoleranceSearchTap(diet('vegan'));
    controller.onPlaceDestroy();
    // The Item store belongs to the application, not to the screen, so a filter left in it would
    // outlast the place it was set for.
    expect(shownIds()).toEqual(WHOLE_MENU);
  });

  describe('opening the search sheet', () => {
    it.each([
      ['after a keyword search, replacing what the field held', { searchType: 'key', searchKeyField: 'pizza' }, 'pizza'],
      ['after a keyword search with an empty key, keeping the field', { searchType: 'key', searchKeyField: '' }, 'typed before'],
      ['after a tag search, keeping the field', { searchType: 'tag', searchKeyField: 'pizza' }, 'typed before'],
    ])('%s', (_case, form, field) => {
      // The case's fields are spread last and win over the defaults. The tag case carries "pizza"
      // too, which shows that the search type, not just a filled key, decides whether the field is
      // replaced.
      test.toolkit.forms.set('searchKey', { gps: [10], tagIdField: '', ...form });
      screen.title = 'typed before';
      controller.onAdvancedSearchButtonTap();
      expect(screen.filtersShown).toBe(true);
      expect(screen.title).toBe(field);
    });

    it('leaves only the diets in the place types', async () => {
      await loadStore(test, 'PlaceType', [
        { _id: 'a1', placeTypeKey: 'vegan', placeTypeCategory: 'intolerance', category: { en: 'Vegan' } },
        { _id: 'a2', placeTypeKey: 'pizza', placeTypeCategory: 'food', category: { en: 'Pizza' } },
      ]);
      // Hides the diets beforehand: opening the sheet has to replace this filter, as adding to it
      // would leave no row at all.
      test.app.stores.PlaceType.filterBy('placeTypeCategory', 'food');
      controller.onAdvancedSearchButtonTap();
      expect(test.app.stores.PlaceType.records().map((record) => record.id)).toEqual(['a1']);
    });
  });

  describe('placeShow', () => {
    // Three characters are too few and four are enough. The last two rows are long enough, at 5
    // and 9 characters, and are refused for the characters they contain.
    it.each([
      ['no phone', '', false],
      ['a phone of 3 characters', '112', false],
      ['a phone of 4 characters', '1123', true],
      ['a service code', '*#06#', false],
      ['a number with a parameter', '02 1234;5', false],
    ])('with %s, the call button is shown: %s', async (_case, phone, visible) => {
      vi.useRealTimers();
      await openPlace(test, placeJson({ phone }));
      controller.placeShow();
      expect(screen.callVisible).toBe(visible);
    });

    it('reads the phone and position of PLACE_OBJECT when the Place store no longer holds the place', async () => {
      vi.useRealTimers();
      await openPlace(test, placeJson({ phone: '02 1234567' }));
      // Emptied after the place was opened, so the phone and position can't come from the store.
      test.app.stores.Place.empty();
      controller.placeShow();
      expect([screen.callVisible, screen.mapVisible]).toEqual([true, true]);
    });

    it('marks the heart by the favourites and writes its lines only with DEBUG', async () => {
      vi.useRealTimers();
      await openPlace(test);
      // The favourite's own id differs from the place's; the match goes by `place_id`.
      await loadStore(test, 'PlaceFavorite', [{ _id: 'f1', uuid: 'u', place_id: Application.PLACE_ID, title: 'Trattoria da Gino' }]);
      controller.placeShow();
      expect(screen.favoriteActive).toBe(true);
      expect(test.platform.log.lines.some((line) => line.startsWith('PlaceFavorite index'))).toBe(false);

      Application.DEBUG = true;
      await loadStore(test, 'PlaceFavorite', []);
      controller.placeShow();
      expect(screen.favoriteActive).toBe(false);
      // The index -1 is that of a place not found among the favourites, which the empty list
      // loaded above brings about. Earlier lines remain in the log, so the last three are
      // compared.
      expect(test.platform.log.lines.slice(-3)).toEqual(['placeShow', `PLACE_ID: ${Application.PLACE_ID}`, 'PlaceFavorite index: -1']);
    });
  });

  describe('map and call', () => {
    beforeEach(async () => {
      // Runs after the outer `beforeEach`, which has just faked the clock, and undoes that before
      // the place is opened.
      vi.useRealTimers();
      await openPlace(test);
    });

    it('opens the map at latitude, longitude from the pair longitude, latitude on the phone', () => {
      Application.ENABLEDEVICE = true;
      controller.onMapButtonClick();
      controller.onCallButtonClick();
      // The map's query takes latitude first. Passed on in stored order it would read 9.5,45, a
      // different point on the globe.
      expect(test.platform.opener.opened).toEqual([{ url: 'https://maps.google.com/maps?q=45,9.5' }, { url: 'tel:021234567' }]);
    });

    it('shows the alert off the phone and opens nothing', () => {
      Application.ENABLEDEVICE = false;
      controller.onMapButtonClick();
      controller.onCallButtonClick();
      expect(test.platform.opener.opened).toEqual([]);
      expect(test.toolkit.ofType('alert').map((alert) => alert.title)).toEqual(['Ops!', 'Ops!']);
    });
  });

  describe('help links', () => {
    it('opens the error report and the premium page with a fresh 74-character reference per tap', async () => {
      vi.useRealTimers();
      await openPlace(test);
      controller.onSubmitPlaceError();
      controller.onSubmitPlaceError();
      controller.onPremiumPlace();
      const opened = test.platform.opener.opened.map((entry) => entry.url);
      const references = opened.map((url) => url.slice(url.indexOf('pid=') + 4));
      expect(opened[0]?.startsWith(`${SITE}/en/support/new-ticket/?lang=en&setOption=bug-app&pid=`)).toBe(true);
      expect(opened[2]?.startsWith(`${SITE}/en/how-it-works/premium/?lang=en&pid=`)).toBe(true);
      // The 74 characters are 24 + 1 + 24 + 1 + 24, with a place id of 24 in the middle. The parts
      // around it change from tap to tap, so even the two reports on the same place differ.
      for (const reference of references) expect(reference).toMatch(new RegExp(`^[0-9a-z]{24}-${Application.PLACE_ID}-[0-9a-z]{24}$`));
      expect(new Set(references).size).toBe(3);
      expect(test.platform.opener.opened.every((entry) => entry.options === 'location=yes')).toBe(true);
    });
  });
});
