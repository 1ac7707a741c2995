import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { checkSyntaxOf } from './builtSyntax.mjs';
import { BUILD_TARGET } from './minimums.mjs';

const ENTRY = 'construct.js';

/** The code as the app's build leaves it: lowered to the build target and minified. */
async function built(code: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [{ name: 'construct', resolveId: (id) => (id === ENTRY ? id : null), load: (id) => (id === ENTRY ? code : null) }],
    build: { target: BUILD_TARGET, write: false, rollupOptions: { input: ENTRY } },
  })) as Rollup.RollupOutput;
  return output.output.flatMap((file) => (file.type === 'chunk' ? [file.code] : [])).join('\n');
}

// Each construct takes its receivers and arguments from outside, so that the build keeps it.
const the = 'globalThis.input';

describe('the check of the built chunks against the oldest declared systems', () => {
  it.each([
    ['a lookbehind in a literal', `globalThis.out = /(?<![a-z])b/.test(${the});`, 'lookbehind assertions are forbidden'],
    ['a lookbehind built at run time, as the build writes the literal for older systems', 'globalThis.out = RegExp(`(?<![\\uD800-\\uDBFF])b`, `g`);', 'lookbehind assertions are forbidden'],
    ['the regular expression flag d', `globalThis.out = /a/d.exec(${the});`, "'d' flag is forbidden"],
    ['Object.hasOwn', `globalThis.out = Object.hasOwn(${the}, "a");`, 'Object.hasOwn'],
    ['Array.prototype.at on a literal', 'globalThis.out = [globalThis.input].at(-1);', '.at()'],
    ['structuredClone', `globalThis.out = structuredClone(${the});`, 'structuredClone'],
    ['Object.groupBy', `globalThis.out = Object.groupBy(${the}, (x) => x);`, 'Object.groupBy'],
    ['Promise.withResolvers', 'globalThis.out = Promise.withResolvers();', 'Promise.withResolvers'],
    ['AbortSignal.timeout', `globalThis.out = AbortSignal.timeout(${the});`, 'AbortSignal.timeout'],
    ['Array.fromAsync', `globalThis.out = Array.fromAsync(${the});`, 'Array.fromAsync'],
    ['Set.prototype.union', `globalThis.out = new Set(${the}).union(new Set());`, '.union()'],
    ['String.prototype.isWellFormed', `globalThis.out = String(${the}).isWellFormed();`, '.isWellFormed()'],
    ['.at() on a variable', `const list = ${the}; globalThis.out = list.at(-1);`, '.at()'],
    ['.findLast() on a variable', `const list = ${the}; globalThis.out = list.findLast((x) => x);`, '.findLast()'],
    ['.toSorted() on a variable', `const list = ${the}; globalThis.out = list.toSorted();`, '.toSorted()'],
    ['.at() through an optional call', `globalThis.out = ${the}?.list?.at(0);`, '.at()'],
    ['a method taken from its prototype', `globalThis.out = Array.prototype.findLastIndex.call(${the}, Boolean);`, 'Array.findLastIndex'],
    ['a built-in class the systems lack', `globalThis.out = new Float16Array(${the});`, 'Float16Array'],
  ])('refuses %s', async (_, code, message) => {
    expect(await checkSyntaxOf(await built(code))).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  it('passes what those systems run: a lookahead, named groups, optional chaining, replaceAll, a vibration the library tests for first, names that other things share', async () => {
    const code = [
      'export const a = /a(?!b)/.test("ac") && RegExp(`(?<word>\\p{L}+)`, `u`).test("a");',
      'export const b = globalThis.x?.y ?? "a".replaceAll("a", "b");',
      'export const c = () => navigator.vibrate !== undefined && navigator.vibrate(10);',
      // `map` and `find` are the iterators' too, `escape` is CSS's as well.
      'export const d = (list) => list.map(String).find(Boolean) + CSS.escape("a");',
      // A class's own method by a name that a built-in lacks elsewhere.
      'export class Panel { resize() {} connectedCallback() { addEventListener("load", () => this.resize()); } }',
    ].join('\n');
    expect(await checkSyntaxOf(code)).toEqual([]);
  });
});
