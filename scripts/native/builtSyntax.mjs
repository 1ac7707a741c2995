// The built chunks against the oldest systems the app declares. The build lowers the syntax it
// can to its target; what no build step lowers keeps the app from starting there. Two maintained
// checkers judge it, both from MDN's compatibility data: eslint-plugin-compat for built-ins and
// web APIs (`Object.hasOwn`, which the WebView of Chromium 89 lacks), and eslint-plugin-es-x for
// the regular-expression syntax that the build can only move into a `RegExp(...)` call (a
// lookbehind, which iOS before 16.4 refuses), each of its rules on where a declared system lacks
// the feature.
import compatData from '@mdn/browser-compat-data' with { type: 'json' };
import { ESLint } from 'eslint';
import compat from 'eslint-plugin-compat';
import esx from 'eslint-plugin-es-x';
import { MINIMUM_ANDROID_WEBVIEW, MINIMUM_IOS, SUPPORTED_BROWSERS } from './minimums.mjs';

// Web APIs that are tested for before they are used (Stencil's constructable style sheets, Ionic's
// haptics, the web halves of Capacitor's network and device plugins, the start-up's yield to the
// main thread): absent, the app goes on without them. The checker cannot see such a test, so
// these are taken as present.
const DETECTED_BEFORE_USE = ['CSSStyleSheet.replaceSync', 'navigator.vibrate', 'navigator.connection', 'navigator.getBattery', 'scheduler'];

// MDN's names for the declared systems, with their oldest version.
const OLDEST = {
  chrome: MINIMUM_ANDROID_WEBVIEW,
  chrome_android: MINIMUM_ANDROID_WEBVIEW,
  webview_android: MINIMUM_ANDROID_WEBVIEW,
  safari: MINIMUM_IOS,
  safari_ios: MINIMUM_IOS,
};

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

const newer = (a, b) => {
  const [x, y] = [a, b].map((v) => String(v).split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return false;
};

/** True when MDN gives a plain version for the feature in `browser`, no newer than `oldest`. */
function supported(feature, browser, oldest) {
  const entry = [feature.__compat.support[browser]].flat()[0];
  const added = entry?.version_added;
  return typeof added === 'string' && /^\d+(\.\d+)*$/.test(added) && !newer(added, oldest) && !entry.flags;
}

function regexpRules() {
  return Object.fromEntries(
    Object.entries(REGEXP_FEATURES).map(([rule, path]) => {
      const feature = path.split('.').reduce((node, key) => node[key], compatData.javascript);
      const lacking = Object.entries(OLDEST).some(([browser, oldest]) => !supported(feature, browser, oldest));
      return [`es-x/${rule}`, lacking ? 'error' : 'off'];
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
        plugins: { compat, 'es-x': esx },
        settings: { browsers: SUPPORTED_BROWSERS, lintAllEsApis: true, polyfills: DETECTED_BEFORE_USE },
        rules: { 'compat/compat': 'error', ...regexpRules() },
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
