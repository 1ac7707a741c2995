import type { TextKey } from '../../controller/languages/textKeys';
import type { DietFlag } from '../../controller/searchRules';

/** The diet icons of a menu row, in the order they stand, with the string that names each. */
export const DIET_ICONS: ReadonlyArray<{ flag: DietFlag; altKey: TextKey<'place'> }> = [
  { flag: 'veganfree', altKey: 'option_vegan' },
  { flag: 'vegetarianfree', altKey: 'option_vegetarian' },
  { flag: 'milkfree', altKey: 'option_no_milk' },
  { flag: 'glutenfree', altKey: 'option_no_gluten' },
];

export function dietIconPath(flag: DietFlag): string {
  return `resources/images/iconType/background/icon25/${flag}.png`;
}
