import { placeTypeName, type PlaceType } from '../../model/PlaceType';
import { tagKeyImage } from '../../model/tagImages';
import { h, tagImage } from '../../platform/ionic/dom';
import { openSheet } from '../../platform/ionic/sheet';
import { createListView } from '../../platform/list/ListView';
import { app, t } from '../context';
import { SUGGESTIONS_SHEET_ID, type SearchKeyController } from './SearchKeyController';

// The same words in every language.
const EMPTY_TEXT = 'Ops, nothing here.';
const LOADING_TEXT = 'Loading...';

/** The place types, grouped by category, as a full-window sheet; closing it destroys it. */
export function openSuggestionsSheet(controller: SearchKeyController): void {
  // The language of the names is chosen once, when the list is built.
  const locale = app().locale.getLocale();
  // The list paints its rows as it is built: every place type shows from the first frame.
  controller.onsuggestionListPainted();
  const list = createListView<PlaceType>({
    source: app().stores.PlaceType,
    grouped: true,
    striped: false,
    rowKey: (record) => record.id,
    emptyText: () => EMPTY_TEXT,
    loadingText: () => LOADING_TEXT,
    onRowTap: (record) => controller.onSuggestionItemTap(record),
    renderRow: (record) => {
      const name = placeTypeName(record, locale);
      const source = tagKeyImage(record.placeTypeKey);
      // A tag without a name in this language shows its image only, which then tells its name.
      return h('div', { class: 'velmora-tag-row' }, source ? tagImage(source, name === '' ? record.it : '') : null, h('span', { class: 'velmora-tag-name' }, name));
    },
  });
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
