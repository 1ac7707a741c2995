import { describe, expect, it } from 'vitest';
import { checkSyntaxOf } from './builtSyntax.mjs';

describe('the check of the built chunks against the oldest declared systems', () => {
  it.each([
    ['a lookbehind in a literal', 'export const a = /(?<![a-z])b/.test("b");', 'Lookbehind is not supported in Safari 16.0, iOS Safari 16.0'],
    ['a lookbehind built at run time', 'export const a = new RegExp("(?<=a)b");', 'Lookbehind is not supported in Safari 16.0, iOS Safari 16.0'],
    ['Object.hasOwn', 'export const a = Object.hasOwn({}, "a");', 'Object.hasOwn() is not supported in Chrome 89'],
    ['Array.prototype.at', 'export const a = [1].at(-1);', 'Array.at() is not supported in Chrome 89'],
    ['structuredClone', 'export const a = structuredClone({});', 'structuredClone is not supported in Chrome 89'],
  ])('finds %s', async (_, code, message) => {
    expect(await checkSyntaxOf(code)).toEqual([expect.stringContaining(message)]);
  });

  it('passes what those systems run: a lookahead, optional chaining, replaceAll, a vibration the library tests for first', async () => {
    const code = [
      'export const a = /a(?!b)/.test("ac");',
      'export const b = globalThis.x?.y ?? "a".replaceAll("a", "b");',
      'export const c = () => navigator.vibrate !== undefined && navigator.vibrate(10);',
    ].join('\n');
    expect(await checkSyntaxOf(code)).toEqual([]);
  });
});
