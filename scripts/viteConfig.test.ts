import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const CONFIG = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const VITE = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const VALUE = 'q7Kx2vN9pL4mR8sT1';
const EMPTY_DIR = mkdtempSync(join(tmpdir(), 'velmora-settings-'));

afterAll(() => rmSync(EMPTY_DIR, { recursive: true, force: true }));

/**
 * `vite build` with only these VELMORA_* settings: none from the caller's environment, and none
 * from a developer's .env.local, since the settings are read from the working directory.
 */
function buildWith(settings: Record<string, string>) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VELMORA_')));
  return spawnSync(process.execPath, [VITE, 'build', '--config', CONFIG], {
    cwd: EMPTY_DIR,
    env: { ...env, ...settings },
    encoding: 'utf8',
    timeout: 60_000,
  });
}

describe('a build with a bad setting', () => {
  it.each([
    ['a value out of its choices', { VELMORA_ENVIRONMENT: VALUE }, 'VELMORA_ENVIRONMENT must be one of: test, production'],
    ['a credential of the wrong form', { VELMORA_ENVIRONMENT: 'test', VELMORA_TEST_SERVER: 'http://127.0.0.1:8787', VELMORA_TEST_KEY: `${VALUE}-`, VELMORA_TEST_SECRET: VALUE, VELMORA_SITE_URL: 'http://127.0.0.1:8788' }, 'VELMORA_TEST_KEY must be 17 letters and digits in the test profile'],
    ['a missing setting', { VELMORA_ENVIRONMENT: 'test' }, 'VELMORA_TEST_SERVER is missing'],
    ['a site path with a closing "/"', { VELMORA_ENVIRONMENT: 'test', VELMORA_TEST_SERVER: 'http://127.0.0.1:8787', VELMORA_TEST_KEY: VALUE, VELMORA_TEST_SECRET: VALUE, VELMORA_SITE_URL: `http://127.0.0.1:8788/${VALUE}/` }, 'VELMORA_SITE_URL must be an address with no query, no fragment and no trailing "/"'],
  ])('%s: one line naming the variable, never its value, and a failed exit', (_name, settings, message) => {
    const run = buildWith(settings);
    expect(run.status).not.toBe(0);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(message);
    expect(run.stderr + run.stdout).not.toContain(VALUE);
  });
});
