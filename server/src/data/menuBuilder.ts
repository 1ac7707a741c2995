/*
 * Builds one place's menu from a template: it samples dishes, groups them under their categories
 * again, and gives each one a price, descriptions and diet flags. Ingredient keys are resolved
 * through the shared ingredient table, which supplies both the description text and the flags.
 * Randomness comes from the generator passed in, so the order of the draws is part of the result:
 * adding, removing or moving one changes the values that follow.
 */
import { INGREDIENTS, type Ingredient } from './ingredients.js';
import type { MenuTemplate, DishTemplate } from './menuTemplates.js';
import type { SeededRandom } from './random.js';
import type { CategorySeed, ItemSeed, Texts } from './seedTypes.js';

export interface Currency {
  sign: string;
  /** Units of this currency per euro. */
  rate: number;
  /** Prices are rounded to a multiple of this. */
  step: number;
}

export const CURRENCIES: Readonly<Record<'EUR' | 'MXN' | 'USD', Currency>> = {
  EUR: { sign: '€', rate: 1, step: 0.5 },
  MXN: { sign: 'MXN$', rate: 20, step: 5 },
  USD: { sign: '$', rate: 1.1, step: 0.5 },
};

export interface MenuOptions {
  itemCount: number;
  currency: Currency;
  /** The place shows no prices at all. */
  hidePrice: boolean;
  /** Share of descriptions left untranslated in English and in Spanish. */
  untranslated: number;
}

function ingredientsOf(dish: DishTemplate): Ingredient[] {
  return dish.ingredients.map((key) => {
    const ingredient = INGREDIENTS[key];
    // A mistyped key surfaces here, and only when a menu happens to include that dish, not when
    // the templates load.
    if (!ingredient) throw new Error(`unknown ingredient ${key} in ${dish.title.it}`);
    return ingredient;
  });
}

function describe(ingredients: Ingredient[], lang: keyof Texts): string {
  if (ingredients.length === 0) return '';
  const text = ingredients.map((i) => i.name[lang]).join(', ');
  return text.charAt(0).toUpperCase() + text.slice(1) + '.';
}

/**
 * The base price is converted, varied and rounded. With a draw of 0.5 the factor is 1.05, so 8
 * euros in MXN is 168, which rounds to 170. The lower bound of one step keeps a cheap dish from
 * rounding to 0, the mark of market price.
 */
function priceOf(rng: SeededRandom, euros: number, currency: Currency): number {
  if (euros === 0) return 0;
  const raw = euros * currency.rate * (0.85 + rng.next() * 0.4);
  return Math.max(currency.step, Math.round(raw / currency.step) * currency.step);
}

function buildItem(rng: SeededRandom, dish: DishTemplate, order: number, options: MenuOptions): ItemSeed {
  const ingredients = ingredientsOf(dish);
  const vegetarian = !ingredients.some((i) => i.meat);
  const milkfree = !ingredients.some((i) => i.dairy);
  // Title objects are copied so that items don't share the template's. The flags come from
  // ingredients alone: potatoes, egg, onion and oil give vegetarian, milk-free and gluten-free,
  // but not vegan.
  return {
    id: rng.id(),
    title: { ...dish.title },
    description: {
      it: describe(ingredients, 'it'),
      en: rng.chance(options.untranslated) ? '' : describe(ingredients, 'en'),
      es: rng.chance(options.untranslated) ? '' : describe(ingredients, 'es'),
    },
    price: priceOf(rng, dish.price, options.currency),
    currency: options.currency.sign,
    order,
    active: true,
    milkfree,
    glutenfree: !ingredients.some((i) => i.gluten),
    veganfree: vegetarian && milkfree && !ingredients.some((i) => i.animal),
    vegetarianfree: vegetarian,
    hidePrice: options.hidePrice || dish.price === 0 || rng.chance(0.03),
  };
}

/** A place's menu: `itemCount` dishes drawn from the template, in the template's order. */
export function buildMenu(rng: SeededRandom, template: MenuTemplate, options: MenuOptions): CategorySeed[] {
  const all = template.categories.flatMap((category, index) => category.dishes.map((dish) => ({ index, dish })));
  const chosen = rng.sample(all, options.itemCount);
  const categories: CategorySeed[] = [];
  template.categories.forEach((category, index) => {
    const dishes = chosen.filter((c) => c.index === index);
    // Skipping before the id is drawn and the order set keeps the numbering free of gaps: if the
    // second category gets no dish, the third has order 2.
    if (dishes.length === 0) return;
    categories.push({
      id: rng.id(),
      name: { ...category.name },
      order: categories.length + 1,
      drinks: category.drinks,
      items: dishes.map((c, i) => buildItem(rng, c.dish, i + 1, options)),
    });
  });
  return categories;
}

/**
 * Counts every dish, drinks included; it is the number of entries `buildMenu` has to sample from.
 */
export function menuSize(template: MenuTemplate): number {
  return template.categories.reduce((sum, c) => sum + c.dishes.length, 0);
}
