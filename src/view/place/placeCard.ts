import { at, text } from '../../model/json';
import type { Place } from '../../model/Place';

/** City, province, postal code and country; an empty value leaves its separators in place. */
export function cityLine(place: Place): string {
  return `${place.city} (${place.province}) ${text(place.raw['zip'])} ${place.fullstate}`;
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** Whether a position names a point on the earth, so that a map can show it. */
export function isOnEarth({ latitude, longitude }: { latitude: number; longitude: number }): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** The position the service sends as the pair longitude, latitude; NaN where it sent none. */
export function placePosition(place: Place): { latitude: number; longitude: number } {
  return {
    latitude: coordinate(at(place.raw, 'loc.coordinates[1]')),
    longitude: coordinate(at(place.raw, 'loc.coordinates[0]')),
  };
}
