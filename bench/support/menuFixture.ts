// A 1,000-item menu in 20 categories, in the shapes the service sends. Kept as code text, so that a
// benchmark's page can carry the very same generator that Node runs.
export const MENU_CODE = `
// Three dishes in ten hold "milk": the menu search's worst word, about 300 matches.
const DISHES = ['Pizza margherita', 'Caffè corretto', 'Spaghetti al pomodoro', 'Milk bread toast', 'Tiramisù della casa',
  'Milkshake alla fragola', 'Bruschetta al basilico', 'Lasagne alla bolognese', 'Panna cotta with milk', 'Crème brûlée'];
export function menuJson() {
  const categories = [];
  const items = [];
  for (let c = 0; c < 20; c++) {
    categories.push({ _id: 'c' + c, category: { it: 'Categoria ' + c, en: 'Category ' + c, es: 'Categoría ' + c }, categoryOrder: c });
    for (let i = 0; i < 50; i++) {
      const dish = DISHES[(c * 50 + i) % DISHES.length];
      items.push({
        _id: 'i' + c + '-' + i,
        title: { it: dish + ' ' + i, en: dish + ' ' + i, es: dish + ' ' + i },
        description: { it: 'Con ingredienti freschi, ' + dish.toLowerCase(), en: 'With fresh ingredients, ' + dish.toLowerCase(), es: '' },
        price: { valueDigit: 4 + (i % 12) + 0.5, currency: '€' },
        category: 'c' + c,
        itemOrder: i,
        veganfree: i % 3 === 0, vegetarianfree: i % 2 === 0, milkfree: i % 5 === 0, glutenfree: i % 7 === 0,
      });
    }
  }
  return { categories, items };
}
`;

export interface MenuJson {
  categories: unknown[];
  items: unknown[];
}

export function menuJson(): MenuJson {
  return (new Function(`${MENU_CODE.replace('export function', 'function')}; return menuJson();`) as () => MenuJson)();
}
