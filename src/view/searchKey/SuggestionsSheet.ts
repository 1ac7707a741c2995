import type { PlaceType } from '../../model/PlaceType';
import { h } from '../../platform/ionic/dom';
import { openSheet } from '../../platform/ionic/sheet';
import { createListView } from '../../platform/list/ListView';
import { t, type ViewServices } from '../context';
import { PLACE_TYPE_LIST_TEXTS, renderPlaceTypeRow } from '../placeTypeRow';
import { SUGGESTIONS_SHEET_ID, type SearchKeyController } from './SearchKeyController';

/** The place types, grouped by category, as a full-window sheet; closing it destroys it. */
export function openSuggestionsSheet(controller: SearchKeyController, services: ViewServices): void {
  // The language of the names is chosen once, when the list is built.
  const locale = services.locale.getLocale();
  const list = createListView<PlaceType>({
    source: services.stores.PlaceType,
    grouped: true,
    striped: false,
    rowKey: (record) => record.id,
    ...PLACE_TYPE_LIST_TEXTS,
    onRowTap: (record) => controller.onSuggestionItemTap(record),
    renderRow: (record) => renderPlaceTypeRow(record, locale),
  });
  // The list paints its rows as it is built; a store the place's filters left holding the diets
  // redraws it at once, with every place type, before the sheet is ever shown.
  controller.onsuggestionListPainted();
  list.element.classList.add('velmora-suggestions-list');
  const content = h(
    'div',
    { class: 'velmora-suggestions' },
    h('p', { class: 'velmora-suggestions-intro' }, t('suggestion_intro_text', 'searchKey')),
    list.element,
  );
  openSheet({
    itemId: SUGGESTIONS_SHEET_ID,
    title: t('actionsheet_suggestion_title', 'searchKey'),
    closeLabel: t('label_close', 'common'),
    content,
    destroyOnClose: true,
  }).show();
}
