// The two lists of tags (the search tab's suggestions sheet and the place's diet filters) show
// their rows, and their empty and loading texts, alike.
import { TAG_LIST_TEXTS } from '../controller/languages/sameInEveryLanguage';
import { placeTypeName, type PlaceType } from '../model/PlaceType';
import { tagKeyImage } from '../model/tagImages';
import { h, tagImage } from '../platform/ionic/dom';

export const PLACE_TYPE_LIST_TEXTS = {
  emptyText: () => TAG_LIST_TEXTS.empty,
  loadingText: () => TAG_LIST_TEXTS.loading,
};

/** A tag's image and its name in the language; a tag without a name there shows its image, which then tells its name. */
export function renderPlaceTypeRow(record: PlaceType, locale: string): HTMLElement {
  const name = placeTypeName(record, locale);
  const source = tagKeyImage(record.placeTypeKey);
  return h('div', { class: 'velmora-tag-row' }, source ? tagImage(source, name === '' ? record.it : '') : null, h('span', { class: 'velmora-tag-name' }, name));
}
