import type { AppTexts } from './AppTexts';

export const textsEs: AppTexts = {
  placeTypeGroups: { food: 'Comida', drink: 'Bebidas', services: 'Servicios', intolerance: 'Dietas', country: 'País', time: 'Horarios', other: 'Otros' },
  buttons: { call: 'Llamar al local', map: 'Ver en el mapa' },
};
