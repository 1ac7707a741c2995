import { colours, categoryColours } from './palette.mjs';
import { SCALE, svg, place, stroke, text } from './svg.mjs';
import { mark } from './logo.mjs';
import { diets } from './diets.mjs';
import { magnifier, spark, suggestion } from './icons.mjs';
import { pictograms } from './pictograms.mjs';

// Welcome-carousel illustrations, 300 × 150 CSS pixels. The app writes the titles, so the
// drawings carry no words, only a few numbers.
const WIDTH = 300;
const HEIGHT = 150;
const { green, greenDark, greenPale, amber, red, grey, greyLight, white, ink } = colours;

const scene = (body) =>
  `<ellipse cx="150" cy="78" rx="128" ry="68" fill="${greenPale}"/>` + body;
const card = (x, y, w, h, r = 10, fill = white) =>
  `<rect x="${x}" y="${y + 3}" width="${w}" height="${h}" rx="${r}" fill="${ink}" opacity="0.08"/><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const bar = (x, y, w, colour = greyLight, h = 7) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${colour}"/>`;
// The picture area at the top of a card, rounded like the card's top corners.
const photoTop = (x, y, w, h, r = 12) =>
  `<path d="M${x} ${y + h} V${y + r} Q${x} ${y} ${x + r} ${y} H${x + w - r} Q${x + w} ${y} ${x + w} ${y + r} V${y + h} Z" fill="${colours.sky}"/>`;
// A tag badge's pictogram drawn at a given size (the pictograms live in a 100-unit box).
const icon = (body, x, y, size) => place(body, x, y, size / 100);
const roundIcon = (colour, pictogram, x, y, size) => icon(`<circle cx="50" cy="50" r="48" fill="${colour}"/>${pictogram(colour)}`, x, y, size);

const welcome = () =>
  `<ellipse cx="150" cy="122" rx="78" ry="15" fill="${white}" stroke="${greyLight}" stroke-width="3"/>` +
  `<ellipse cx="150" cy="121" rx="52" ry="9" fill="${colours.paper}"/>` +
  `<ellipse cx="150" cy="121" rx="18" ry="4" fill="${ink}" opacity="0.12"/>` +
  place(mark(), 150 - 50 * 1.1, 120 - 95 * 1.1, 1.1) +
  spark(92, 44, 10, amber) + spark(210, 36, 7, amber) + spark(222, 78, 5, green);

const search = () =>
  card(40, 28, 220, 40, 20) + `<rect x="40" y="28" width="220" height="40" rx="20" fill="none" stroke="${green}" stroke-width="3"/>` +
  place(magnifier(green), 50, 34, 0.28) +
  roundIcon(categoryColours.food, pictograms.pizza, 86, 36, 24) + bar(118, 44, 64, grey, 8) +
  `<path d="M190 38 V58" ${stroke(green, 3)}/>` +
  card(40, 78, 220, 52, 12) +
  place(suggestion(), 52, 84, 0.18) + bar(76, 88, 96) +
  place(suggestion(), 52, 106, 0.18) + bar(76, 110, 124);

const distance = () => {
  const [left, right, y, at] = [50, 250, 96, 178];
  return (
    `<circle cx="${left}" cy="${y - 40}" r="14" fill="${categoryColours.services}" opacity="0.2"/>` +
    `<circle cx="${left}" cy="${y - 40}" r="7" fill="${categoryColours.services}" stroke="${white}" stroke-width="3"/>` +
    `<path d="M${left + 12} ${y - 48} Q150 ${y - 100} ${right - 14} ${y - 52}" ${stroke(green, 3)} stroke-dasharray="2 8"/>` +
    place(mark(), right - 16, y - 62, 0.32) +
    bar(left, y - 5, right - left, greyLight, 10) + bar(left, y - 5, at - left, green, 10) +
    `<circle cx="${at}" cy="${y}" r="12" fill="${white}" stroke="${green}" stroke-width="5"/>` +
    `<rect x="${at - 30}" y="${y - 52}" width="60" height="28" rx="14" fill="${greenDark}"/><path d="M${at - 7} ${y - 25} L${at} ${y - 17} L${at + 7} ${y - 25} Z" fill="${greenDark}"/>` +
    text(at, y - 32, '10 km', { size: 15, fill: white }) +
    text(left, y + 30, '1 km', { size: 12, fill: grey }) + text(right, y + 30, '50 km', { size: 12, fill: grey })
  );
};

const match = () =>
  [
    ['0.3 km', categoryColours.food, pictograms.pizza, 70],
    ['1.2 km', categoryColours.drink, pictograms.coffee, 52],
    ['2.8 km', categoryColours.drink, pictograms.beer, 60],
  ]
    .map(([km, colour, pictogram, nameWidth], i) => {
      const y = 18 + i * 40;
      const best = i === 0;
      return (
        card(55, y, 190, 32, 10) +
        (best ? `<rect x="55" y="${y}" width="190" height="32" rx="10" fill="none" stroke="${green}" stroke-width="3"/>` : '') +
        roundIcon(colour, pictogram, 63, y + 5, 22) + bar(93, y + 8, nameWidth, ink, 7) + bar(93, y + 19, nameWidth - 16) +
        text(235, y + 21, km, { size: 12, fill: green, anchor: 'end' })
      );
    })
    .join('') +
  `<circle cx="245" cy="18" r="11" fill="${green}" stroke="${white}" stroke-width="3"/><path d="M240 18 L244 22 L251 14" ${stroke(white, 3)}/>`;

const menu = () =>
  card(92, 10, 116, 130, 10) +
  `<path d="M92 20 Q92 10 102 10 H198 Q208 10 208 20 V36 H92 Z" fill="${green}"/>` +
  icon(pictograms.dinner(), 138, 11, 24) +
  [
    [categoryColours.food, '9€'],
    [amber, '12.5€'],
    [categoryColours.drink, '6€'],
    [categoryColours.services, '4€'],
  ]
    .map(([colour, price], i) => {
      const y = 52 + i * 22;
      return `<circle cx="106" cy="${y}" r="5" fill="${colour}"/>` + bar(116, y - 4, 40, ink, 7) + bar(116, y + 5, 28, greyLight, 4) + text(198, y + 5, price, { size: 11, fill: greenDark, anchor: 'end' });
    })
    .join('') +
  roundIcon(categoryColours.food, pictograms.pizza, 36, 84, 40) + roundIcon(categoryColours.drink, pictograms.wine, 226, 34, 40);

const news = () =>
  card(130, 22, 130, 106, 12) +
  photoTop(130, 22, 130, 50) +
  `<path d="M140 72 L170 44 L190 62 L204 50 L232 72 Z" fill="${green}"/><circle cx="226" cy="40" r="8" fill="${amber}"/>` +
  bar(142, 84, 96, ink, 8) + bar(142, 100, 106) + bar(142, 112, 78) +
  // megaphone
  `<path d="M52 66 L96 44 V108 L52 86 Z" fill="${amber}"/><rect x="40" y="64" width="16" height="24" rx="4" fill="${colours.amberDark}"/>` +
  `<path d="M58 88 L64 108 H74 L70 92" fill="${colours.amberDark}"/>` +
  `<path d="M106 60 Q114 76 106 92 M114 52 Q126 76 114 100" ${stroke(green, 4)}/>` +
  `<circle cx="258" cy="24" r="12" fill="${red}" stroke="${white}" stroke-width="3"/>` + text(258, 29, '1', { size: 14, fill: white });

const heart = (x, y, size, colour) =>
  `<path transform="translate(${x} ${y}) scale(${size / 100})" d="M50 88 C20 66 4 50 4 30 C4 14 16 4 30 4 C40 4 46 10 50 18 C54 10 60 4 70 4 C84 4 96 14 96 30 C96 50 80 66 50 88 Z" fill="${colour}"/>`;

const favourite = () =>
  card(70, 20, 150, 112, 12) +
  photoTop(70, 20, 150, 58) +
  // a small restaurant front with a striped awning
  `<rect x="110" y="44" width="70" height="34" fill="${colours.cream}"/><rect x="137" y="54" width="16" height="24" rx="2" fill="${greenDark}"/>` +
  `<rect x="117" y="54" width="13" height="12" rx="2" fill="${colours.sky}"/><rect x="160" y="54" width="13" height="12" rx="2" fill="${colours.sky}"/>` +
  `<rect x="70" y="74" width="150" height="4" fill="${greyLight}"/>` +
  [0, 1, 2, 3, 4].map((i) => `<path d="M${104 + i * 16.4} 36 H${120.4 + i * 16.4} V46 Q${112.2 + i * 16.4} 54 ${104 + i * 16.4} 46 Z" fill="${i % 2 ? white : green}"/>`).join('') +
  `<path d="M104 36 H186" ${stroke(greenDark, 3)}/>` +
  bar(84, 90, 84, ink, 8) + bar(84, 106, 110) + bar(84, 118, 64) +
  heart(188, 62, 56, red) + heart(240, 40, 18, red) + heart(56, 100, 14, red);

const advanced = () =>
  card(40, 36, 170, 78, 16) +
  ['vegan', 'vegetarian', 'milkfree', 'glutenfree'].map((key, i) => place(diets[key].body, 52 + i * 38, 48, 0.32)).join('') +
  [0, 1].map((i) => bar(54, 90 + i * 12, 140 - i * 40, greyLight, 6) + `<circle cx="${i ? 120 : 160}" cy="${93 + i * 12}" r="6" fill="${green}"/>`).join('') +
  place(magnifier(greenDark, 'rgba(255,255,255,0.6)'), 180, 30, 1.0);

const ready = () =>
  `<rect x="62" y="55" width="176" height="60" rx="30" fill="${greenDark}"/>` +
  `<rect x="62" y="48" width="176" height="60" rx="30" fill="${green}"/>` +
  `<circle cx="150" cy="78" r="20" fill="${white}"/><path d="M144 68 L160 78 L144 88 Z" fill="${green}" stroke="${green}" stroke-width="4" stroke-linejoin="round"/>` +
  `<circle cx="212" cy="98" r="10" fill="none" stroke="${amber}" stroke-width="3"/><circle cx="212" cy="98" r="20" fill="none" stroke="${amber}" stroke-width="2" opacity="0.5"/>` +
  spark(60, 32, 9, amber) + spark(244, 30, 7, green) + spark(256, 58, 5, amber) + spark(44, 110, 6, green);

const slides = [welcome, search, distance, match, menu, news, favourite, advanced, ready];

export function images() {
  return slides.map((draw, n) => ({
    file: `sliderHome/guida_${n}.png`,
    width: WIDTH * SCALE,
    svg: svg(WIDTH, HEIGHT, scene(draw())),
  }));
}
