import type { AppTexts } from './AppTexts';

export const textsIt: AppTexts = {
  placeTypeGroups: { food: 'Cibo', drink: 'Bevande', services: 'Servizi', intolerance: 'Diete', country: 'Nazionalità', time: 'Orari', other: 'Altro' },
  buttons: { call: 'Chiama il locale', map: 'Mostra sulla mappa' },
};
