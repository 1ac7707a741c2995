import { colours } from './palette.mjs';
import { SCALE, svg, place, stroke } from './svg.mjs';

// The mark: a map pin whose head is a plate with a fork and knife, in a 100-unit box.
const PIN = 'M50 95 C42 84 18 64 18 40 A32 32 0 0 1 82 40 C82 64 58 84 50 95 Z';
const FORK = 'M35 27 V36 M41 27 V36 M47 27 V36 M35 36 Q35 42 41 42 Q47 42 47 36 M41 42 V54';
const KNIFE = 'M58 54 V27 Q65 31 65 41 Q65 45 61 45 H58';
function cutleryPaths(colour) {
  return `<path d="${FORK}" ${stroke(colour, 3.2)}/><path d="${KNIFE}" fill="${colour}"/><path d="${KNIFE}" ${stroke(colour, 3.2)}/>`;
}

export const MARK_BOX = { x: 18, y: 8, width: 64, height: 87 };

export function mark({ pin = colours.green, plate = colours.white, cutlery = colours.greenDark } = {}) {
  return `<path d="${PIN}" fill="${pin}"/><circle cx="50" cy="40" r="21" fill="${plate}"/>${cutleryPaths(cutlery)}`;
}

// A one-colour mark with the plate cut out, for green toolbars and icons.
export function markCutout(colour, id) {
  return (
    `<mask id="${id}"><path d="${PIN}" fill="#fff"/><circle cx="50" cy="40" r="21" fill="#000"/></mask>` +
    `<rect width="100" height="100" fill="${colour}" mask="url(#${id})"/>` +
    cutleryPaths(colour)
  );
}

// "Velmora" drawn as rounded single-line letters, so the word needs no font.
// Units: x-height 50, ascender 70, baseline at y=0; each glyph's path starts at its left stroke centre.
const W = 12;
const TOP = -44; // x-height stroke centre
const BOTTOM = -6;
const R = 19; // bowl radius of o, e, a
const arc = (x, y) => `A${R} ${R} 0 0 1 ${x} ${y}`;
const ring = (cx) => `M${cx - R} -25 ${arc(cx + R, -25)} ${arc(cx - R, -25)}`;
const eEnd = [R * Math.cos(0.7), R * Math.sin(0.7)];
const glyphs = {
  V: { width: 40, d: (x) => `M${x} -64 L${x + 20} ${BOTTOM} L${x + 40} -64` },
  e: {
    width: 2 * R,
    d: (x) =>
      `M${x} -25 H${x + 2 * R} A${R} ${R} 0 1 0 ${(x + R + eEnd[0]).toFixed(2)} ${(-25 + eEnd[1]).toFixed(2)}`,
  },
  l: { width: 0, d: (x) => `M${x} -64 V${BOTTOM}` },
  m: {
    width: 52,
    d: (x) =>
      `M${x} ${TOP} V${BOTTOM} M${x} -31 A13 13 0 0 1 ${x + 26} -31 V${BOTTOM} M${x + 26} -31 A13 13 0 0 1 ${x + 52} -31 V${BOTTOM}`,
  },
  o: { width: 2 * R, d: (x) => ring(x + R) },
  r: { width: 24, d: (x) => `M${x} ${TOP} V${BOTTOM} M${x} -24 A20 20 0 0 1 ${x + 20} ${TOP} H${x + 24}` },
  a: { width: 2 * R, d: (x) => `${ring(x + R)} M${x + 2 * R} ${TOP} V${BOTTOM}` },
};
const GAP = 9;

function layoutWord(word) {
  let x = W / 2;
  const parts = [];
  for (const letter of word) {
    const glyph = glyphs[letter];
    parts.push(glyph.d(x));
    x += glyph.width + W + GAP;
  }
  return { d: parts.join(' '), width: x - GAP - W / 2 };
}

const WORD = layoutWord('Velmora');
export const WORD_BOX = { width: WORD.width, height: 70 }; // from y=-70 to the baseline

export function wordmark(colour) {
  return `<path d="${WORD.d}" ${stroke(colour, W)}/>`;
}

// Mark and word side by side, fitted into width × height with the given padding.
function lockup(width, height, { pad, markBody, wordColour }) {
  const markScale = (height - 2 * pad) / MARK_BOX.height;
  const markWidth = MARK_BOX.width * markScale;
  const space = markWidth * 0.22;
  const wordScale = Math.min((width - 2 * pad - markWidth - space) / WORD_BOX.width, (markScale * 52) / WORD_BOX.height);
  const total = markWidth + space + WORD_BOX.width * wordScale;
  const left = (width - total) / 2;
  const markAt = place(markBody, left - MARK_BOX.x * markScale, pad - MARK_BOX.y * markScale, markScale);
  // The word sits level with the plate, the visual centre of the pin.
  const baseline = pad + (40 - MARK_BOX.y) * markScale + (WORD_BOX.height * wordScale) / 2;
  const wordAt = place(wordmark(wordColour), left + markWidth + space, baseline, wordScale);
  return markAt + wordAt;
}

export const colourLogo = (width, height, pad) => lockup(width, height, { pad, markBody: mark(), wordColour: colours.greenDark });
// The same on a dark ground, where the dark green word would not read.
export const colourLogoOnDark = (width, height, pad) => lockup(width, height, { pad, markBody: mark(), wordColour: colours.white });
const whiteLogo = (width, height, pad) => lockup(width, height, { pad, markBody: markCutout(colours.white, 'plate'), wordColour: colours.white });

export function images() {
  return [
    { file: 'logo/logo.png', width: 300 * SCALE, svg: svg(300, 120, colourLogo(300, 120, 12)) },
    { file: 'logo/logo-vlm-white-transparent.png', width: 180 * SCALE, svg: svg(180, 48, whiteLogo(180, 48, 5)) },
    { file: 'logo/logo-mark.png', width: 512, svg: svg(512, 512, place(mark(), 256 - 50 * 5.2, 256 - 51.5 * 5.2, 5.2)) },
  ];
}
