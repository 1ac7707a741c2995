import { placeTypeName } from '../model/PlaceType';
import { app } from './context';

/**
 * The name of the tag a tag image shows, in the language, as the image's accessible name; empty
 * when the tag is no known place type, so a screen reader skips an image it could not name.
 */
export function tagImageName(imagePath: string, locale: string): string {
  const id = /([^/]+)\.png$/.exec(imagePath)?.[1];
  const record = id === undefined ? undefined : app().stores.PlaceType.getById(id);
  return record ? placeTypeName(record, locale) : '';
}
