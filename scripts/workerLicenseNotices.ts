// Vite's licence notices cover the bundle it makes. The service worker is made after it, by
// Workbox, whose runtime modules name themselves in the code they put in ("workbox:core:7.4.0"):
// their notices join the same file, in the same form, once the worker has been written.
import { appendFileSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { LICENSE_NOTICES_FILE } from './licenseNotices.mjs';

export interface PackageRef {
  name: string;
  version: string;
}

/** The Workbox packages whose code the worker's files carry, each once, in the order first met. */
export function workerPackages(code: string): PackageRef[] {
  const found = new Map<string, PackageRef>();
  for (const [, module, version] of code.matchAll(/workbox:([a-z-]+):(\d+\.\d+\.\d+)/g)) {
    const name = `workbox-${module}`;
    if (!found.has(name)) found.set(name, { name, version: version! });
  }
  return [...found.values()];
}

/** One section in the form of Vite's own. */
export function noticeSection({ name, version }: PackageRef, licence: string, text: string): string {
  return `## ${name} - ${version} (${licence})\n\n${text.trim()}\n`;
}

function installedNotice(root: string, ref: PackageRef): string {
  const manifest = createRequire(join(root, 'package.json')).resolve(`${ref.name}/package.json`);
  const { license } = JSON.parse(readFileSync(manifest, 'utf8')) as { license?: string };
  const text = ['LICENSE', 'LICENSE.md', 'LICENSE.txt'].map((file) => join(dirname(manifest), file)).find((file) => existsSync(file));
  if (!license || !text) throw new Error(`${ref.name} ships no licence notice to copy into ${LICENSE_NOTICES_FILE}`);
  return noticeSection(ref, license, readFileSync(text, 'utf8'));
}

export function workerLicenseNoticesPlugin(): Plugin {
  let root = '';
  let outDir = '';
  return {
    name: 'velmora-worker-license-notices',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the service worker plugin's own closeBundle, which writes the worker.
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const notices = join(outDir, LICENSE_NOTICES_FILE);
        if (!existsSync(notices)) return;
        const code = readdirSync(outDir)
          .filter((file) => /^(sw|workbox-[\w-]+)\.js$/.test(file))
          .map((file) => readFileSync(join(outDir, file), 'utf8'))
          .join('\n');
        const sections = workerPackages(code).map((ref) => installedNotice(root, ref));
        if (sections.length > 0) appendFileSync(notices, `\n${sections.join('\n')}`);
      },
    },
  };
}
