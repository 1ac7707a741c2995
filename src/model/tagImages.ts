// Tag images are named by tag id (24 hexadecimal characters) or by a short key. A piece of any
// other form never becomes an image path, so the service cannot point the app at other files.
const TAG_ID = /^[0-9a-f]{24}$/;
const TAG_KEY = /^[A-Za-z0-9_-]{1,64}$/;

export function isTagName(piece: string): boolean {
  return TAG_ID.test(piece) || TAG_KEY.test(piece);
}

/** Image paths for a comma-separated list of tag ids, in order; empty for an empty list. */
export function tagIdImages(category: string): string[] {
  if (category === '') return [];
  return category
    .split(',')
    .filter(isTagName)
    .map((piece) => `resources/images/tagsIds/${piece}.png`);
}

export function tagKeyImage(placeTypeKey: string): string | null {
  return TAG_KEY.test(placeTypeKey) ? `resources/images/tags/${placeTypeKey}.png` : null;
}
