import { placeTypeName, type PlaceType } from '../model/PlaceType';

/** Where the tag names come from: the `PlaceType` store. */
export interface PlaceTypes {
  getById(id: string): PlaceType | undefined;
}

/**
 * The name of the tag a tag image shows, in the language, as the image's accessible name; empty
 * when the tag is no known place type, so a screen reader skips an image it could not name.
 */
export function tagImageName(imagePath: string, placeTypes: PlaceTypes, locale: string): string {
  const id = /([^/]+)\.png$/.exec(imagePath)?.[1];
  const record = id === undefined ? undefined : placeTypes.getById(id);
  return record ? placeTypeName(record, locale) : '';
}
