import { describe, expect, it } from 'vitest';
import { buildPlace } from '../../model/Place';
import { cityLine, placePosition } from './placeCard';

const CONTEXT = {
  locale: () => 'en',
  currentLocation: () => undefined,
  category: () => undefined,
  country: (code: string) => (code === 'IT' ? { id: 'IT', it: 'Italia', en: 'Italy', es: 'Italia' } : undefined),
};

const place = (json: Record<string, unknown>) => buildPlace({ _id: 'p1', ...json }, CONTEXT);

describe('the information card', () => {
  it.each([
    ['every value', { city: 'Milano', province: 'MI', zip: '20121', state: 'IT' }, 'Milano (MI) 20121 Italy'],
    ['a postal code sent as a number', { city: 'Milano', province: 'MI', zip: 20121, state: 'IT' }, 'Milano (MI) 20121 Italy'],
    ['no city and no country', { province: 'BC', zip: '22800' }, ' (BC) 22800 '],
    ['nothing at all: the separators stay', {}, ' ()  '],
  ])('writes the city line with %s', (_case, json, line) => {
    expect(cityLine(place(json))).toBe(line);
  });

  it.each([
    ['the pair longitude, latitude', { loc: { coordinates: [9.5, 45] } }, { latitude: 45, longitude: 9.5 }],
    ['numbers sent as text', { loc: { coordinates: ['9.5', '45'] } }, { latitude: 45, longitude: 9.5 }],
    ['no position', {}, { latitude: Number.NaN, longitude: Number.NaN }],
    ['empty values', { loc: { coordinates: [null, ''] } }, { latitude: Number.NaN, longitude: Number.NaN }],
  ])('reads the position from %s', (_case, json, position) => {
    expect(placePosition(place(json))).toEqual(position);
  });
});
