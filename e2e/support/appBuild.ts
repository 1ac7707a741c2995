// Builds the app as the browser tests and the benchmarks need it. vite.config.ts reads its build
// settings from the environment, so every build runs in a process of its own with the settings in
// its environment alone: builds can then run side by side, and the caller's environment is never
// touched.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

const VITE_CLI = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/**
 * Builds into `outDir` (under the repository) with these settings; answers the folder's path.
 * `manifest` also writes the build's manifest (a benchmark reads what the first screen loads).
 */
export async function buildAppWith(
  outDir: string,
  settings: Record<string, string>,
  logLevel: 'warn' | 'error' = 'error',
  { manifest = false }: { manifest?: boolean } = {},
): Promise<string> {
  // Vite's lock refuses a second build of the same project while one runs; these builds write
  // nothing but their own folders, so side by side they are safe.
  const child = spawn(process.execPath, [VITE_CLI, 'build', '--bypass-lock', '--logLevel', logLevel, ...(manifest ? ['--manifest'] : [])], {
    cwd: ROOT,
    env: { ...process.env, ...settings, VELMORA_OUT_DIR: outDir },
    // Vite's own messages never carry the settings' values; its warnings belong in the run's output.
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const code = await new Promise<number | null>((done, fail) => {
    child.once('error', fail);
    child.once('exit', done);
  });
  if (code !== 0) throw new Error(`vite build into ${outDir} ended with ${code ?? 'a signal'}`);
  return join(ROOT, outDir);
}
