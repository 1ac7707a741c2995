import { colours } from './palette.mjs';
import { stroke } from './svg.mjs';

// Small white pictograms for tag badges, in a 100-unit box centred on (50, 50).
// Each takes the badge colour, used for details cut into the white shape.
const W = '#fff';
const line = (d, width = 7, colour = W) => `<path d="${d}" ${stroke(colour, width)}/>`;
const fill = (d, colour = W) => `<path d="${d}" fill="${colour}"/>`;
const dot = (x, y, r, colour) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;

const pizza = (c) =>
  fill('M27 31 Q50 20 73 31 L50 80 Z') + line('M27 31 Q50 20 73 31', 8) + dot(44, 41, 4.5, c) + dot(57, 46, 4, c) + dot(49, 60, 4, c);

const burger = (c) =>
  fill('M26 47 Q26 25 50 25 Q74 25 74 47 Z') +
  dot(42, 35, 2, c) + dot(54, 32, 2, c) + dot(60, 40, 2, c) +
  `<rect x="23" y="52" width="54" height="9" rx="4.5" fill="${W}"/>` +
  fill('M26 66 H74 Q74 76 64 76 H36 Q26 76 26 66 Z');

const fish = (c) => fill('M22 50 Q40 28 62 44 L78 32 V68 L62 56 Q40 72 22 50 Z') + dot(35, 47, 3.5, c);

const SALMON = 'M22 47 Q26 32 50 34 Q74 32 78 47 Q74 53 50 51 Q26 53 22 47 Z';
const nigiri = () =>
  `<rect x="26" y="46" width="48" height="24" rx="12" fill="${W}"/>` +
  fill(SALMON, '#fdba74') + line(SALMON, 3) +
  `<path d="M36 38 L32 48 M50 36 L46 50 M64 38 L60 48" ${stroke(W, 2.5)}/>` +
  `<rect x="44" y="40" width="12" height="31" rx="2" fill="${colours.ink}"/>`;

const shell = (c) =>
  fill('M50 72 L22 46 Q24 24 50 22 Q76 24 78 46 Z') + `<path d="M50 70 L34 30 M50 70 L50 24 M50 70 L66 30" ${stroke(c, 3.5)}/>` +
  `<rect x="40" y="70" width="20" height="9" rx="3" fill="${W}"/>`;

// A bowl seen from the side, with what is in it or rising from it.
const bowl = (top) => (c) => fill('M22 52 H78 Q78 78 50 78 Q22 78 22 52 Z') + top(c);
const steam = () => line('M38 42 Q34 36 38 30 Q42 24 38 18', 5) + line('M52 42 Q48 36 52 30 Q56 24 52 18', 5) + line('M66 42 Q62 36 66 30', 5);
const chopsticks = () => line('M56 46 L76 20', 5) + line('M62 47 L82 26', 5) + line('M32 47 Q38 40 44 47 Q50 40 56 47', 4);
const leaves = () => fill('M30 52 C28 38 36 30 46 30 C48 42 42 50 30 52 Z') + fill('M48 52 C46 34 58 24 72 26 C72 42 62 52 48 52 Z');
const noodles = () => line('M32 47 Q36 38 42 47 Q48 38 54 47 Q60 38 66 47', 4) + line('M60 44 L70 18', 5);

const drumstick = (c) =>
  fill('M54 24 C70 20 80 34 74 48 C70 58 58 60 50 54 Z') + line('M52 52 L36 68', 8) + dot(31, 67, 6, W) + dot(37, 73, 6, W) + line('M62 32 Q70 34 70 42', 3, c);

// Meat on the bone, cartoon style, so it reads apart from the chicken drumstick.
const meat = () =>
  line('M24 76 L76 24', 7) + dot(22, 72, 6, W) + dot(28, 78, 6, W) + dot(72, 22, 6, W) + dot(78, 28, 6, W) +
  `<ellipse cx="50" cy="50" rx="24" ry="17" transform="rotate(-45 50 50)" fill="${W}"/>`;

const flame = () =>
  fill('M50 80 C34 80 26 70 26 58 C26 44 38 38 40 22 C50 30 52 38 50 46 C56 42 58 36 58 30 C70 40 74 50 74 58 C74 70 66 80 50 80 Z') +
  fill('M50 78 C44 78 40 74 40 68 C40 62 46 58 48 52 C54 58 60 62 60 68 C60 74 56 78 50 78 Z', colours.amber);

const skewer = () =>
  line('M26 74 L76 24', 5) +
  [[38, 62], [50, 50], [62, 38]].map(([x, y]) => `<rect x="${x - 8}" y="${y - 8}" width="16" height="16" rx="4" transform="rotate(45 ${x} ${y})" fill="${W}"/>`).join('');

const taco = () =>
  fill('M22 68 A28 28 0 0 1 78 68 Z') +
  `<path d="M28 56 Q34 46 40 52 Q46 42 52 50 Q58 42 64 50 Q70 46 74 56" ${stroke('#a3e635', 5)}/>` +
  dot(40, 60, 3.5, colours.red) + dot(56, 58, 3.5, colours.red);

const sandwich = (c) =>
  fill('M24 70 L50 26 L76 70 Z') + line('M24 70 L50 26 L76 70 Z', 6) + `<path d="M33 58 H67" ${stroke(c, 4)}/>` + `<path d="M38 50 H62" ${stroke(colours.amber, 4)}/>`;

const egg = () => fill('M30 40 C30 24 48 22 56 28 C66 22 80 32 74 46 C80 60 66 76 50 72 C34 78 22 62 30 50 Z') + dot(52, 48, 11, colours.amber);

const cupcake = (c) =>
  fill('M30 56 H70 L64 78 H36 Z') + `<path d="M42 58 L44 76 M58 58 L56 76" ${stroke(c, 3)}/>` +
  fill('M26 54 C26 40 38 34 50 34 C62 34 74 40 74 54 Z') + dot(50, 28, 6, colours.red);

const iceCream = () => fill('M36 48 L50 82 L64 48 Z') + dot(50, 36, 14, W) + dot(40, 46, 9, W) + dot(60, 46, 9, W) + dot(52, 23, 4, colours.red);

const bread = (c) =>
  fill('M24 56 C24 38 36 30 50 30 C64 30 76 38 76 56 Q76 72 64 72 H36 Q24 72 24 56 Z') +
  `<path d="M38 42 L44 52 M48 40 L54 50 M58 42 L64 52" ${stroke(c, 4)}/>`;

const cheese = (c) => fill('M22 46 L66 28 L78 46 V72 H22 Z') + dot(38, 58, 5, c) + dot(60, 62, 4, c) + dot(66, 48, 3, c) + `<path d="M22 46 H78" ${stroke(c, 3)}/>`;

// Hot drinks: a cup on a saucer, with steam or a tea bag tag.
const cup = (extra) => () =>
  fill('M26 44 H66 V56 Q66 72 46 72 Q26 72 26 56 Z') + line('M66 48 Q78 48 76 58 Q74 64 66 62', 5) + line('M22 78 H70', 6) + extra();
const coffeeSteam = () => line('M38 36 Q34 30 38 24', 5) + line('M52 36 Q48 30 52 24', 5);
const teaTag = () => line('M46 46 V30 Q46 24 56 24', 3) + `<rect x="54" y="18" width="12" height="12" rx="2" fill="${W}"/>`;

const wine = (c) => fill('M32 22 H68 Q70 48 50 54 Q30 48 32 22 Z') + fill('M34 34 H66 Q64 48 50 51 Q36 48 34 34 Z', c) + line('M50 54 V74', 6) + line('M38 78 H62', 6);

const beer = (c) =>
  `<rect x="28" y="30" width="34" height="46" rx="5" fill="${W}"/>` + line('M62 40 H70 Q74 40 74 46 V58 Q74 64 68 64 H62', 6) +
  `<path d="M36 46 V66 M45 46 V66 M54 46 V66" ${stroke(c, 3.5)}/>` +
  dot(32, 28, 7, W) + dot(44, 24, 8, W) + dot(56, 27, 7, W);

const cocktail = () => fill('M24 26 H76 L50 54 Z') + line('M50 54 V76', 6) + line('M38 78 H62', 6) + line('M58 20 L68 10', 3) + dot(60, 32, 5, colours.greenDark);

const shot = () => fill('M34 36 H62 L58 76 H38 Z') + `<path d="M60 34 A14 14 0 0 1 74 20 L60 34 Z" fill="#a3e635"/>`;

const bottle = () => fill('M44 18 H56 V34 Q66 40 66 50 V76 Q66 80 62 80 H38 Q34 80 34 76 V50 Q34 40 44 34 Z') + `<rect x="34" y="54" width="32" height="12" fill="${colours.amber}"/>`;

const smoothieCup = () => fill('M32 42 H68 L63 80 H37 Z') + fill('M30 42 Q30 28 50 28 Q70 28 70 42 Z') + line('M52 28 L58 12 H66', 4) + `<path d="M30 42 H70" ${stroke(colours.amber, 4)}/>`;

const paellaPan = (c) =>
  line('M16 50 H26 M74 50 H84', 7) + dot(50, 50, 27, W) + dot(50, 50, 21, colours.amber) +
  dot(42, 42, 4, colours.red) + dot(58, 46, 4, colours.red) + dot(46, 60, 3.5, '#65a30d') + dot(60, 60, 3.5, c);

const glassStraw = (c) => fill('M30 36 H66 L62 78 H34 Z') + line('M54 40 L62 18 L72 18', 4) + dot(42, 56, 3, c) + dot(52, 64, 3, c) + dot(48, 48, 2.5, c);

const citrus = () =>
  dot(50, 50, 27, W) + dot(50, 50, 21, colours.amber) +
  [0, 60, 120].map((a) => `<path d="M50 31 V69" transform="rotate(${a} 50 50)" ${stroke(W, 3)}/>`).join('');

const wifi = () => line('M22 42 Q50 18 78 42', 7) + line('M32 53 Q50 38 68 53', 7) + line('M42 63 Q50 57 58 63', 7) + dot(50, 73, 5, W);

const parking = () => line('M40 76 V26 H54 Q68 26 68 40 Q68 54 54 54 H40', 10);

const umbrella = () => fill('M20 50 Q24 24 50 22 Q76 24 80 50 Q72 44 65 50 Q58 44 50 50 Q42 44 35 50 Q28 44 20 50 Z') + line('M50 48 V74 Q50 80 44 80', 5);

const tree = (c) => dot(50, 40, 20, W) + dot(36, 50, 12, W) + dot(64, 50, 12, W) + `<rect x="46" y="56" width="8" height="24" rx="3" fill="${W}"/>` + dot(44, 36, 3, c) + dot(58, 46, 3, c);

const truck = (c) =>
  `<rect x="18" y="32" width="40" height="30" rx="4" fill="${W}"/>` + fill('M60 40 H72 L82 52 V62 H60 Z') +
  dot(32, 66, 8, W) + dot(32, 66, 3.5, c) + dot(70, 66, 8, W) + dot(70, 66, 3.5, c) + `<path d="M66 44 H71 L76 51 H66 Z" fill="${c}"/>`;

const bag = (c) => fill('M28 38 H72 L68 80 H32 Z') + line('M40 44 V34 Q40 24 50 24 Q60 24 60 34 V44', 5) + dot(40, 46, 2.5, c) + dot(60, 46, 2.5, c);

const note = () => line('M40 68 V28 L72 22 V62', 6) + line('M40 36 L72 30', 6) + `<ellipse cx="33" cy="68" rx="9" ry="7" fill="${W}"/>` + `<ellipse cx="65" cy="62" rx="9" ry="7" fill="${W}"/>`;

const paw = () =>
  fill('M50 50 C62 50 72 62 70 70 C68 78 58 74 50 74 C42 74 32 78 30 70 C28 62 38 50 50 50 Z') +
  `<ellipse cx="30" cy="44" rx="6" ry="8" fill="${W}"/><ellipse cx="42" cy="32" rx="6.5" ry="9" fill="${W}"/>` +
  `<ellipse cx="58" cy="32" rx="6.5" ry="9" fill="${W}"/><ellipse cx="70" cy="44" rx="6" ry="8" fill="${W}"/>`;

const balloon = () => `<ellipse cx="50" cy="40" rx="18" ry="21" fill="${W}"/>` + fill('M46 62 H54 L50 57 Z') + line('M50 62 Q44 70 50 76 Q56 82 50 86', 3);

const wheelchair = () => dot(46, 22, 7, W) + line('M46 34 V54 H62 L68 70', 7) + line('M46 44 H60', 6) + line('M38 44 A17 17 0 1 0 62 70', 6);

const card = (c) => `<rect x="20" y="30" width="60" height="40" rx="6" fill="${W}"/>` + `<rect x="20" y="38" width="60" height="8" fill="${c}"/>` + `<rect x="28" y="56" width="14" height="6" rx="2" fill="${colours.amber}"/>`;

const bell = () => fill('M24 66 Q24 38 50 38 Q76 38 76 66 Z') + line('M18 72 H82', 7) + line('M44 30 H56', 6) + line('M50 30 V38', 5);

const tv = (c) => `<rect x="20" y="30" width="60" height="40" rx="6" fill="${W}"/>` + line('M40 18 L50 28 L60 18', 4) + line('M40 80 H60', 6) + dot(50, 50, 9, c) + `<path d="M41 50 H59 M50 41 V59" ${stroke(W, 2.5)}/>`;

const snowflake = () =>
  [0, 60, 120].map((a) => `<g transform="rotate(${a} 50 50)">${line('M50 22 V78', 6)}${line('M42 28 L50 34 L58 28 M42 72 L50 66 L58 72', 5)}</g>`).join('');

const sunrise = () =>
  fill('M28 64 A22 22 0 0 1 72 64 Z') + line('M20 72 H80', 6) +
  [-60, -30, 0, 30, 60].map((a) => `<path d="M50 30 V22" transform="rotate(${a} 50 64)" ${stroke(W, 5)}/>`).join('');

const sun = () => dot(50, 50, 15, W) + [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M50 22 V28" transform="rotate(${a} 50 50)" ${stroke(W, 6)}/>`).join('');

const moon = (c) => dot(48, 52, 26, W) + dot(60, 42, 22, c) + star(70, 62, 7);
const star = (x, y, r) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 ? r * 0.45 : r;
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${colours.amber}"/>`;
};

const clock = (c) => dot(50, 50, 28, W) + `<path d="M50 34 V50 L61 58" ${stroke(c, 6)}/>`;

const calendar = (c) =>
  `<rect x="24" y="28" width="52" height="48" rx="6" fill="${W}"/>` + `<rect x="24" y="28" width="52" height="12" rx="6" fill="${colours.red}"/>` +
  line('M36 22 V32 M64 22 V32', 5) + [[36, 52], [50, 52], [64, 52], [36, 64], [50, 64]].map(([x, y]) => dot(x, y, 4, c)).join('') + dot(64, 64, 4, colours.amber);

const cutlery = () => line('M30 24 V38 Q30 46 38 46 Q46 46 46 38 V24 M38 24 V76', 6) + fill('M60 78 V24 Q74 30 74 48 Q74 54 68 54 H60 Z') + line('M62 50 V78', 6);

// National flags for the country tags: stripes inside a rounded frame.
const flag = (stripes, direction, extra = () => '') => () => {
  const [x, y, w, h] = [22, 30, 56, 40];
  const bands = stripes
    .map(([colour, from, to]) =>
      direction === 'vertical'
        ? `<rect x="${x + w * from}" y="${y}" width="${w * (to - from)}" height="${h}" fill="${colour}"/>`
        : `<rect x="${x}" y="${y + h * from}" width="${w}" height="${h * (to - from)}" fill="${colour}"/>`,
    )
    .join('');
  return `<clipPath id="flag"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5"/></clipPath><g clip-path="url(#flag)">${bands}${extra()}</g><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="5" ${stroke(W, 3)}/>`;
};
const thirds = (a, b, c) => [[a, 0, 1 / 3], [b, 1 / 3, 2 / 3], [c, 2 / 3, 1]];
const usStripes = Array.from({ length: 7 }, (_, i) => [i % 2 ? W : '#b22234', i / 7, (i + 1) / 7]);

export const pictograms = {
  pizza, pasta: bowl(noodles), sushi: nigiri, burger, tacos: taco, seafood: shell, fish, meat, salad: bowl(leaves),
  sandwich, breakfast: egg, dessert: cupcake, gelato: iceCream, bakery: bread, grill: flame, kebab: skewer,
  ramen: bowl(chopsticks), chicken: drumstick, soup: bowl(steam), cheese, paella: paellaPan,
  coffee: cup(coffeeSteam), tea: cup(teaTag), wine, beer, cocktails: cocktail, happy_hour: cocktail, tequila: shot,
  spirits: bottle, juice: citrus, smoothies: smoothieCup, drinks: glassStraw,
  wifi, parking, terrace: umbrella, garden: tree, delivery: truck, takeaway: bag, music: note, pets: paw, kids: balloon,
  wheelchair, cards: card, reservations: bell, tv: tv, air_conditioning: snowflake,
  morning: sunrise, lunch: sun, dinner: cutlery, late_night: moon, open_24h: clock, weekend: calendar,
  italian: flag(thirds('#009246', W, '#ce2b37'), 'vertical'),
  mexican: flag(thirds('#006847', W, '#ce1126'), 'vertical', () => dot(50, 50, 4.5, '#8c5a2b')),
  spanish: flag([['#aa151b', 0, 0.25], ['#f1bf00', 0.25, 0.75], ['#aa151b', 0.75, 1]], 'horizontal'),
  japanese: flag([[W, 0, 1]], 'horizontal', () => dot(50, 50, 11, '#bc002d')),
  chinese: flag([['#de2910', 0, 1]], 'horizontal', () => star(33, 41, 8)),
  american: flag(usStripes, 'horizontal', () => '<rect x="22" y="30" width="24" height="22" fill="#3c3b6e"/>'),
  french: flag(thirds('#0055a4', W, '#ef4135'), 'vertical'),
  argentinian: flag(thirds('#74acdf', W, '#74acdf'), 'horizontal', () => dot(50, 50, 4.5, '#f6b40e')),
  peruvian: flag(thirds('#d91023', W, '#d91023'), 'vertical'),
  lebanese: flag([['#ee161f', 0, 0.25], [W, 0.25, 0.75], ['#ee161f', 0.75, 1]], 'horizontal', () => fill('M50 39 L60 56 H40 Z', '#00a651')),
};

// A tag key such as "craft_beer" or "live_music" is matched whole first, then word by word.
export function pictogramFor(key) {
  if (pictograms[key]) return pictograms[key];
  return key.split('_').map((word) => pictograms[word]).find(Boolean) ?? null;
}
