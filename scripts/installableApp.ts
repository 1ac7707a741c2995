// The desktop build as an installable web app: a web manifest and a generated service worker that
// precaches the app's own files, so that a start without a network still opens the app (and its
// own error screen). Replies of the menu service and of the site are never cached: they live on
// other origins, and there is deliberately no runtime caching at all. The app registers the worker
// itself (src/platform/web/WebLifecycle.ts), and only in a desktop browser.
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { LICENSE_NOTICES_FILE } from './licenseNotices.mjs';

export const THEME_COLOR = '#1f9d55';
const APP_IMAGES = 'resources/images/app';

export function installableAppPlugin(): PluginOption {
  return VitePWA({
    // 'prompt': a new worker waits until the app tells it to take over, so the app decides when.
    registerType: 'prompt',
    injectRegister: false,
    strategies: 'generateSW',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: 'Velmora',
      short_name: 'Velmora',
      description: 'Find restaurants and bars by what they serve',
      lang: 'en',
      theme_color: THEME_COLOR,
      background_color: '#ffffff',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      icons: [
        { src: `${APP_IMAGES}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: `${APP_IMAGES}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: `${APP_IMAGES}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html}', 'resources/**/*.{png,svg,webp,jpg}', 'resources/json/help.json'],
      // The first start is controlled as soon as the worker is active, so the next start works offline.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      // Any address below the root opens the app, offline too; the licence notices stay a file.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [new RegExp(`^/${LICENSE_NOTICES_FILE.replace('.', '\\.')}$`)],
      runtimeCaching: [],
    },
  });
}
