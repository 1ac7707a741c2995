import { inLanguageOf } from '../../model/language';

// Accessible names of the bottom bar's call and map buttons. They show only an icon, and the string
// table has no words for these two, so the names are kept here in the table's three languages.
const NAMES = {
  call: { it: 'Chiama il locale', en: 'Call the place', es: 'Llamar al local' },
  map: { it: 'Mostra sulla mappa', en: 'Show on the map', es: 'Ver en el mapa' },
} as const;

export function buttonName(button: keyof typeof NAMES, locale: string): string {
  return inLanguageOf(NAMES[button], locale);
}
