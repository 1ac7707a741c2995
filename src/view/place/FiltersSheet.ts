import type { PlaceType } from '../../model/PlaceType';
import { h } from '../../platform/ionic/dom';
import { listen } from '../../platform/ionic/guard';
import { isTouchScreen } from '../../platform/ionic/screenFocus';
import { openSheet, type Sheet } from '../../platform/ionic/sheet';
import { createListView } from '../../platform/list/ListView';
import { t, type ViewServices } from '../context';
import { PLACE_TYPE_LIST_TEXTS, renderPlaceTypeRow } from '../placeTypeRow';
import type { PlaceController } from './PlaceController';

const FILTERS_SHEET_ID = 'filters';
const MENU_SEARCH_FORM_ID = 'searchAdvancedMenu';

/**
 * Adds the `value` that ion-input carries to HTMLElement. It is `unknown`, so titleText has to
 * turn it into text.
 */
type ValueElement = HTMLElement & { value?: unknown };

interface FiltersSheet {
  readonly sheet: Sheet;
  titleText(): string;
  setTitleText(text: string): void;
}

/**
 * The menu's search sheet: a word field, the diet list and the search button. Closing only hides it;
 * it goes with the screen that owns it.
 */
export function createFiltersSheet(controller: PlaceController, owner: HTMLElement, services: ViewServices): FiltersSheet {
  const locale = services.locale.getLocale();
  const titleField: ValueElement = h('ion-input', {
    name: 'title',
    class: 'velmora-menu-search-field',
    placeholder: t('placeholder_dishname', 'place'),
    'aria-label': t('placeholder_dishname', 'place'),
    fill: 'outline',
    type: 'search',
    enterkeyhint: 'search',
    autocomplete: 'off',
    spellcheck: false,
  });
  const diets = createListView<PlaceType>({
    id: 'suggestionsGrid',
    source: services.stores.PlaceType,
    selectable: true,
    label: () => t('picker_option_intolerance', 'searchAdvancedTag'),
    rowKey: (record) => record.id,
    ...PLACE_TYPE_LIST_TEXTS,
    onRowTap: (record) => controller.onPlaceIntoleranceSearchTap(record),
    renderRow: (record) => renderPlaceTypeRow(record, locale),
  });
  const searchButton = h('ion-button', { 'data-item-id': 'startSearchButton', expand: 'block', color: 'primary', class: 'velmora-menu-search-button' }, t('button_search', 'place'));
  const heading = h('h2', { class: 'velmora-menu-search-intro' }, t('intro_search_menu_text', 'place'));
  const form = h(
    'form',
    { id: MENU_SEARCH_FORM_ID, 'data-item-id': MENU_SEARCH_FORM_ID, class: 'velmora-menu-search', novalidate: true },
    // What does not fit scrolls; the search button stays in view below it.
    h('div', { class: 'velmora-menu-search-body' }, heading, titleField, diets.element),
    h('div', { class: 'velmora-menu-search-actions' }, searchButton),
  );
  listen(searchButton, 'click', () => controller.startSearchButtonTap());
  // The keyboard's search key runs the word search too.
  listen(form, 'submit', (event) => {
    event.preventDefault();
    controller.startSearchButtonTap();
  });

  const sheet = openSheet({
    itemId: FILTERS_SHEET_ID,
    label: t('button_filters', 'place'),
    closeLabel: t('label_close', 'common'),
    content: form,
    destroyOnClose: false,
    owner,
    // With keys at hand the user types at once; on a phone the keyboard would cover the diets, so
    // the sheet is read from its heading and the field opens the keyboard when tapped.
    focusOnShow: () => (isTouchScreen() ? heading : titleField),
  });
  sheet.element.id = FILTERS_SHEET_ID;
  return {
    sheet,
    titleText: () => {
      const value = titleField.value;
      return value === undefined || value === null ? '' : String(value);
    },
    setTitleText: (text) => {
      titleField.value = text;
    },
  };
}
