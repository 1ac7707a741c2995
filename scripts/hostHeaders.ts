// The response headers a web host must send with the app, written into the build as a host
// configuration file (`_headers`, the form Netlify and Cloudflare Pages read: a path pattern, then
// its headers indented below it), and applied from that same file by `vite preview`, which is how
// `npm start` serves the build. The page's own policy is a meta tag, which cannot forbid framing:
// the header policy is the same one with `frame-ancestors 'none'`, so no other site can embed the
// app and lay its own page over it.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy.js';

export const HOST_HEADERS_FILE = '_headers';

export type HeaderRule = { pattern: string; headers: Array<[string, string]> };

export function hostHeaders(connectOrigins: readonly string[]): Array<[string, string]> {
  return [
    ['Content-Security-Policy', `${contentSecurityPolicy(connectOrigins)}; frame-ancestors 'none'`],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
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

export function hostHeadersPlugin(connectOrigins: readonly string[]): Plugin {
  return {
    name: 'velmora-host-headers',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HOST_HEADERS_FILE, source: headersFile(hostHeaders(connectOrigins)) });
    },
    // The file of the build being previewed, not the headers of the current settings: what is
    // served is what a host given this build would send.
    configurePreviewServer(server) {
      const file = resolve(server.config.root, server.config.build.outDir, HOST_HEADERS_FILE);
      const rules = existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : [];
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        for (const [name, value] of headersFor(rules, path)) response.setHeader(name, value);
        next();
      });
    },
  };
}
