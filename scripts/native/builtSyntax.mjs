// The built chunks against the oldest systems the app declares. The build lowers the syntax it
// can to its target; what no build step lowers (a regular-expression lookbehind, built-ins such as
// `Object.hasOwn` that the WebView of Chromium 89 lacks) keeps the app from starting there. The
// judge is a maintained checker, eslint-plugin-compat, reading each browser's support from MDN's
// compatibility data, with its check of the language's own built-ins switched on.
import { ESLint } from 'eslint';
import compat from 'eslint-plugin-compat';
import { SUPPORTED_BROWSERS } from './minimums.mjs';

// Web APIs that the libraries test for before they use them (Stencil's constructable style sheets,
// Ionic's haptics, the web halves of Capacitor's network and device plugins): absent, the app goes
// on without them. The checker cannot see such a test, so these are taken as present.
const DETECTED_BEFORE_USE = ['CSSStyleSheet.replaceSync', 'navigator.vibrate', 'navigator.connection', 'navigator.getBattery'];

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
        plugins: { compat },
        settings: { browsers: SUPPORTED_BROWSERS, lintAllEsApis: true, polyfills: DETECTED_BEFORE_USE },
        rules: { 'compat/compat': 'error' },
      },
    ],
  });
}

const lines = (results) =>
  results.flatMap(({ filePath, messages }) => messages.map((m) => `${filePath}:${m.line}:${m.column}: ${m.message}`));

/** Every use, in the JavaScript files under `folder`, of what the oldest declared systems lack. */
export async function checkBuiltSyntax(folder) {
  return lines(await linter(folder).lintFiles(['**/*.js']));
}

/** The same judgement of one piece of code, as of a chunk that holds it. */
export async function checkSyntaxOf(code) {
  return lines(await linter(process.cwd()).lintText(code, { filePath: 'chunk.js' }));
}
