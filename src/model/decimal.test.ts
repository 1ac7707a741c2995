import { describe, expect, it } from 'vitest';
import { plainDecimal } from './decimal';

// The exponent rows cover both directions: -2.5e-8 needs seven zeros before the digits 25, while
// 1.5e22 needs 21 zeros after 15.
describe('plainDecimal', () => {
  it.each([
    [45.46, '45.46'],
    [-116.64447630000001, '-116.64447630000001'],
    [9, '9'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [5.123456789012345e-7, '0.0000005123456789012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('writes %s as %s, which reads back the same', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // Guards against lost digits, which a text comparison alone would not show.
    expect(Number(text)).toBe(value);
  });
});
