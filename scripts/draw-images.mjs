// Renders the app's artwork (SVG written in scripts/images/) to PNG under public/resources/images/.
// Run: node scripts/draw-images.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import * as logo from './images/logo.mjs';
import * as diets from './images/diets.mjs';
import * as tags from './images/tags.mjs';
import * as icons from './images/icons.mjs';
import * as slides from './images/slides.mjs';
import * as app from './images/app.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/resources/images');

// One bold sans font file keeps the few numbers and initials identical from run to run.
const FONT_CANDIDATES = [
  { file: 'DejaVuSans-Bold.ttf', family: 'DejaVu Sans' },
  { file: 'LiberationSans-Bold.ttf', family: 'Liberation Sans' },
];

function findFile(dir, name) {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    }
  }
  return null;
}

function findFont() {
  for (const candidate of FONT_CANDIDATES) {
    const path = findFile('/usr/share/fonts', candidate.file);
    if (path) return { path, family: candidate.family };
  }
  throw new Error(`No font found under /usr/share/fonts; install one of: ${FONT_CANDIDATES.map((c) => c.file).join(', ')}`);
}

function render(svgText, width, font) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: [font.path], defaultFontFamily: font.family, sansSerifFamily: font.family },
  });
  return resvg.render().asPng();
}

const font = findFont();
const placeTypes = JSON.parse(readFileSync(join(root, 'server/data/place-types.json'), 'utf8'));
const images = [...logo.images(), ...diets.images(), ...tags.images(placeTypes), ...icons.images(), ...slides.images(), ...app.images()];
// Tag images are generated as a whole, so files of removed place types go too.
for (const dir of ['tags', 'tagsIds']) rmSync(join(out, dir), { recursive: true, force: true });
for (const image of images) {
  const target = join(out, image.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, render(image.svg, image.width, font));
}
console.log(`Wrote ${images.length} images to ${out} (font: ${font.family})`);
