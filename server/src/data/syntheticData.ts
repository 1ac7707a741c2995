import { CITIES, offsetPosition, type City } from './cities.js';
import { buildMenu } from './menuBuilder.js';
import { MENU_TEMPLATES } from './menuTemplates.js';
import { chooseTags } from './placeDetails.js';
import { SeededRandom } from './random.js';
import type { PlaceSeed } from './seedTypes.js';

export interface SyntheticOptions {
  seed?: number;
  /** Every place lies within this many km of `centre`; without it they spread over the demo cities. */
  radiusKm?: number;
  centre?: { latitude: number; longitude: number };
  /** Menu items per place, from..to. */
  items?: [number, number];
}

const PREFIXES: Readonly<Record<string, readonly string[]>> = {
  pizzeria: ['Pizzeria', 'Trattoria', 'Osteria', 'Ristorante'],
  taqueria: ['Taquería', 'Tacos', 'Mariscos', 'Antojitos'],
  bar: ['Bar', 'Cantina', 'Cervecería', 'Coctelería'],
  cafe: ['Caffè', 'Café', 'Cafetería', 'Pasticceria'],
  tapas: ['Taberna', 'Bodega', 'Mesón', 'Tasca'],
  sushi: ['Sushi', 'Ramen-ya', 'Izakaya', 'Sushi Bar'],
  vegan: ['Verde', 'Huerta', 'Bowl', 'Raíz'],
};
const NAMES = ['del Sol', 'La Luna', 'Da Gino', 'El Puerto', 'Bella Vista', 'Don Pepe', 'La Palma', 'Il Faro', 'Los Arcos', 'Sakura', 'Marea', 'El Olivo', 'La Perla', 'Doña Rosa', 'Vesuvio', 'Agave', 'Brisa', 'Tramonto'];
const CITY_LIST: readonly City[] = Object.values(CITIES);

/** `count` generated places for load tests; the same seed gives the same places. */
export function generateSyntheticPlaces(count: number, options: SyntheticOptions = {}): PlaceSeed[] {
  const rng = new SeededRandom(options.seed ?? 1);
  const kinds = Object.values(MENU_TEMPLATES);
  const [minItems, maxItems] = options.items ?? [4, 10];
  const places: PlaceSeed[] = [];
  for (let n = 0; n < count; n++) {
    const city = rng.pick(CITY_LIST);
    const centre = options.centre ?? city;
    const km = options.radiusKm === undefined ? Math.abs(rng.gaussian(0, 25)) : rng.next() * options.radiusKm;
    const position = offsetPosition(centre.latitude, centre.longitude, km, rng.next() * 360);
    const template = rng.pick(kinds);
    const categories = buildMenu(rng, template, {
      itemCount: rng.int(minItems, maxItems),
      currency: city.currency(rng),
      hidePrice: false,
      untranslated: 0.1,
    });
    places.push({
      id: rng.id(),
      title: `${rng.pick(PREFIXES[template.kind] ?? ['Locale'])} ${rng.pick(NAMES)} ${n + 1}`,
      address: `${rng.pick(city.streets)} ${rng.int(1, 900)}`,
      city: city.name,
      province: city.province,
      zip: city.zip(rng),
      state: city.state,
      latitude: position.latitude,
      longitude: position.longitude,
      phone: city.phone(rng),
      skype: '',
      cell: '',
      tags: chooseTags(rng, template, categories),
      active: true,
      hidePrice: false,
      categories,
      news: [],
    });
  }
  return places;
}
