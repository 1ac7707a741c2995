// The built chunks against the oldest systems the app declares. The build lowers the syntax it
// can to its target; what no build step lowers keeps the app from starting there. All of it is
// judged by MDN's compatibility data: the built-ins and the web's global interfaces by the
// installed data itself (`lackingBuiltins.mjs`: `Object.groupBy`, `AbortSignal.timeout`, `.at()` on
// any receiver), web APIs reached through instances by eslint-plugin-compat (`navigator.vibrate`),
// and the regular-expression syntax that the build can only move into a `RegExp(...)` call (a
// lookbehind, which iOS before 16.4 refuses) by eslint-plugin-es-x's rules, each on where a
// declared system lacks the feature.
import compatData from '@mdn/browser-compat-data' with { type: 'json' };
import { ESLint } from 'eslint';
import compat from 'eslint-plugin-compat';
import esx from 'eslint-plugin-es-x';
import { lacking, lackingBuiltinsRule } from './lackingBuiltins.mjs';
import { SUPPORTED_BROWSERS } from './minimums.mjs';

// What a library tests for before it uses it, with that test: absent, the app goes on without
// it. The checkers cannot see such a test, so these are taken as present.
const DETECTED_BEFORE_USE = {
  'CSSStyleSheet.replaceSync': "Stencil's constructable style sheets: `typeof new CSSStyleSheet().replaceSync === 'function'`",
  'navigator.vibrate': "Ionic's haptics: `navigator.vibrate !== undefined`",
  'navigator.connection': "Capacitor's network plugin on the web: no `navigator.connection` reads as an unknown connection",
  'navigator.getBattery': "Capacitor's device plugin on the web: no `navigator.getBattery` answers that the battery is unknown",
  scheduler: "the start-up's yield to the main thread: `typeof scheduler?.yield === 'function'`, else a zero-delay timer",
};
const ALLOWED = Object.keys(DETECTED_BEFORE_USE);

// Each regular-expression rule of eslint-plugin-es-x, with the MDN entry of its feature.
const REGEXP_FEATURES = {
  'no-regexp-lookbehind-assertions': 'regular_expressions.lookbehind_assertion',
  'no-regexp-named-capture-groups': 'regular_expressions.named_capturing_group',
  'no-regexp-duplicate-named-capturing-groups': 'regular_expressions.named_capturing_group.duplicate_named_capturing_groups',
  'no-regexp-unicode-property-escapes': 'regular_expressions.unicode_character_class_escape',
  'no-regexp-modifiers': 'regular_expressions.modifier',
  'no-regexp-s-flag': 'builtins.RegExp.dotAll',
  'no-regexp-d-flag': 'builtins.RegExp.hasIndices',
  'no-regexp-v-flag': 'builtins.RegExp.unicodeSets',
};

function regexpRules() {
  return Object.fromEntries(
    Object.entries(REGEXP_FEATURES).map(([rule, path]) => {
      const feature = path.split('.').reduce((node, key) => node[key], compatData.javascript);
      return [`es-x/${rule}`, lacking(feature) ? 'error' : 'off'];
    }),
  );
}

function linter(cwd) {
  return new ESLint({
    cwd,
    overrideConfigFile: true,
    ignore: false,
    overrideConfig: [
      {
        files: ['**/*.js'],
        languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
        linterOptions: { noInlineConfig: true, reportUnusedDisableDirectives: 'off' },
        plugins: { compat, 'es-x': esx, velmora: { rules: { 'lacking-builtins': lackingBuiltinsRule(ALLOWED) } } },
        settings: { browsers: SUPPORTED_BROWSERS, lintAllEsApis: true, polyfills: ALLOWED },
        rules: { 'compat/compat': 'error', 'velmora/lacking-builtins': 'error', ...regexpRules() },
      },
    ],
  });
}

const lines = (results) =>
  results.flatMap(({ filePath, messages }) => messages.map((m) => `${filePath}:${m.line}:${m.column}: ${m.message} (${m.ruleId})`));

/** Every use, in the JavaScript files under `folder`, of what the oldest declared systems lack. */
export async function checkBuiltSyntax(folder) {
  return lines(await linter(folder).lintFiles(['**/*.js']));
}

/** The same judgement of one piece of code, as of a chunk that holds it. */
export async function checkSyntaxOf(code) {
  return lines(await linter(process.cwd()).lintText(code, { filePath: 'chunk.js' }));
}
