import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import { noImportCycle } from './scripts/lint/noImportCycle.mjs';

// The globals the Node scripts use; listed here rather than taken from a transitive dependency.
const nodeGlobals = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'URLSearchParams',
    'AbortController',
    'fetch',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
  ].map((name) => [name, 'readonly']),
);

// The DOM-free core: it reaches the device, the screen and the network only through the
// interfaces of platform/types, platform/Toolkit and platform/list/ListDataSource.
const CORE_LAYERS = ['src/application/**/*.ts', 'src/controller/**/*.ts', 'src/model/**/*.ts', 'src/store/**/*.ts'];
const CORE_MESSAGE = 'The core layers stay free of the DOM, Ionic and Capacitor: go through the platform interfaces.';

// What each folder may not import. Tests (and the helpers beside them in src/test) may reach the
// fakes and anything else they exercise, so the rule is on the code the app ships.
const TOOLKITS = {
  group: ['@ionic/*', '@capacitor/*', 'ionicons', 'ionicons/*', 'dompurify', '@tanstack/*'],
  message: CORE_MESSAGE,
};
const PLATFORM_IMPLEMENTATIONS = {
  regex: '(^|/)platform/(web|native|sim|ionic|fake)(/|$)|(^|/)platform/list/ListView(\\.[jt]s)?$',
  message: CORE_MESSAGE,
};
const UPWARD_TO_VIEWS = {
  regex: '(^|/)(view|plugin)(/|$)',
  message: 'Imports go downward only: the core never imports views or view plugins; use the screen registry.',
};
const LAYERS = [
  {
    files: CORE_LAYERS,
    patterns: [TOOLKITS, PLATFORM_IMPLEMENTATIONS, UPWARD_TO_VIEWS],
  },
  {
    files: ['src/store/**/*.ts'],
    patterns: [
      TOOLKITS,
      PLATFORM_IMPLEMENTATIONS,
      UPWARD_TO_VIEWS,
      { regex: '(^|/)controller(/|$)', message: 'The stores sit below the controllers: a controller calls a store, never the other way.' },
    ],
  },
  {
    files: ['src/model/**/*.ts'],
    patterns: [
      TOOLKITS,
      { regex: '^\\.\\./|^/|^[^.]', message: 'The records stand alone: the model imports only the model.' },
    ],
  },
  {
    files: ['src/platform/**/*.ts'],
    patterns: [
      {
        regex: '(^|/)(application|controller|store|view|plugin)(/|$)',
        message: "The platform knows nothing of the app's logic: the app's types it needs are its own.",
      },
    ],
  },
  {
    files: ['src/view/**/*.ts', 'src/plugin/**/*.ts'],
    patterns: [
      {
        regex: '(^|/)platform/(web|native|sim|fake)(/|$)',
        message: "Screens use the platform's interfaces and the Ionic toolkit, never one platform's implementation.",
      },
    ],
  },
];

// The one cycle the design makes: `Application` creates the controllers, and they read the state
// of the run from its statics.
const ALLOWED_CYCLES = [
  { from: 'src/controller/**', to: 'src/application/Application.ts', why: "the controllers read the run's state from Application" },
];

export default defineConfig(
  {
    ignores: ['dist/', 'dist-*/', 'node_modules/', 'public/', 'test-results/', 'playwright-report/', 'bench/out/'],
  },
  {
    files: [
      'src/**/*.ts',
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
      'scripts/**/*.mjs',
      '*.ts',
      '*.js',
    ],
    extends: [js.configs.recommended, tseslint.configs.recommended],
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first parameter.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  ...LAYERS.map(({ files, patterns }) => ({
    files,
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  {
    // The app's languages are listed once, in the language registry (src/controller/languages),
    // and the records' languages once, in src/model/language.ts: anything else derives from them.
    // Tables of test cases may name codes as they need.
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'scripts/**/*.mjs'],
    ignores: ['**/*.test.ts', 'src/model/language.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ArrayExpression:has(> Literal[value='it']):has(> Literal[value='es'])",
          message: 'A list of languages is written once: derive it from TEXT_LANGUAGES or RECORD_LANGUAGES.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { velmora: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'velmora/no-import-cycle': ['error', { allow: ALLOWED_CYCLES }] },
  },
  {
    files: CORE_LAYERS,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'navigator',
          'localStorage',
          'sessionStorage',
          'location',
          'fetch',
          'XMLHttpRequest',
          'HTMLElement',
          'setTimeout',
          'setInterval',
          'clearTimeout',
          'clearInterval',
          'console',
          'globalThis',
        ].map((name) => ({ name, message: CORE_MESSAGE })),
      ],
    },
  },
);
