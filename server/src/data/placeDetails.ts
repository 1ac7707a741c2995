/*
 * Gives a generated place its tag ids and its news items, taking the random choices from the
 * SeededRandom that the caller passes in. chooseTags gathers tag keys from the template, from
 * random picks and from the menu's diet flags, then turns them into ids through the map in
 * placeTypes. chooseNews copies entries out of a fixed list. Both functions advance the caller's
 * generator, so the order in which they run affects what a seed produces.
 */
import type { MenuTemplate } from './menuTemplates.js';
import { placeTypeIdsByKey } from './placeTypes.js';
import type { SeededRandom } from './random.js';
import type { CategorySeed, NewsSeed, Texts } from './seedTypes.js';

/**
 * Each key here and in TIMES must exist in the place type data. A missing one goes unnoticed until
 * a draw happens to pick it, and then chooseTags throws.
 */
const SERVICES = ['wifi', 'parking', 'terrace', 'delivery', 'takeaway', 'live_music', 'pets', 'kids', 'wheelchair', 'cards', 'reservations', 'tv_sports', 'air_conditioning', 'garden'];
const TIMES = ['morning', 'lunch', 'dinner', 'late_night', 'open_24h', 'weekend', 'happy_hour', 'sunday'];

/** A place's tag ids: its kind's tags, a few optional ones, and the diet tags its menu earns. */
export function chooseTags(rng: SeededRandom, template: MenuTemplate, menu: CategorySeed[]): string[] {
  // Drinks are left out so that a long drinks list can't shift the diet shares.
  const food = menu.filter((c) => !c.drinks).flatMap((c) => c.items);
  // An empty food list gives 0, which meets none of the thresholds below.
  const share = (flag: 'veganfree' | 'vegetarianfree' | 'milkfree' | 'glutenfree'): number =>
    food.length === 0 ? 0 : food.filter((i) => i[flag]).length / food.length;
  // The Set drops a key that two sources supply, so a place can end up with fewer tags than were
  // drawn. sample shuffles the whole list whatever the count, so a count of 0 for TIMES still uses
  // up seven draws.
  const keys = new Set<string>([
    ...template.tags,
    ...rng.sample(template.optionalTags, rng.int(1, 4)),
    ...rng.sample(SERVICES, rng.int(1, 3)),
    ...rng.sample(TIMES, rng.int(0, 1)),
  ]);
  // The limits are inclusive: of 10 food items, 3 with the flag give 0.3 and earn this tag, while
  // 2 don't.
  if (share('veganfree') >= 0.3) keys.add('vegan');
  if (share('vegetarianfree') >= 0.45) keys.add('vegetarian');
  // chance runs only once the share is reached, so the number of draws depends on the menu, and a
  // menu change can alter whatever is drawn afterwards.
  if (share('milkfree') >= 0.5 && rng.chance(0.5)) keys.add('milkfree');
  if (share('glutenfree') >= 0.5 && rng.chance(0.5)) keys.add('glutenfree');
  const ids = placeTypeIdsByKey();
  // Ids come out in insertion order: template tags first, diet tags last.
  return [...keys].map((key) => {
    const id = ids.get(key);
    if (!id) throw new Error(`unknown place type ${key}`);
    return id;
  });
}

const NEWS: readonly { title: Texts; description: Texts }[] = [
  {
    title: { it: 'Nuovo menù di stagione', en: 'New seasonal menu', es: 'Nuevo menú de temporada' },
    description: {
      it: 'Da questa settimana trovi i nuovi piatti della stagione, preparati con prodotti locali.',
      en: 'From this week you will find our new seasonal dishes, made with local produce.',
      es: 'Desde esta semana encontrarás los nuevos platos de temporada, con productos locales.',
    },
  },
  {
    title: { it: 'Musica dal vivo il venerdì', en: 'Live music on Fridays', es: 'Música en vivo los viernes' },
    description: {
      it: 'Ogni venerdì sera dalle 21: jazz, bossa nova e qualche sorpresa.',
      en: 'Every Friday from 9 pm: jazz, bossa nova and a few surprises.',
      es: 'Todos los viernes desde las 21 h: jazz, bossa nova y alguna sorpresa.',
    },
  },
  {
    title: { it: 'Aperitivo dalle 18 alle 20', en: 'Happy hour, 6 to 8 pm', es: 'Hora feliz de 18 a 20 h' },
    description: {
      it: 'Due cocktail al prezzo di uno, dal lunedì al giovedì.',
      en: 'Two cocktails for the price of one, Monday to Thursday.',
      es: '',
    },
  },
  {
    title: { it: 'Chiusura per ferie', en: 'Closed for holidays', es: 'Cerrado por vacaciones' },
    description: {
      it: 'Restiamo chiusi dal 10 al 24 agosto. Ci vediamo al rientro!',
      en: 'We are closed from 10 to 24 August. See you when we are back!',
      es: 'Cerramos del 10 al 24 de agosto. ¡Nos vemos a la vuelta!',
    },
  },
  {
    title: { it: 'Ora consegniamo a domicilio', en: 'We now deliver', es: 'Ahora entregamos a domicilio' },
    description: {
      it: 'Ordina per telefono: consegna gratuita entro 3 km.',
      en: 'Order by phone: free delivery within 3 km.',
      es: 'Pide por teléfono: entrega gratis a menos de 3 km.',
    },
  },
  {
    title: { it: 'Serata degustazione vini', en: 'Wine tasting night', es: 'Noche de cata de vinos' },
    description: {
      it: 'Giovedì prossimo, cinque etichette della Valle de Guadalupe con abbinamenti.',
      en: '',
      es: 'El próximo jueves, cinco etiquetas del Valle de Guadalupe con maridaje.',
    },
  },
  {
    title: { it: 'Nuovi piatti vegani', en: 'New vegan dishes', es: 'Nuevos platillos veganos' },
    description: {
      it: 'Abbiamo aggiunto tre piatti vegani e una pizza senza glutine.',
      en: 'We added three vegan dishes and a gluten-free pizza.',
      es: 'Agregamos tres platillos veganos y una pizza sin gluten.',
    },
  },
  {
    title: { it: 'Brunch della domenica', en: 'Sunday brunch', es: 'Brunch dominical' },
    description: {
      it: 'Ogni domenica dalle 10 alle 14, con spremute e dolci fatti in casa.',
      en: 'Every Sunday from 10 am to 2 pm, with fresh juices and home-made cakes.',
      es: 'Todos los domingos de 10 a 14 h, con jugos naturales y pasteles caseros.',
    },
  },
];

export function chooseNews(rng: SeededRandom, count: number): NewsSeed[] {
  // The picks keep the order of NEWS, without repeats, and a count above eight yields all eight.
  // Texts are copied so that editing one place's news can't change the shared list.
  return rng.sample(NEWS, count).map((n) => ({
    id: rng.id(),
    title: { ...n.title },
    description: { ...n.description },
  }));
}
