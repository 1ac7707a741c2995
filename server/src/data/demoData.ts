import { CITIES, offsetPosition, type CityName } from './cities.js';
import { buildMenu, menuSize } from './menuBuilder.js';
import { MENU_TEMPLATES } from './menuTemplates.js';
import { chooseNews, chooseTags } from './placeDetails.js';
import { SeededRandom } from './random.js';
import type { PlaceSeed } from './seedTypes.js';

/**
 * Bumped whenever the demo data or the way they are indexed change, so that a kept database
 * file is seeded again.
 */
export const DEMO_REVISION = 2;

const DEMO_SEED = 250;

type Entry = [CityName, keyof typeof MENU_TEMPLATES, string];

const PLACES: readonly Entry[] = [
  ['ensenada', 'cafe', 'Caffè Ensenada'],
  ['ensenada', 'taqueria', 'Taquería El Jalapeño'],
  ['ensenada', 'bar', 'Bar La Piña'],
  ['ensenada', 'pizzeria', 'Pizzería Da Marco'],
  ['ensenada', 'taqueria', 'Mariscos La Bufadora'],
  ['ensenada', 'sushi', 'Sushi Nami'],
  ['ensenada', 'cafe', 'Café Olé'],
  ['ensenada', 'taqueria', 'Tacos Don Chuy'],
  ['ensenada', 'bar', 'Mezcalería El Agave Azul'],
  ['ensenada', 'vegan', 'Verde Vivo'],
  ['ensenada', 'pizzeria', 'Trattoria Bella Napoli'],
  ['ensenada', 'taqueria', 'El Fogón de Ensenada'],
  ['ensenada', 'tapas', 'Tapería Sevilla'],
  ['ensenada', 'cafe', 'Caffè Aroma'],
  ['ensenada', 'bar', 'Cantina Los Amigos'],
  ['ensenada', 'taqueria', 'Antojitos Doña Lupe'],
  ['ensenada', 'sushi', 'Sakura Sushi Bar'],
  ['ensenada', 'pizzeria', 'Il Forno di Ensenada'],
  ['ensenada', 'bar', 'Cervecería Baja Brava'],
  ['ensenada', 'taqueria', 'Taquería Los Compadres'],
  ['ensenada', 'vegan', 'La Huerta Vegana'],
  ['ensenada', 'cafe', 'La Esquina del Café'],
  ['ensenada', 'taqueria', 'Mariscos El Güero'],
  ['ensenada', 'bar', 'Vinoteca Valle de Guadalupe'],
  ['ensenada', 'pizzeria', 'Pizzeria Vesuvio'],
  ['ensenada', 'sushi', 'Ramen-ya Tanuki'],
  ['ensenada', 'taqueria', 'La Cocina de Mamá Chela'],
  ['ensenada', 'cafe', 'Café de la Bahía'],
  ['ensenada', 'tapas', 'Bodega Española'],
  ['ensenada', 'bar', 'Tiki Bar Piña Colada'],
  ['ensenada', 'taqueria', 'Tacos El Paisa'],
  ['ensenada', 'vegan', 'Bowl & Soul'],
  ['ensenada', 'pizzeria', 'Osteria del Porto'],
  ['ensenada', 'cafe', 'Panadería El Trigal'],
  ['ensenada', 'taqueria', 'Birriería Jalisco'],
  ['ensenada', 'sushi', 'Sushi Roll Baja'],
  ['ensenada', 'bar', 'La Terraza Lounge'],
  ['ensenada', 'taqueria', 'Cenaduría La Esperanza'],
  ['ensenada', 'cafe', 'Té & Compañía'],
  ['ensenada', 'pizzeria', 'La Dolce Vita'],
  ['ensenada', 'tapas', 'El Rincón de Aragón'],
  ['ensenada', 'taqueria', 'El Rincón Mexicano'],
  ['ensenada', 'bar', 'Bar El Faro'],
  ['ensenada', 'vegan', 'Raíz Cocina Natural'],
  ['ensenada', 'sushi', 'Kaiyō Sushi'],
  ['ensenada', 'cafe', 'Crepería París'],
  ['milano', 'pizzeria', 'Pizzeria Brera'],
  ['milano', 'cafe', 'Caffè Dante'],
  ['milano', 'bar', 'Bar Basso Navigli'],
  ['milano', 'pizzeria', 'Trattoria della Pesa'],
  ['milano', 'sushi', 'Sushi Sarpi'],
  ['milano', 'cafe', 'Pasticceria Ticinese'],
  ['roma', 'pizzeria', 'Pizzeria Trastevere'],
  ['roma', 'pizzeria', "Osteria dell'Arco"],
  ['roma', 'cafe', 'Caffè Navona'],
  ['roma', 'bar', 'Enoteca Monti'],
  ['roma', 'vegan', 'Verde Pigneto'],
  ['madrid', 'tapas', 'Taberna La Cava Baja'],
  ['madrid', 'tapas', 'Casa Lucía'],
  ['madrid', 'tapas', 'Mesón del Jamón Ibérico'],
  ['madrid', 'bar', 'Coctelería Gran Vía'],
  ['madrid', 'cafe', 'Café Comercial de Fuencarral'],
  ['madrid', 'pizzeria', 'Pizzería Lavapiés'],
  ['barcelona', 'tapas', 'Bar del Pla'],
  ['barcelona', 'tapas', 'La Bodegueta de Blai'],
  ['barcelona', 'bar', 'Coctelería Balmes'],
  ['barcelona', 'vegan', 'Gràcia Verda'],
  ['barcelona', 'sushi', 'Sushi Raval'],
];

// A few numbers too short to dial and a few left empty, as owners enter them.
const SHORT_PHONES: Readonly<Record<number, string>> = { 4: '112', 19: '7', 37: '066' };
const EMPTY_PHONES = new Set([9, 28, 51, 63]);
const HIDDEN_PRICES = new Set([12, 40]);

/** The demo places; the same on every run. */
export function generateDemoPlaces(): PlaceSeed[] {
  const rng = new SeededRandom(DEMO_SEED);
  return PLACES.map(([cityName, kind, title], index) => {
    const city = CITIES[cityName];
    const template = MENU_TEMPLATES[kind];
    if (!template) throw new Error(`unknown menu kind ${kind}`);
    // Around the desktop position the places stay inland (north-east to south) and within 10 km.
    const position =
      cityName === 'ensenada'
        ? offsetPosition(city.latitude, city.longitude, 0.3 + rng.next() * 9.4, 20 + rng.next() * 170)
        : offsetPosition(city.latitude, city.longitude, rng.next() * 3, rng.next() * 360);
    const maxItems = Math.min(80, menuSize(template));
    const itemCount = index % 8 === 3 ? maxItems : rng.int(10, maxItems);
    const categories = buildMenu(rng, template, {
      itemCount,
      currency: city.currency(rng),
      hidePrice: HIDDEN_PRICES.has(index),
      untranslated: 0.08,
    });
    const slug = title.toLowerCase().normalize('NFD').replace(/[^a-z0-9]+/g, '');
    return {
      id: rng.id(),
      title,
      address: `${rng.pick(city.streets)} ${rng.int(1, 420)}`,
      city: city.name,
      province: city.province,
      zip: city.zip(rng),
      state: city.state,
      latitude: position.latitude,
      longitude: position.longitude,
      phone: EMPTY_PHONES.has(index) ? '' : (SHORT_PHONES[index] ?? city.phone(rng)),
      skype: rng.chance(0.3) ? `velmora.${slug}` : '',
      cell: rng.chance(0.4) ? city.phone(rng) : '',
      tags: chooseTags(rng, template, categories),
      active: true,
      hidePrice: HIDDEN_PRICES.has(index),
      categories,
      news: rng.chance(0.45) ? chooseNews(rng, rng.int(1, 3)) : [],
    };
  });
}
