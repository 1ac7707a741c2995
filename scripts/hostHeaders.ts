// The response headers a web host must send with the app, written into the build as a host
// configuration file (`_headers`, the form Netlify and Cloudflare Pages read: a path pattern, then
// its headers indented below it), and applied from that same file by `vite preview`, which is how
// `npm start` serves the build; the preview also answers a missing asset as a host must. The page's own policy is a meta tag, which cannot forbid framing:
// the header policy is the same one with `frame-ancestors 'none'`, so no other site can embed the
// app and lay its own page over it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy.js';

export const HOST_HEADERS_FILE = '_headers';

export type HeaderRule = { pattern: string; headers: Array<[string, string]> };

/** The production app is served over https only: a browser that has seen it once never asks over http again. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

/**
 * The app asks for the position for itself; no other power of the browser is for anyone, and no
 * frame may ask for any (`self` admits no other origin's frame). Only features the browsers know
 * are named, since an unknown one is complained of on every load.
 */
const DENIED_FEATURES = [
  'accelerometer', 'autoplay', 'camera', 'clipboard-read', 'clipboard-write', 'display-capture', 'encrypted-media',
  'fullscreen', 'gyroscope', 'hid', 'idle-detection', 'magnetometer', 'microphone', 'midi', 'payment',
  'picture-in-picture', 'publickey-credentials-get', 'screen-wake-lock', 'serial', 'usb', 'xr-spatial-tracking',
];
export const PERMISSIONS_POLICY = ['geolocation=(self)', ...DENIED_FEATURES.map((feature) => `${feature}=()`)].join(', ');

export function hostHeaders(connectOrigins: readonly string[]): Array<[string, string]> {
  return [
    ['Content-Security-Policy', `${contentSecurityPolicy(connectOrigins)}; frame-ancestors 'none'`],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    ['Strict-Transport-Security', STRICT_TRANSPORT_SECURITY],
    ['Permissions-Policy', PERMISSIONS_POLICY],
  ];
}

/** Every path of the site, deep addresses included, gets the same headers. */
export function headersFile(headers: ReadonlyArray<readonly [string, string]>): string {
  return ['/*', ...headers.map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** Rules in file order; comment lines ("#") and blank lines are skipped. */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (colon > 0 && rule) rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/** A pattern is a path whose "*" stands for any run of characters. */
function matches(pattern: string, path: string): boolean {
  const source = pattern.split('*').map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*');
  return new RegExp(`^${source}$`).test(path);
}

export function headersFor(rules: readonly HeaderRule[], path: string): Array<[string, string]> {
  return rules.filter((rule) => matches(rule.pattern, path)).flatMap((rule) => rule.headers);
}

/**
 * Whether a path names a file of the build's assets folder that the build does not hold. The host
 * answers any other path without a file with the page, so that deep addresses open the app; a
 * lost chunk must fail as a missing file, not arrive as a page where a script was asked for.
 */
export function missingAssetOf(folder: string, assetsDir: string): (path: string) => boolean {
  const assets = resolve(folder, assetsDir);
  return (path) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return path.startsWith(`/${assetsDir}/`);
    }
    if (!decoded.startsWith(`/${assetsDir}/`)) return false;
    const target = resolve(folder, `.${decoded}`);
    return !target.startsWith(`${assets}${sep}`) || statSync(target, { throwIfNoEntry: false })?.isFile() !== true;
  };
}

export function hostHeadersPlugin(connectOrigins: readonly string[]): Plugin {
  return {
    name: 'velmora-host-headers',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HOST_HEADERS_FILE, source: headersFile(hostHeaders(connectOrigins)) });
    },
    // The file of the build being previewed, not the headers of the current settings: what is
    // served is what a host given this build would send.
    configurePreviewServer(server) {
      const folder = resolve(server.config.root, server.config.build.outDir);
      const file = resolve(folder, HOST_HEADERS_FILE);
      const rules = existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : [];
      const missingAsset = missingAssetOf(folder, server.config.build.assetsDir);
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        for (const [name, value] of headersFor(rules, path)) response.setHeader(name, value);
        if (!missingAsset(path)) return next();
        response.statusCode = 404;
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end('Not found\n');
      });
    },
  };
}
