import { colours } from './palette.mjs';
import { SCALE, svg, badge, crossOut, shade, stroke } from './svg.mjs';

// The four diets, each with its own colour and symbol so they tell apart at 25 px.
// Drawings use a 100-unit box; the tag badges reuse them for the diet tags.
const VEGAN = '#1f9d55';
const VEGETARIAN = '#a6d96a';
const DAIRY_FREE = '#3b8fd9';
const GLUTEN_FREE = colours.amber;

const sprout =
  `<path d="M50 78 V50" ${stroke(colours.white, 7)}/>` +
  '<path d="M50 54 C34 56 24 46 23 31 C38 30 49 38 50 54 Z" fill="#fff"/>' +
  '<path d="M50 48 C50 30 61 21 78 21 C78 39 67 49 50 48 Z" fill="#fff"/>';

const vLeaf =
  `<path d="M31 34 L48 73 L64 34" ${stroke(colours.greenDark, 10)}/>` +
  `<path d="M65 33 C61 21 68 13 83 12 C85 26 77 34 65 33 Z" fill="${colours.greenDark}"/>`;

const milkBottle =
  '<rect x="41" y="17" width="18" height="7" rx="2" fill="#fff"/>' +
  '<path d="M42 27 H58 V33 L67 44 V76 Q67 82 61 82 H39 Q33 82 33 76 V44 L42 33 Z" fill="#fff"/>';

const grain = (x, y, angle) =>
  `<ellipse cx="${x}" cy="${y}" rx="6.5" ry="10.5" transform="rotate(${angle} ${x} ${y})" fill="#fff"/>`;
const wheat =
  `<path d="M50 84 V30" ${stroke(colours.white, 5)}/>` +
  grain(50, 22, 0) +
  [36, 51, 66].map((y) => grain(41, y, -38) + grain(59, y, 38)).join('');

export const diets = {
  vegan: { file: 'veganfree', body: badge(VEGAN, shade(VEGAN, -0.2), sprout) },
  vegetarian: { file: 'vegetarianfree', body: badge(VEGETARIAN, shade(VEGETARIAN, -0.25), vLeaf) },
  milkfree: { file: 'milkfree', body: badge(DAIRY_FREE, shade(DAIRY_FREE, -0.2), milkBottle + crossOut(DAIRY_FREE, colours.white)) },
  glutenfree: { file: 'glutenfree', body: badge(GLUTEN_FREE, shade(GLUTEN_FREE, -0.2), wheat + crossOut(GLUTEN_FREE, colours.white)) },
};

export function images() {
  return Object.values(diets).map((diet) => ({
    file: `iconType/background/icon25/${diet.file}.png`,
    width: 25 * SCALE,
    svg: svg(25, 25, diet.body, '0 0 100 100'),
  }));
}
