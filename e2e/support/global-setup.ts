// Once per run: the stand-in service on free loopback ports with a fresh key and secret, every
// variant of the app built against it, and each variant served from its own origin (so that no two
// variants share local storage). The returned function is the global teardown.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { randomCredential } from '../../scripts/credentials.mjs';
import { startServices } from '../../server/src/startServices';
import { buildAppWith, ROOT } from './appBuild';
import { publishRun, VARIANTS, type Variant } from './run';
import { serveDirectory, type StaticServer } from './staticServer';

// Free ports and a build folder of the run's own, so that two runs on one machine never collide.
const SERVICE_PORT = Number(process.env['VELMORA_E2E_SERVICE_PORT'] ?? 0);
const SITE_PORT = Number(process.env['VELMORA_E2E_SITE_PORT'] ?? 0);
const BUILD_DIR = `dist-e2e/run-${process.pid}`;

/** Builds one variant with its settings. */
function buildVariant(variant: Variant, profile: Record<string, string>): Promise<string> {
  const settings = { ...profile, VELMORA_BRIDGE: VARIANTS[variant].bridge, VELMORA_DEBUG: String(VARIANTS[variant].debug) };
  return buildAppWith(`${BUILD_DIR}/${variant}`, settings, 'warn');
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const key = randomCredential();
  const secret = randomCredential();
  const services = await startServices({
    servicePort: SERVICE_PORT,
    sitePort: SITE_PORT,
    key,
    secret,
    db: ':memory:',
    faults: true,
  });
  const servers: StaticServer[] = [];
  try {
    const profile = {
      VELMORA_ENVIRONMENT: 'test',
      VELMORA_TEST_SERVER: services.serviceUrl,
      VELMORA_TEST_KEY: key,
      VELMORA_TEST_SECRET: secret,
      VELMORA_SITE_URL: services.siteUrl,
    };
    const apps = {} as Record<Variant, string>;
    for (const variant of Object.keys(VARIANTS) as Variant[]) {
      const server = await serveDirectory(await buildVariant(variant, profile));
      servers.push(server);
      apps[variant] = server.url;
    }
    publishRun({ apps, serviceUrl: services.serviceUrl, siteUrl: services.siteUrl, key, secret });
  } catch (error) {
    await Promise.all([...servers.map((server) => server.close()), services.close()]);
    throw error;
  }
  return async () => {
    await Promise.all([...servers.map((server) => server.close()), services.close()]);
    await rm(join(ROOT, BUILD_DIR), { recursive: true, force: true });
  };
}
