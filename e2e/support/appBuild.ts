// Builds the app as the browser tests and the benchmarks need it: vite.config.ts reads its build
// settings from the environment, so they are put there for this build alone and the environment
// is given back afterwards, whatever the build did.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig } from 'vite';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds into `outDir` (under the repository) with these settings; answers the folder's path.
 * `extra` adds to vite.config.ts (a benchmark asks for the build's manifest).
 */
export async function buildAppWith(outDir: string, settings: Record<string, string>, logLevel: 'warn' | 'error' = 'error', extra: InlineConfig = {}): Promise<string> {
  const all = { ...settings, VELMORA_OUT_DIR: outDir };
  const previous = Object.keys(all).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, all);
  try {
    await build({ ...extra, root: ROOT, logLevel });
  } finally {
    for (const [name, value] of previous) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return join(ROOT, outDir);
}
