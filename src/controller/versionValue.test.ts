/*
 * Pins how a version text becomes a whole number and how two such numbers decide whether the
 * installed version is outdated.
 */
import { describe, expect, it } from 'vitest';
import { isOutdated, wholeNumberValue } from './versionValue';

describe('the version rule', () => {
  it.each([
    ['250', 250],
    [' 251', 251],
    ['+7', 7],
    ['-3x', -3],
    ['2.5.1', 2],
    ['abc', null],
    ['', null],
    ['v250', null],
    ['- 1', null],
  ])('reads %j as %s', (text, value) => {
    expect(wholeNumberValue(text)).toBe(value);
  });

  // Equal versions are not outdated. `2.5.1` reads as 2, which is below 250, and `abc` has no
  // value, so neither marks 250 as outdated.
  it.each([
    ['250', false],
    ['251', true],
    ['249', false],
    ['2.5.1', false],
    ['abc', false],
    [' 251', true],
    ['', false],
  ])('installed 250, published %j: outdated %s', (published, outdated) => {
    expect(isOutdated('250', published)).toBe(outdated);
  });

  // `dev` has no leading number and reads as null, so even 999 does not outrank it.
  it('never calls an installed version without a value outdated', () => {
    expect(isOutdated('dev', '999')).toBe(false);
  });
});
