/*
 * Generates places by running one SeededRandom through a fixed sequence of draws per place: town,
 * position, menu template, menu, then the remaining fields. The drawn town supplies the address,
 * phone and currency formats, and its weight sets both how often it is picked and how far its
 * places spread. The menu is built before the tags because chooseTags reads it. Since all the
 * draws share one stream, adding, removing or reordering a draw changes everything generated after
 * it.
 */
import { CITIES, offsetPosition, type City } from './cities.js';
import { buildMenu } from './menuBuilder.js';
import { MENU_TEMPLATES } from './menuTemplates.js';
import { chooseTags } from './placeDetails.js';
import { SeededRandom } from './random.js';
import type { PlaceSeed } from './seedTypes.js';

export interface SyntheticOptions {
  seed?: number;
  /** Every place lies within this many km of `centre`; without it they gather around the towns below. */
  radiusKm?: number;
  /**
   * Replaces only the point that distances are measured from. City name, streets, zip and currency
   * still come from the drawn town.
   */
  centre?: { latitude: number; longitude: number };
  /** Menu items per place, from..to. */
  items?: [number, number];
}

/**
 * Keyed by the template's kind. A kind without an entry here gets the prefix 'Locale'.
 */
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

/** Towns of the three countries, weighted roughly by size; each borrows the formats of its country. */
const TOWNS: readonly { city: City; weight: number }[] = (
  [
    ['Ciudad de México', 'CDMX', 19.4326, -99.1332, 9, CITIES.ensenada],
    ['Guadalajara', 'Jalisco', 20.6597, -103.3496, 5, CITIES.ensenada],
    ['Monterrey', 'Nuevo León', 25.6866, -100.3161, 5, CITIES.ensenada],
    ['Puebla', 'Puebla', 19.0414, -98.2063, 3, CITIES.ensenada],
    ['Tijuana', 'Baja California', 32.5149, -117.0382, 3, CITIES.ensenada],
    ['Ensenada', 'Baja California', 31.8667, -116.5964, 2, CITIES.ensenada],
    ['Mexicali', 'Baja California', 32.6245, -115.4523, 2, CITIES.ensenada],
    ['Querétaro', 'Querétaro', 20.5888, -100.3899, 2, CITIES.ensenada],
    ['Mérida', 'Yucatán', 20.9674, -89.5926, 2, CITIES.ensenada],
    ['Cancún', 'Quintana Roo', 21.1619, -86.8515, 2, CITIES.ensenada],
    ['Oaxaca', 'Oaxaca', 17.0732, -96.7266, 1, CITIES.ensenada],
    ['Roma', 'RM', 41.9028, 12.4964, 6, CITIES.roma],
    ['Milano', 'MI', 45.4642, 9.19, 6, CITIES.milano],
    ['Napoli', 'NA', 40.8518, 14.2681, 4, CITIES.roma],
    ['Torino', 'TO', 45.0703, 7.6869, 4, CITIES.milano],
    ['Palermo', 'PA', 38.1157, 13.3615, 3, CITIES.roma],
    ['Bologna', 'BO', 44.4949, 11.3426, 3, CITIES.milano],
    ['Firenze', 'FI', 43.7696, 11.2558, 3, CITIES.roma],
    ['Genova', 'GE', 44.4056, 8.9463, 2, CITIES.milano],
    ['Bari', 'BA', 41.1171, 16.8719, 2, CITIES.roma],
    ['Venezia', 'VE', 45.4408, 12.3155, 2, CITIES.milano],
    ['Verona', 'VR', 45.4384, 10.9916, 1, CITIES.milano],
    ['Madrid', 'Madrid', 40.4168, -3.7038, 6, CITIES.madrid],
    ['Barcelona', 'Barcelona', 41.3874, 2.1686, 6, CITIES.barcelona],
    ['Valencia', 'Valencia', 39.4699, -0.3763, 3, CITIES.madrid],
    ['Sevilla', 'Sevilla', 37.3891, -5.9845, 3, CITIES.madrid],
    ['Zaragoza', 'Zaragoza', 41.6488, -0.8891, 2, CITIES.madrid],
    ['Málaga', 'Málaga', 36.7213, -4.4214, 2, CITIES.madrid],
    ['Bilbao', 'Bizkaia', 43.263, -2.935, 2, CITIES.madrid],
    ['Palma', 'Illes Balears', 39.5696, 2.6502, 1, CITIES.barcelona],
    ['Granada', 'Granada', 37.1773, -3.5986, 1, CITIES.madrid],
    ['Alicante', 'Alicante', 38.3452, -0.481, 1, CITIES.madrid],
  ] as const
).map(([name, province, latitude, longitude, weight, formats]) => ({
  city: { ...formats, name, province, latitude, longitude },
  weight,
}));
/**
 * The weights add up to 99, so a town of weight 9 is drawn about once in 11 places.
 */
const TOTAL_WEIGHT = TOWNS.reduce((sum, t) => sum + t.weight, 0);

/**
 * Weighted choice: each town owns a stretch of the range from 0 to TOTAL_WEIGHT as long as its
 * weight. A draw of 12 becomes 3 after the first town (9) and -2 after the second (5), so
 * Guadalajara is picked.
 */
function pickTown(rng: SeededRandom): { city: City; weight: number } {
  let draw = rng.next() * TOTAL_WEIGHT;
  for (const town of TOWNS) {
    draw -= town.weight;
    // Strictly below zero, so a draw of exactly 9 belongs to the second town and no town gets more
    // than its share.
    if (draw < 0) return town;
  }
  // The draw is always below the total, so the loop returns first; this line satisfies the return
  // type.
  return TOWNS[TOWNS.length - 1] as { city: City; weight: number };
}

/** `count` generated places for load tests; the same seed gives the same places. */
export function generateSyntheticPlaces(count: number, options: SyntheticOptions = {}): PlaceSeed[] {
  // A seed of 0 is kept, as only a missing seed becomes 1.
  const rng = new SeededRandom(options.seed ?? 1);
  const kinds = Object.values(MENU_TEMPLATES);
  // Both ends are included, so the default gives 3 to 8.
  const [minItems, maxItems] = options.items ?? [3, 8];
  const places: PlaceSeed[] = [];
  for (let n = 0; n < count; n++) {
    const { city, weight } = pickTown(rng);
    const centre = options.centre ?? city;
    // Bigger towns spread wider.
    const km = options.radiusKm === undefined ? Math.abs(rng.gaussian(0, 3 + weight)) : rng.next() * options.radiusKm;
    // Without radiusKm the distance is the absolute value of a normal draw whose deviation is 3
    // plus the weight: 12 km for Ciudad de México, 4 for Oaxaca. With it, the distance is uniform
    // from 0 up to the radius, so places sit more densely near the centre. The two branches use
    // two draws and one, so setting radiusKm also changes the later fields.
    const position = offsetPosition(centre.latitude, centre.longitude, km, rng.next() * 360);
    // The kind is drawn independently of the town, so a taqueria can land in Milano.
    const template = rng.pick(kinds);
    const categories = buildMenu(rng, template, {
      itemCount: rng.int(minItems, maxItems),
      currency: city.currency(rng),
      hidePrice: false,
      untranslated: 0.1,
    });
    // Properties are evaluated from top to bottom, so moving one that uses rng changes the data
    // for a given seed. The running number keeps titles distinct when prefix and name repeat.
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
