import { readFileSync } from 'node:fs';
import type { PlaceTypeSeed } from './seedTypes.js';

const FILE = new URL('../../data/place-types.json', import.meta.url);

let cached: PlaceTypeSeed[] | undefined;

/** The tags, read once from the JSON file that the tag images are drawn from. */
export function loadPlaceTypes(): PlaceTypeSeed[] {
  cached ??= JSON.parse(readFileSync(FILE, 'utf8')) as PlaceTypeSeed[];
  return cached;
}

let idsByKey: Map<string, string> | undefined;

export function placeTypeIdsByKey(): ReadonlyMap<string, string> {
  idsByKey ??= new Map(loadPlaceTypes().map((t) => [t.placeTypeKey, t._id]));
  return idsByKey;
}
