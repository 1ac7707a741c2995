/*
 * Turns a place and its news into the pages of a carousel. The place's card comes first and one
 * page per news record follows in the given order. Texts are picked for the locale passed in, and
 * nothing here listens for later changes.
 */
import type { News } from '../../model/News';
import type { Place } from '../../model/Place';
import { tagIdImages } from '../../model/tagImages';
import { createCarousel } from '../../platform/ionic/carousel';
import { append, h, tagImage } from '../../platform/ionic/dom';
import { cityLine } from './placeCard';
import { inLanguage } from '../../model/LocalizedTexts';
import { tagImageName, type PlaceTypes } from '../tagImageName';

/** Address, city line, phone and tag images of the place. */
function informationCard(place: Place | undefined, placeTypes: PlaceTypes, locale: string): HTMLElement {
  const card = h('div', { class: 'velmora-info-page velmora-info-card' });
  // Without a place the first page stays empty, and the news pages still follow it.
  if (!place) return card;
  const tags = h('p', { class: 'velmora-info-tags' });
  // A source for which tagImage gives nothing adds neither an image nor a space.
  for (const source of tagIdImages(place.category)) {
    const image = tagImage(source, tagImageName(source, placeTypes, locale));
    if (image) tags.append(image, ' ');
  }
  // Just an empty phone drops the "Tel:" line: "7" still gets one, although the call button needs
  // four characters.
  append(
    card,
    h('h2', { class: 'velmora-info-title' }, place.title),
    h('p', { class: 'velmora-info-address' }, place.address, h('br'), cityLine(place)),
    place.phone !== '' ? h('p', { class: 'velmora-info-phone' }, h('b', null, 'Tel:'), ` ${place.phone}`) : null,
    tags,
  );
  return card;
}

function newsPage(news: News, locale: string): HTMLElement {
  return h(
    'div',
    { class: 'velmora-info-page velmora-news-page' },
    h('h2', { class: 'velmora-news-title' }, inLanguage(news, 'title', locale)),
    h('p', { class: 'velmora-news-description' }, inLanguage(news, 'description', locale)),
  );
}

/** The "Info" tab's pager, built once from the place and its news as they stand now. */
export function createInfoCarousel(place: Place | undefined, news: readonly News[], placeTypes: PlaceTypes, locale: string): HTMLElement {
  return createCarousel({ id: 'carouselPlace', pages: [informationCard(place, placeTypes, locale), ...news.map((record) => newsPage(record, locale))] }).element;
}
