import type { Item } from '../../model/Item';

type DietFlag = 'veganfree' | 'vegetarianfree' | 'milkfree' | 'glutenfree';

/** From a diet place type's key to the item flag its filter keeps. */
const DIET_TABLE: Readonly<Record<string, DietFlag>> = {
  milkfree: 'milkfree',
  glutenfree: 'glutenfree',
  vegan: 'veganfree',
  vegetarian: 'vegetarianfree',
};

function dietFlag(placeTypeKey: string): DietFlag | null {
  return Object.hasOwn(DIET_TABLE, placeTypeKey) ? (DIET_TABLE[placeTypeKey] ?? null) : null;
}

/**
 * A diet key the table does not know keeps no item. The list then says honestly that nothing on
 * this menu is known to fit that diet, where the whole menu would look as if it had been filtered.
 */
export function dietTest(placeTypeKey: string): (item: Item) => boolean {
  const flag = dietFlag(placeTypeKey);
  return flag === null ? () => false : (item) => item[flag];
}

/** The diet icons of a menu row, in the order they stand, with the string that names each. */
export const DIET_ICONS: ReadonlyArray<{ flag: DietFlag; altKey: string }> = [
  { flag: 'veganfree', altKey: 'option_vegan' },
  { flag: 'vegetarianfree', altKey: 'option_vegetarian' },
  { flag: 'milkfree', altKey: 'option_no_milk' },
  { flag: 'glutenfree', altKey: 'option_no_gluten' },
];

export function dietIconPath(flag: DietFlag): string {
  return `resources/images/iconType/background/icon25/${flag}.png`;
}
