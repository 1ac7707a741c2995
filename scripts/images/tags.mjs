import { categoryColours } from './palette.mjs';
import { SCALE, svg, badge, shade, text } from './svg.mjs';
import { diets } from './diets.mjs';
import { pictogramFor } from './pictograms.mjs';

const ID = /^[0-9a-fA-F]{24}$/;
const KEY = /^[A-Za-z0-9_-]+$/;

// Up to two letters from the tag's English name (Italian when the English one is empty, the key
// when both are): the initials of the first two words, or the first two letters of a single word.
function initials(placeType) {
  const name = (placeType.category?.en || placeType.category?.it || placeType.placeTypeKey).trim();
  const words = name.split(/[\s-]+/).filter(Boolean);
  if (words.length > 1) return (words[0][0] + words[1][0]).toUpperCase();
  return name.slice(0, 1).toUpperCase() + name.slice(1, 2).toLowerCase();
}

function tagBody(placeType) {
  const diet = diets[placeType.placeTypeKey];
  if (diet) return diet.body;
  const colour = categoryColours[placeType.placeTypeCategory];
  if (!colour) throw new Error(`Place type ${placeType._id} has unknown category "${placeType.placeTypeCategory}"`);
  const pictogram = pictogramFor(placeType.placeTypeKey);
  const letters = initials(placeType);
  const symbol = pictogram ? pictogram(colour) : text(50, letters.length > 1 ? 64 : 67, letters, { size: letters.length > 1 ? 40 : 48, fill: '#fff' });
  return badge(colour, shade(colour, -0.2), symbol);
}

// Tag ids and keys become file names, so only their expected forms are accepted.
function checked(placeType) {
  if (!ID.test(placeType._id)) throw new Error(`Place type id "${placeType._id}" is not 24 hexadecimal characters`);
  if (!KEY.test(placeType.placeTypeKey)) throw new Error(`Place type key "${placeType.placeTypeKey}" has characters outside A-Z, a-z, 0-9, _ and -`);
  return placeType;
}

export function images(placeTypes) {
  return placeTypes.map(checked).flatMap((placeType) => {
    const image = { width: 32 * SCALE, svg: svg(32, 32, tagBody(placeType), '0 0 100 100') };
    return [
      { ...image, file: `tags/${placeType.placeTypeKey}.png` },
      { ...image, file: `tagsIds/${placeType._id}.png` },
    ];
  });
}
