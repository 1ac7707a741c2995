import { defineConfig, loadEnv } from 'vite';
import { resolveBuildSettings } from './scripts/buildSettings.js';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.js';
import { installableAppPlugin } from './scripts/installableApp.js';

// Build settings come from the environment or an uncommitted .env.local. They reach the app only
// through `define`, never through envPrefix, which would also hand it every other VELMORA_*
// variable (such as the stand-in service's own key).
export default defineConfig(({ command, mode }) => {
  const { settings, outDir, connectOrigins, serviceOrigin } = resolveBuildSettings(loadEnv(mode, process.cwd(), 'VELMORA_'), {
    complete: command === 'build',
  });
  return {
    base: './',
    publicDir: 'public',
    define: {
      __VELMORA_SETTINGS__: JSON.stringify(settings),
      'import.meta.env.VELMORA_BRIDGE': JSON.stringify(settings.bridge),
    },
    plugins: [contentSecurityPolicyPlugin(connectOrigins, serviceOrigin), installableAppPlugin()],
    build: {
      target: 'es2022',
      outDir,
      // Most of the screens' chunk is Ionic's components; `npm run bench` keeps watch on the size.
      chunkSizeWarningLimit: 800,
    },
  };
});
