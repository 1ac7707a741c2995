/*
 * Supplies the Spanish group headings and button names; a key missing from `LanguageTexts` fails
 * type checking.
 */
import type { LanguageTexts } from './LanguageTexts';

export const textsEs: LanguageTexts = {
  placeTypeGroups: { food: 'Comida', drink: 'Bebidas', services: 'Servicios', intolerance: 'Dietas', country: 'País', time: 'Horarios', other: 'Otros' },
  buttons: { call: 'Llamar al local', map: 'Ver en el mapa' },
};
