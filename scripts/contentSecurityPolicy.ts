// The page's Content-Security-Policy: the app's own scripts only, inline styles (Ionic's components
// set them), images of its own or inline, connections to itself, the menu service and the site, and
// its own service worker and web manifest.
// A meta tag, because Capacitor serves the files with no headers of ours; a web host also sends it
// as a header, where framing can be forbidden too (hostHeaders.ts).
import type { Plugin } from 'vite';

export function contentSecurityPolicy(connectOrigins: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src ${["'self'", ...connectOrigins].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Builds only: the dev server's module graph and hot reload do not live under this policy. The
 * page also opens its connection to the menu service while its scripts load (the requests send
 * their own headers, so the connection is an anonymous CORS one).
 */
export function contentSecurityPolicyPlugin(connectOrigins: readonly string[], serviceOrigin: string | null): Plugin {
  const content = contentSecurityPolicy(connectOrigins);
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' },
      ...(serviceOrigin === null ? [] : [{ tag: 'link', attrs: { rel: 'preconnect', href: serviceOrigin, crossorigin: true }, injectTo: 'head' as const }]),
    ],
  };
}
