import { defineConfig, loadEnv } from 'vite';
import { compileHintsPlugin } from './scripts/compileHints.js';
import { BuildSettingsError, resolveBuildSettings, type ResolvedBuild, type SettingsSource } from './scripts/buildSettings.js';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.js';
import { hostHeadersPlugin } from './scripts/hostHeaders.js';
import { installableAppPlugin } from './scripts/installableApp.js';
import { languagePagesPlugin } from './scripts/languagePages.js';
import { LICENSE_NOTICES_FILE } from './scripts/licenseNotices.mjs';
import { BUILD_TARGET } from './scripts/native/minimums.mjs';
import { workerLicenseNoticesPlugin } from './scripts/workerLicenseNotices.js';

/**
 * A bad setting is the builder's to mend, and the message says which variable: a stack trace
 * under it would only bury that line. Any other failure keeps its trace.
 */
function settingsOrExit(source: SettingsSource, complete: boolean): ResolvedBuild {
  try {
    return resolveBuildSettings(source, { complete });
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

// Build settings come from the environment or an uncommitted .env.local. They reach the app only
// through `define`, never through envPrefix, which would also hand it every other VELMORA_*
// variable (such as the stand-in service's own key).
export default defineConfig(({ command, mode }) => {
  const { settings, outDir, connectOrigins, serviceOrigin } = settingsOrExit(loadEnv(mode, process.cwd(), 'VELMORA_'), command === 'build');
  return {
    // From the root, not relative to the page: a deep address that the host or the service worker
    // answers with index.html must still find its files. The phones serve the app from the root of
    // their own origin (https://localhost, capacitor://localhost) as well.
    base: '/',
    publicDir: 'public',
    define: {
      __VELMORA_SETTINGS__: JSON.stringify(settings),
      'import.meta.env.VELMORA_BRIDGE': JSON.stringify(settings.bridge),
    },
    plugins: [
      contentSecurityPolicyPlugin(connectOrigins, serviceOrigin),
      hostHeadersPlugin(connectOrigins),
      installableAppPlugin(),
      workerLicenseNoticesPlugin(),
      languagePagesPlugin(),
      compileHintsPlugin(),
    ],
    build: {
      // The oldest systems the phone app declares; the native check proves the chunks run there.
      target: BUILD_TARGET,
      outDir,
      license: { fileName: LICENSE_NOTICES_FILE },
      // Most of the screens' chunk is Ionic's components; `npm run bench` keeps watch on the size.
      chunkSizeWarningLimit: 800,
    },
  };
});
