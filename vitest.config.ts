import { defineConfig } from 'vitest/config';
import { languagePagesPlugin } from './scripts/languagePages';
import type { BuildSettings } from './src/application/BuildSettings';

// Placeholder settings so that modules which read the build constants load under test. The
// addresses use the reserved .test domain: nothing here can reach a real service.
const testSettings: BuildSettings = {
  environment: 'test',
  debug: false,
  siteUrl: 'https://site.velmora.test',
  bridge: 'auto',
  webDevice: 'fixed',
  profiles: {
    test: { server: 'https://service.velmora.test', vlmkey: 'K'.repeat(17), vlmsecret: 'S'.repeat(17) },
    production: { server: '', vlmkey: '', vlmsecret: '' },
  },
};

export default defineConfig({
  // The start-failure texts the entry imports are made from the language files.
  plugins: [languagePagesPlugin()],
  define: {
    __VELMORA_SETTINGS__: JSON.stringify(testSettings),
    'import.meta.env.VELMORA_BRIDGE': JSON.stringify(testSettings.bridge),
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
