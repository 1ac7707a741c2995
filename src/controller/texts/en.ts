/*
 * Supplies the English group headings and button names, which also serve languages without texts
 * of their own.
 */
import type { LanguageTexts } from './LanguageTexts';

export const textsEn: LanguageTexts = {
  placeTypeGroups: { food: 'Food', drink: 'Drinks', services: 'Services', intolerance: 'Diets', country: 'Countries', time: 'Opening time', other: 'Other' },
  buttons: { call: 'Call the place', map: 'Show on the map' },
};
