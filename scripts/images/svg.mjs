// UI images are drawn in CSS pixels and rendered at twice that size for sharp phone screens.
export const SCALE = 2;

export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function escapeText(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Text uses the generic sans-serif family; the renderer maps it to the one font file it is given.
export function text(x, y, value, { size, fill, anchor = 'middle' }) {
  return `<text x="${x}" y="${y}" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${escapeText(value)}</text>`;
}

export function place(body, x, y, scale = 1) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`;
}

export const stroke = (colour, width) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// A round badge in a 100-unit box: a disc with a slightly darker rim so it stays visible on white.
export function badge(fill, rim, body) {
  return `<circle cx="50" cy="50" r="47" fill="${fill}" stroke="${rim}" stroke-width="4"/>${body}`;
}

// A diagonal "not" bar; the gap in the badge colour keeps the crossed symbol readable.
export function crossOut(gap, colour) {
  const line = 'M25 25 L75 75';
  return `<path d="${line}" ${stroke(gap, 14)}/><path d="${line}" ${stroke(colour, 6)}/>`;
}

export function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift) => {
    const c = (n >> shift) & 255;
    const mixed = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    return Math.round(mixed).toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}
