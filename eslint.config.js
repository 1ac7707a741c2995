import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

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
  {
    files: CORE_LAYERS,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@ionic/*', '@capacitor/*', 'ionicons', 'ionicons/*', 'dompurify', '@tanstack/*'],
              message: CORE_MESSAGE,
            },
            {
              regex: '(^|/)platform/(web|native|sim|ionic|fake)(/|$)|(^|/)platform/list/ListView(\\.[jt]s)?$',
              message: CORE_MESSAGE,
            },
            {
              regex: '(^|/)(view|plugin)(/|$)',
              message: 'Imports go downward only: the core never imports views or view plugins; use the screen registry.',
            },
          ],
        },
      ],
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
