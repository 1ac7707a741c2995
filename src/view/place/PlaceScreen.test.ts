// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { announceShown, destroyElement } from '../../platform/ionic/screenEvents';
import { createTestApplication, type TestApplication } from '../../test/testApplication';
import { createFiltersSheet } from './FiltersSheet';
import { PlaceController } from './PlaceController';
import { buildPlaceScreen } from './PlaceScreen';
import { FakePlaceScreen, itemJson, loadStore, openPlace, placeJson } from '../../test/placeTestData';

/**
 * These two ids appear in a place's comma-separated `category` and in the path of each tag's
 * image. The information card test loads a `PlaceType` record for the vegan one only, so the
 * gluten id stands for a tag whose name is unknown.
 */
const VEGAN_TAG = '59d51c611931b97540232125';
const GLUTEN_TAG = '59d51c611931b97540232124';

/**
 * Each text ends in its language code, so an assertion also proves which language was read:
 * `news('n1', 'First', 'One')` has the title "First es" in Spanish and "First en" in English.
 */
function news(id: string, title: string, description: string): Record<string, unknown> {
  return { _id: id, title: { it: `${title} it`, en: `${title} en`, es: `${title} es` }, description: { it: `${description} it`, en: `${description} en`, es: `${description} es` } };
}

describe('the place screen', () => {
  // Replaced before each test, so filters, records and form values set by one test do not reach
  // the next.
  let test: TestApplication;

  // The order matters: the language and the open place are set before the build, so that the
  // screen is built from them, and the screen is announced as shown only once it stands in the
  // document. Replacing the body's children also drops the screen a previous test left there.
  async function open(place: Record<string, unknown>, locale = 'en'): Promise<HTMLElement> {
    test.app.locale.setLocale(locale);
    await openPlace(test, place);
    const screen = buildPlaceScreen(test.app);
    document.body.replaceChildren(screen);
    announceShown(screen);
    return screen;
  }

  // Matches come back in document order even when the selector lists several classes, which is
  // what lets one array check how headers and dish titles alternate.
  const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((element) => element.textContent);

  beforeEach(async () => {
    test = createTestApplication();
    // The category with order 2 goes in first, so a menu that kept the load order would start with
    // "Dolci" and fail the grouping test.
    await loadStore(test, 'Category', [
      { _id: 'c2', category: { it: 'Dolci' }, categoryOrder: 2 },
      { _id: 'c1', category: { it: 'Antipasti' }, categoryOrder: 1 },
    ]);
    // The records are chosen to be awkward: the dish of the last category comes first, one title
    // holds markup, the flags of "bruschetta" stand in the opposite order to their icons, and
    // "olive" has a price that must stay hidden.
    await loadStore(test, 'Item', [
      itemJson({ id: 'tiramisu', title: 'Tiramisù', category: 'c2', price: 5 }),
      itemJson({ id: 'bruschetta', title: 'Bruschetta <b>', description: 'pane & pomodoro', category: 'c1', price: 4.5, flags: ['glutenfree', 'veganfree'] }),
      itemJson({ id: 'olive', title: 'Olive', category: 'c1', price: 3, hide_price: true, flags: ['milkfree', 'vegetarianfree'] }),
    ]);
    await loadStore(test, 'News', [news('n1', 'First', 'One'), news('n2', 'Second', 'Two'), news('n3', 'Third <script>', 'Three')]);
    // A search of type `key` with a non-empty word is what `menuKeyword` accepts, so the
    // advanced-search button reads "Search pizza" rather than its plain label.
    test.toolkit.forms.set('searchKey', { searchKeyField: 'pizza', gps: [10], searchType: 'key', tagIdField: '' });
  });

  it('shows the name, the three tabs at the top and the menu grouped in category order', async () => {
    const screen = await open(placeJson());
    expect(screen.querySelector('#headerPlaceName')?.textContent).toBe('Trattoria da Gino');
    const bar = screen.querySelector('#tabBarPlaceTabPanel');
    expect(bar?.getAttribute('slot')).toBe('top');
    expect(texts(bar!, 'ion-label')).toEqual(['Menu', 'Info', 'Help']);
    expect(texts(screen, '#items .velmora-list-header, #items .velmora-menu-title')).toEqual(['Antipasti', 'Bruschetta <b>', 'Olive', 'Dolci', 'Tiramisù']);
    // An element here would mean the dish title had been parsed as HTML instead of being written
    // as text.
    expect(screen.querySelector('#items b')).toBeNull();
  });

  it('shows each price unless hidden, and the diet icons in their order with their names', async () => {
    const screen = await open(placeJson());
    const rows = [...screen.querySelectorAll('#items .velmora-menu-row')];
    const icons = (row: Element | undefined) => [...(row?.querySelectorAll('img') ?? [])].map((image) => [image.getAttribute('src'), image.alt]);
    // The null means that the row has no price element at all; an empty one would give an empty
    // string.
    expect(rows.map((row) => row.querySelector('.velmora-menu-price')?.textContent ?? null)).toEqual(['4.5€', null, '5€']);
    // The record lists `glutenfree` before `veganfree`, yet vegan comes first: the icons follow
    // the order of `DIET_ICONS`, not that of the data.
    expect(icons(rows[0])).toEqual([
      ['resources/images/iconType/background/icon25/veganfree.png', 'Vegan'],
      ['resources/images/iconType/background/icon25/glutenfree.png', 'Gluten free'],
    ]);
    expect(icons(rows[1])).toEqual([
      ['resources/images/iconType/background/icon25/vegetarianfree.png', 'Vegetarian'],
      ['resources/images/iconType/background/icon25/milkfree.png', 'Dairy free'],
    ]);
  });

  it('shows the empty text when no item passes', async () => {
    const screen = await open(placeJson());
    // The filter is set after the screen is built, so the list has to follow the store's change by
    // itself.
    test.app.stores.Item.filterByTest(() => false);
    expect(screen.querySelector('#items .velmora-list-overlay')?.textContent).toBe('Sorry, no records found.');
  });

  it('builds the information card and one page per news, in Spanish, service text as text', async () => {
    await loadStore(test, 'PlaceType', [{ _id: VEGAN_TAG, placeTypeKey: 'vegan', placeTypeCategory: 'diet', category: { it: 'Vegano it', en: 'Vegan en', es: 'Vegano es' } }]);
    // The entry `../x` between the two ids must yield no image, as the card below is expected to
    // hold exactly two.
    const screen = await open(placeJson({ city: '', province: 'BC', zip: 22800, category: `${VEGAN_TAG},../x,${GLUTEN_TAG}` }), 'es');
    expect(texts(screen.querySelector('#tabBarPlaceTabPanel')!, 'ion-label')).toEqual(['Menu', 'Info', 'Ayuda']);
    const pages = [...screen.querySelectorAll('#carouselPlace .velmora-info-page')];
    // One information card plus the three news loaded before each test.
    expect(pages).toHaveLength(4);
    const card = pages[0]!;
    expect(card.querySelector('h2')?.textContent).toBe('Trattoria da Gino');
    // Compared as HTML to pin down the line break and the spaces: with an empty city, the space
    // before "(BC)" remains.
    expect(card.querySelector('.velmora-info-address')?.innerHTML).toBe('Via Roma 1<br> (BC) 22800 ');
    expect(card.querySelector('.velmora-info-phone')?.innerHTML).toBe('<b>Tel:</b> 02 1234567');
    // Named like the results rows' images: the tag's name in the language, none for an unknown tag.
    expect([...card.querySelectorAll<HTMLImageElement>('.velmora-info-tags img')].map((image) => [image.getAttribute('src'), image.alt])).toEqual([
      [`resources/images/tagsIds/${VEGAN_TAG}.png`, 'Vegano es'],
      [`resources/images/tagsIds/${GLUTEN_TAG}.png`, ''],
    ]);
    expect(pages.slice(1).map((page) => [page.querySelector('h2')?.textContent, page.querySelector('p')?.textContent])).toEqual([
      ['First es', 'One es'],
      ['Second es', 'Two es'],
      ['Third <script> es', 'Three es'],
    ]);
    expect(screen.querySelector('#carouselPlace script')).toBeNull();
  });

  // The two outcomes follow different rules. Any non-empty phone gets its line, while the button
  // needs a number that `dialNumber` accepts, so "7" and "*21#" are shown as text but cannot be
  // called.
  it.each([
    ['no phone', '', false, false],
    ['a phone of 1 character', '7', true, false],
    ['a phone of 4 characters', '1234', true, true],
    ['a service code', '*21#', true, false],
  ])('with %s: "Tel:" line %s, call button %s', async (_case, phone, telLine, callButton) => {
    const screen = await open(placeJson({ phone }));
    expect(screen.querySelector('.velmora-info-phone') !== null).toBe(telLine);
    expect((screen.querySelector('#callButton') as HTMLElement).hidden).toBe(!callButton);
  });

  // Pairs hold the longitude first, then the latitude, and the limits themselves count as valid:
  // latitude 90 shows the button, 90.5 hides it. The null and the empty text matter because
  // JavaScript's `Number` turns both into 0, which would pass for a real coordinate.
  it.each([
    ['longitude 9.5, latitude 45', [9.5, 45], true],
    ['the corners of the map', [-180, 90], true],
    ['the pair as texts', ['9.5', '45'], true],
    ['no pair', undefined, false],
    ['one number', [9.5], false],
    ['a missing latitude', [9.5, null], false],
    ['a latitude that is no number', [9.5, 'north'], false],
    ['an empty text', ['', 45], false],
    ['an endless longitude', [Infinity, 45], false],
    ['a latitude past the pole', [9.5, 90.5], false],
    ['a longitude past the date line', [-180.5, 45], false],
  ] as const)('with %s: map button shown %s', async (_case, coordinates, shown) => {
    // Without a pair, `loc` is still an object but has no `coordinates`, so the lookup has to cope
    // with the absent member.
    const screen = await open(placeJson({ loc: coordinates === undefined ? {} : { type: 'Point', coordinates } }));
    expect((screen.querySelector('#mapButton') as HTMLElement).hidden).toBe(!shown);
  });

  it('starts with the reset button hidden and the keyword label, and the heart and buttons named', async () => {
    const screen = await open(placeJson());
    expect((screen.querySelector('#resetButton') as HTMLElement).hidden).toBe(true);
    expect(screen.querySelector('#resetButton')?.getAttribute('aria-label')).toBe('Show the whole menu');
    expect(screen.querySelector('#advancedSearchButton')?.textContent).toBe('Search pizza');
    const bar = [...screen.querySelectorAll('.velmora-place-bar button')];
    expect(bar.map((button) => [button.id, button.getAttribute('aria-label'), button.querySelector('ion-icon')?.getAttribute('name')])).toEqual([
      ['callButton', 'Call the place', 'call'],
      ['mapButton', 'Show on the map', 'location'],
      ['addToFavoritePlaceButton', 'Favorite', 'heart'],
    ]);
    // No favourites are loaded in this test, so the lookup by place id finds no record and the
    // heart starts unpressed.
    expect(screen.querySelector('#addToFavoritePlaceButton')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the help texts as our own rich text with their two buttons', async () => {
    const screen = await open(placeJson());
    const help = screen.querySelector('#placeHelp')!;
    expect(texts(help, '.velmora-place-help-text p')).toEqual([
      'Submit your feedback about this place.',
      'Are you the owner? Manage your menu from your phone. Get more costumers.',
    ]);
    expect(texts(help, 'ion-button')).toEqual(['Help us', 'Claim your business']);
  });

  it('builds the filters sheet without a title, with the word field and the diet list, and clears the menu when it goes', async () => {
    const screen = await open(placeJson());
    // The sheet's controller drives a fake screen, but it shares the application's stores with the
    // real one, so both act on the same menu.
    const sheet = createFiltersSheet(new PlaceController(new FakePlaceScreen(), test.app), screen, test.app).sheet.element;
    expect(sheet.id).toBe('filters');
    expect(sheet.querySelector('ion-title')).toBeNull();
    expect(sheet.querySelector('.velmora-sheet-close')?.getAttribute('aria-label')).toBe('Close');
    expect(sheet.querySelector('#searchAdvancedMenu h2')?.textContent).toBe('Search inside the menu');
    expect(sheet.querySelector('#searchAdvancedMenu [name="title"]')?.getAttribute('placeholder')).toBe('Name or ingridient');
    expect(sheet.querySelector('#searchAdvancedMenu #suggestionsGrid')).not.toBeNull();
    expect(sheet.querySelector('[data-item-id="startSearchButton"]')?.textContent).toBe('Search');
    // A filter that rejects every dish makes the last check meaningful: all three items can return
    // only if destroying the place screen clears the filters.
    test.app.stores.Item.filterByTest(() => false);
    destroyElement(screen);
    expect(test.app.stores.Item.count()).toBe(3);
  });
});
