import type { AppTexts } from './AppTexts';

export const textsEn: AppTexts = {
  placeTypeGroups: { food: 'Food', drink: 'Drinks', services: 'Services', intolerance: 'Diets', country: 'Countries', time: 'Opening time', other: 'Other' },
  buttons: { call: 'Call the place', map: 'Show on the map' },
};
