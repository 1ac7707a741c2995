import { at, text } from './json';

export interface PlaceFavorite {
  /** Empty until the service has answered the create. */
  id: string;
  uuid: string;
  place_id: string;
  title: string;
}

export function buildPlaceFavorite(json: unknown): PlaceFavorite {
  return {
    id: text(at(json, '_id')),
    uuid: text(at(json, 'uuid')),
    place_id: text(at(json, 'place_id')),
    title: text(at(json, 'title')),
  };
}
