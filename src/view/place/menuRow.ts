import type { Item } from '../../model/Item';
import { h } from '../../platform/ionic/dom';
import { t } from '../context';
import { DIET_ICONS, dietIconPath } from './dietIcons';
import { inLanguage } from '../../model/LocalizedTexts';

/** The diet icons' names, looked up once per list rather than once per row. */
export function dietIconNames(): ReadonlyMap<string, string> {
  return new Map(DIET_ICONS.map(({ flag, altKey }) => [flag, t(altKey, 'place')]));
}

/** One menu item: title, description, then its diet icons and the price on one line. */
export function renderMenuRow(item: Item, locale: string, iconNames: ReadonlyMap<string, string>): HTMLElement {
  const description = inLanguage(item, 'description', locale);
  const icons = DIET_ICONS.filter(({ flag }) => item[flag]).map(({ flag }) =>
    h('img', { class: 'velmora-diet-icon', src: dietIconPath(flag), alt: iconNames.get(flag) ?? '', width: 25, height: 25 }),
  );
  const price = item.hide_price ? '' : item.priceValue;
  const line =
    icons.length > 0 || price !== ''
      ? h('div', { class: 'velmora-menu-line' }, h('span', { class: 'velmora-menu-icons' }, ...icons), price !== '' ? h('strong', { class: 'velmora-menu-price' }, price) : null)
      : null;
  return h(
    'div',
    { class: 'velmora-menu-row' },
    h('div', { class: 'velmora-menu-title', role: 'heading', 'aria-level': 3 }, inLanguage(item, 'title', locale)),
    description !== '' ? h('div', { class: 'velmora-menu-description' }, description) : null,
    line,
  );
}
