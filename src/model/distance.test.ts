/*
 * Checks the distance shown for a place and its rounding to one decimal. Place coordinates go in
 * as text and the current location as numbers, in the same form the records use.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, kmText } from './distance';
import type { LocationPoint } from './LocationPoint';

const at = (latitude: number, longitude: number): LocationPoint => ({ fromDevice: true, success: true, latitude, longitude });
/**
 * A failed fix has no latitude or longitude, so it must read like having no location.
 */
const failed: LocationPoint = { fromDevice: true, success: false, code: 1, message: 'denied' };

// At 45°N a degree of longitude spans about 111.2 × cos 45° = 78.6 km. The blank row matters
// because Number(' ') is 0, which would otherwise pass as a real coordinate.
describe('distanceText', () => {
  it.each([
    ['one degree of longitude at 45°N', '45', '10', at(45, 9), '78.6'],
    ['the current position itself', '45.46', '9.19', at(45.46, 9.19), '0.0'],
    ['one degree of longitude on the equator', '0', '0', at(0, 1), '111.2'],
    ['no current location', '45', '10', undefined, 'n.d'],
    ['a current location without coordinates', '45', '10', failed, 'n.d'],
    ['a place without coordinates', '', '', at(45, 9), 'n.d'],
    ['coordinates that are not numbers', 'north', '10', at(45, 9), 'n.d'],
    ['a blank coordinate', ' ', '10', at(45, 9), 'n.d'],
  ])('%s', (_name, latitude, longitude, from, expected) => {
    expect(distanceText(latitude, longitude, from)).toBe(expected);
  });
});

// Halves go up: 2.25 becomes 22.5 tenths, rounds to 23 and reads "2.3".
describe('kmText', () => {
  it.each([
    [2.25, '2.3'],
    [2.2499, '2.2'],
    [0.05, '0.1'],
    [0.04, '0.0'],
    [99.95, '100.0'],
    [12, '12.0'],
  ])('%d km reads %j', (km, expected) => {
    expect(kmText(km)).toBe(expected);
  });
});
