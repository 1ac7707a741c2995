// Once per run: a fresh key and secret, the two loopback addresses the builds know (each worker's
// browser takes them to the worker's own stand-in, see workerServices.ts), every variant of the app
// built against them side by side, and each variant served from its own origin (so that no two
// variants share local storage). The returned function is the global teardown.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { randomCredential } from '../../scripts/credentials.mjs';
import { buildAppWith, ROOT } from './appBuild';
import { publishRun, VARIANTS, type Variant } from './run';
import { previewBuild } from './previewServer';
import { serveDirectory, type StaticServer } from './staticServer';
import { holdRunAddresses } from './workerServices';

// Free ports and a build folder of the run's own, so that two runs on one machine never collide.
const SERVICE_PORT = Number(process.env['VELMORA_E2E_SERVICE_PORT'] ?? 0);
const SITE_PORT = Number(process.env['VELMORA_E2E_SITE_PORT'] ?? 0);
const BUILD_DIR = `dist-e2e/run-${process.pid}`;

/** Builds one variant with its settings. */
function buildVariant(variant: Variant, profile: Record<string, string>): Promise<string> {
  const { bridge, debug, webDevice } = VARIANTS[variant];
  const settings = { ...profile, VELMORA_BRIDGE: bridge, VELMORA_DEBUG: String(debug), VELMORA_WEB_DEVICE: webDevice };
  return buildAppWith(`${BUILD_DIR}/${variant}`, settings, 'warn');
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const key = randomCredential();
  const secret = randomCredential();
  const addresses = await holdRunAddresses(SERVICE_PORT, SITE_PORT);
  const servers: StaticServer[] = [];
  const close = async () => {
    await Promise.all([...servers.map((server) => server.close()), addresses.close()]);
    await rm(join(ROOT, BUILD_DIR), { recursive: true, force: true });
  };
  try {
    const profile = {
      VELMORA_ENVIRONMENT: 'test',
      VELMORA_TEST_SERVER: addresses.serviceUrl,
      VELMORA_TEST_KEY: key,
      VELMORA_TEST_SECRET: secret,
      VELMORA_SITE_URL: addresses.siteUrl,
    };
    const variants = Object.keys(VARIANTS) as Variant[];
    // Every build ends before a failure is thrown, so that the clean-up finds no build still writing.
    const builds = await Promise.allSettled(variants.map((variant) => buildVariant(variant, profile)));
    const folders = builds.map((build) => {
      if (build.status === 'rejected') throw build.reason;
      return build.value;
    });
    const apps = {} as Record<Variant, string>;
    const built = {} as Record<Variant, string>;
    for (const [index, variant] of variants.entries()) {
      const folder = folders[index]!;
      built[variant] = folder;
      const server = variant === 'browser' ? await previewBuild(folder) : await serveDirectory(folder);
      servers.push(server);
      apps[variant] = server.url;
    }
    publishRun({ apps, folders: built, serviceUrl: addresses.serviceUrl, siteUrl: addresses.siteUrl, key, secret });
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}
