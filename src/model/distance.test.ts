import { describe, expect, it } from 'vitest';
import { distanceText } from './distance';
import type { LocationPoint } from './LocationPoint';

const at = (latitude: number, longitude: number): LocationPoint => ({ fromDevice: true, success: true, latitude, longitude });
const failed: LocationPoint = { fromDevice: true, success: false, code: 1, message: 'denied' };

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
