/*
 * Supplies the Italian group headings and button names, under the same keys as English and
 * Spanish.
 */
import type { LanguageTexts } from './LanguageTexts';

export const textsIt: LanguageTexts = {
  placeTypeGroups: { food: 'Cibo', drink: 'Bevande', services: 'Servizi', intolerance: 'Diete', country: 'Nazionalità', time: 'Orari', other: 'Altro' },
  buttons: { call: 'Chiama il locale', map: 'Mostra sulla mappa' },
};
