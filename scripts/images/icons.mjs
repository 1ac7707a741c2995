import { colours } from './palette.mjs';
import { SCALE, svg, stroke } from './svg.mjs';

// A four-pointed spark, the "suggested" accent next to the magnifier.
export function spark(x, y, r, colour) {
  const k = r * 0.28;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z" fill="${colour}"/>`;
}

// Magnifier in a 100-unit box: lens centred at (42, 46).
export function magnifier(colour, lensFill = 'none') {
  return `<circle cx="42" cy="46" r="22" fill="${lensFill}" stroke="${colour}" stroke-width="10"/><path d="M58 62 L78 82" ${stroke(colour, 13)}/>`;
}

export function suggestion() {
  return magnifier(colours.green, colours.greenPale) + spark(78, 22, 16, colours.amber) + spark(42, 46, 8, colours.amber);
}

export function images() {
  return [{ file: 'icons/suggestionIcon.png', width: 24 * SCALE, svg: svg(24, 24, suggestion(), '0 0 100 100') }];
}
