import { describe, expect, it } from 'vitest';
import { checkSyntaxOf } from './builtSyntax.mjs';

describe('the check of the built chunks against the oldest declared systems', () => {
  it.each([
    ['a lookbehind in a literal', 'export const a = /(?<![a-z])b/.test("b");', 'lookbehind assertions are forbidden'],
    ['a lookbehind built at run time, as the build writes the literal for older systems', 'export const a = RegExp(`(?<![\\uD800-\\uDBFF])b`, `g`);', 'lookbehind assertions are forbidden'],
    ['the regular expression flag d', 'export const a = /a/d.exec("a");', "'d' flag is forbidden"],
    ['Object.hasOwn', 'export const a = Object.hasOwn({}, "a");', 'Object.hasOwn() is not supported in Chrome 89'],
    ['Array.prototype.at', 'export const a = [1].at(-1);', 'Array.at() is not supported in Chrome 89'],
    ['structuredClone', 'export const a = structuredClone({});', 'structuredClone is not supported in Chrome 89'],
  ])('finds %s', async (_, code, message) => {
    expect(await checkSyntaxOf(code)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  it('passes what those systems run: a lookahead, named groups, optional chaining, replaceAll, a vibration the library tests for first', async () => {
    const code = [
      'export const a = /a(?!b)/.test("ac") && RegExp(`(?<word>\\p{L}+)`, `u`).test("a");',
      'export const b = globalThis.x?.y ?? "a".replaceAll("a", "b");',
      'export const c = () => navigator.vibrate !== undefined && navigator.vibrate(10);',
    ].join('\n');
    expect(await checkSyntaxOf(code)).toEqual([]);
  });
});
