const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;

/** Haversine distance in km: the same formula and Earth radius as the app's. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const φ1 = lat1 * RAD;
  const φ2 = lat2 * RAD;
  const h = Math.sin((φ2 - φ1) / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(((lon2 - lon1) * RAD) / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

// The index stores 32-bit floats; a small margin keeps points on the edge in the prefilter.
const MARGIN = 1e-5;

/** The boxes (two across the antimeridian) that hold every point within `km` of a position. */
export function boundingBoxes(latitude: number, longitude: number, km: number): Box[] {
  const angle = km / EARTH_RADIUS_KM;
  const dLat = angle / RAD + MARGIN;
  const minLat = Math.max(-90, latitude - dLat);
  const maxLat = Math.min(90, latitude + dLat);
  if (minLat <= -90 || maxLat >= 90 || angle >= Math.PI / 2) return [{ minLat, maxLat, minLon: -180, maxLon: 180 }];
  const dLon = Math.asin(Math.min(1, Math.sin(angle) / Math.cos(latitude * RAD))) / RAD + MARGIN;
  const west = longitude - dLon;
  const east = longitude + dLon;
  if (west < -180) return [{ minLat, maxLat, minLon: west + 360, maxLon: 180 }, { minLat, maxLat, minLon: -180, maxLon: east }];
  if (east > 180) return [{ minLat, maxLat, minLon: west, maxLon: 180 }, { minLat, maxLat, minLon: -180, maxLon: east - 360 }];
  return [{ minLat, maxLat, minLon: west, maxLon: east }];
}

/**
 * The word index is partitioned into cells of this many degrees, so that a search reads
 * only the words of places in the cells its box touches.
 */
const CELL_DEGREES = 0.5;
const LAT_CELLS = 180 / CELL_DEGREES;
const LON_CELLS = 360 / CELL_DEGREES;

const latCell = (latitude: number): number => Math.min(LAT_CELLS - 1, Math.floor((latitude + 90) / CELL_DEGREES));
const lonCell = (longitude: number): number => Math.floor((longitude + 180) / CELL_DEGREES) % LON_CELLS;

/** The longitude index of a band: a cell that spans every longitude of its latitudes. */
const ALL_LONGITUDES = 999;

/**
 * Places this far north or south are indexed in the band of their latitudes too: only there
 * does a box touch more cells than a query names (from about 81° for the widest search).
 */
const BAND_LATITUDE = 75;

/**
 * A cell's name, always 8 characters ("c243x127", "c5x9" as "c005x009"), so that an indexed
 * word's first letters sit at the same place in every cell.
 */
const cellName = (latIndex: number, lonIndex: number): string =>
  `c${String(latIndex).padStart(3, '0')}x${String(lonIndex).padStart(3, '0')}`;

/** The cells a place's words are indexed in: its own, and far north or south its band. */
export function cellsOf(latitude: number, longitude: number): string[] {
  const row = latCell(latitude);
  const own = cellName(row, lonCell(longitude));
  return Math.abs(latitude) >= BAND_LATITUDE ? [own, cellName(row, ALL_LONGITUDES)] : [own];
}

/**
 * The cells a search's boxes touch; when they are more than `limit` (a box near a pole spans
 * every longitude: some 2,000 cells) and lie where places have bands, the bands of the boxes'
 * latitudes, at most five.
 */
export function cellsCovering(boxes: readonly Box[], limit: number): string[] {
  const cells = new Set<string>();
  const bands = new Set<string>();
  for (const box of boxes) {
    const firstLon = Math.floor((box.minLon + 180) / CELL_DEGREES);
    const lastLon = Math.floor((box.maxLon + 180) / CELL_DEGREES);
    for (let i = latCell(box.minLat); i <= latCell(box.maxLat); i++) {
      bands.add(cellName(i, ALL_LONGITUDES));
      for (let j = firstLon; j <= lastLon; j++) cells.add(cellName(i, j % LON_CELLS));
    }
  }
  const banded = boxes.every((box) => box.minLat >= BAND_LATITUDE || box.maxLat <= -BAND_LATITUDE);
  return [...(cells.size > limit && banded ? bands : cells)];
}
