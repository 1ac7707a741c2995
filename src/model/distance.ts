import type { LocationPoint } from './LocationPoint';

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

function coordinate(value: string | number | undefined): number | null {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Distance text with one decimal, halves rounded up. "n.d" (no distance shown) when there is no
 * current location, when that location holds no coordinates (a failed fix), or when the place's
 * own coordinates are not numbers: a made-up distance would mislead more than none.
 */
export function distanceText(latitude: string, longitude: string, from: LocationPoint | undefined): string {
  if (!from) return 'n.d';
  const lat1 = coordinate(latitude);
  const lon1 = coordinate(longitude);
  const lat2 = coordinate(from.latitude);
  const lon2 = coordinate(from.longitude);
  if (lat1 === null || lon1 === null || lat2 === null || lon2 === null) return 'n.d';
  const km = haversineKm(lat1, lon1, lat2, lon2);
  if (!Number.isFinite(km)) return 'n.d';
  return kmText(km);
}

/** One decimal, halves rounded up (2.25 km reads "2.3"). */
export function kmText(km: number): string {
  return (Math.round(km * 10) / 10).toFixed(1);
}
