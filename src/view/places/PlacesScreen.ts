import type { Place } from '../../model/Place';
import type { Suggestion } from '../../model/Suggestion';
import { h, tagImage } from '../../platform/ionic/dom';
import { guard } from '../../platform/ionic/guard';
import { refillHold, type RefillHold } from '../../platform/ionic/refill';
import { onDestroyed, onShown } from '../../platform/ionic/screenEvents';
import { createListView } from '../../platform/list/ListView';
import { LIST_LOADING_TEXT } from '../../controller/languages/sameInEveryLanguage';
import { ListPaging } from '../../plugin/ListPaging';
import { t, type ViewServices } from '../context';
import { tagImageName, type PlaceTypes } from '../tagImageName';
import { PlacesController } from './PlacesController';

const SUGGESTION_ICON = 'resources/images/icons/suggestionIcon.png';
const SUGGESTIONS_MAX_HEIGHT_PX = 200;

/**
 * Builds the row from plain values, without reading the services, which lets it be rendered
 * outside the screen. Texts are passed as children of `h`, so a title such as 'Forno <b>' appears
 * literally.
 */
export function renderPlaceRow(place: Place, placeTypes: PlaceTypes, locale: string): HTMLElement {
  const line = h(
    'div',
    { class: 'velmora-place-line' },
    h('ion-icon', { name: 'location', 'aria-hidden': 'true' }),
    h('span', { class: 'velmora-place-city' }, place.city),
  );
  // 'n.d' is the distance of a place that could not be measured, for example when no position was
  // obtained; car icon and distance are then both left out, and the city stands alone.
  if (place.distance !== 'n.d') {
    line.append(
      h('ion-icon', { name: 'car', class: 'velmora-place-car', 'aria-hidden': 'true' }),
      h('span', { class: 'velmora-place-distance' }, `${place.distance} km`),
    );
  }
  const tags = h('div', { class: 'velmora-place-tags' });
  for (const path of place.categoryImages) {
    // The image can be missing for a path, hence the check before appending; the name found for
    // the path is its alt text.
    const image = tagImage(path, tagImageName(path, placeTypes, locale));
    if (image) tags.append(image);
  }
  return h('div', { class: 'velmora-place-row' }, h('h3', { class: 'velmora-place-title' }, place.title), line, tags);
}

function renderSuggestionRow(suggestion: Suggestion): HTMLElement {
  return h(
    'div',
    { class: 'velmora-suggestion-row' },
    h('img', { src: SUGGESTION_ICON, alt: '', class: 'velmora-suggestion-icon', width: 20, height: 20 }),
    h('span', null, suggestion.text),
  );
}

/** The `places` screen: the suggestions of the last search above its places, paged as the user scrolls. */
export function buildPlacesScreen(services: ViewServices): HTMLElement {
  const { stores, locale } = services;
  const controller = new PlacesController(services);
  const language = locale.getLocale();

  const suggestions = createListView<Suggestion>({
    itemId: 'suggestionsList',
    source: stores.Suggestion,
    rowKey: (record) => record.text,
    renderRow: renderSuggestionRow,
    // The heading above says what the block is; with no suggestions the list stays blank.
    emptyText: () => '',
    maxHeightPx: SUGGESTIONS_MAX_HEIGHT_PX,
    onRowTap: (record) => controller.onSuggestionItemTap(record),
  });
  const places = createListView<Place>({
    itemId: 'placesList',
    source: stores.Place,
    rowKey: (record) => record.id,
    renderRow: (record) => renderPlaceRow(record, stores.PlaceType, language),
    emptyText: () => t('empty_text', 'places'),
    loadingText: () => LIST_LOADING_TEXT,
    disclosure: true,
    loadMoreRow: true,
    onRowTap: (record) => controller.loadPlaceItemTap(record),
  });
  places.element.classList.add('velmora-places-list');

  const screen = h(
    'div',
    { class: 'velmora-places' },
    h(
      'section',
      { class: 'velmora-places-suggestions' },
      h('h2', { class: 'velmora-places-heading' }, t('suggestion_title', 'places')),
      suggestions.element,
    ),
    places.element,
  );

  // The test runs again once the browser has laid out the rows that just arrived.
  const paging = new ListPaging(places, stores.Place, { afterLayout: (fn) => requestAnimationFrame(guard(fn)) });
  onShown(places.element, () => paging.check());
  const stopRefills = watchRefills(stores, refillHold([suggestions.element, places.element]));
  onDestroyed(screen, () => {
    paging.destroy();
    stopRefills();
  });
  return screen;
}

/**
 * A search that refills the results in place (a suggestion's re-search, or a second search from the
 * suggestions sheet) empties the places at once, then loads them and the suggestions in turn: both
 * lists are held from the emptying until neither store is loading a page any more. A next page of
 * the same results starts no refill.
 */
function watchRefills(stores: ViewServices['stores'], refill: RefillHold): () => void {
  let refilling = false;
  const loading = () => stores.Place.paging.state === 'loading' || stores.Suggestion.paging.state === 'loading';
  // Judged once the change's own task has gone on: the store loader starts each load right after.
  const judge = () =>
    queueMicrotask(
      guard(() => {
        if (!refilling || loading()) return;
        refilling = false;
        refill.arrive();
      }),
    );
  const unsubscribe = [
    stores.Place.subscribe((change) => {
      if (change === 'load' && stores.Place.count() === 0 && !refilling) {
        refilling = true;
        refill.hold();
      }
      judge();
    }),
    stores.Suggestion.subscribe(judge),
  ];
  return () => unsubscribe.forEach((stop) => stop());
}
