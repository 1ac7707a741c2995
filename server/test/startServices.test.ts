import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startServices } from '../src/startServices.js';
import { CREDENTIALS, KEY, SECRET, type Json } from './helpers.js';

describe('startServices', () => {
  it('starts both servers on free loopback ports and closes them', async () => {
    const running = await startServices({ servicePort: 0, sitePort: 0, key: KEY, secret: SECRET, db: ':memory:', releaseVersion: '260' });
    expect(running.serviceUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(running.siteUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(running.serviceUrl).not.toBe(running.siteUrl);
    const releases = (await (await fetch(`${running.serviceUrl}/api/public/release`, { headers: CREDENTIALS })).json()) as Json;
    expect(releases.items).toContainEqual(expect.objectContaining({ apptype: 'mobile', version: '260' }));
    expect((await fetch(`${running.siteUrl}/json/terms.php`)).status).toBe(200);
    expect((await fetch(`${running.serviceUrl}/__faults`, { method: 'DELETE' })).status).toBe(401);
    await running.close();
    await expect(fetch(`${running.serviceUrl}/api/public/release`)).rejects.toThrow();
  });

  it('refuses to start without the key and secret', () => {
    const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
    const env = { ...process.env, VELMORA_SERVICE_KEY: '', VELMORA_SERVICE_SECRET: 'x', VELMORA_SERVICE_DB: ':memory:' };
    const run = spawnSync(process.execPath, ['--import', 'tsx', main], { env, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('VELMORA_SERVICE_KEY is not set');
  });
});
