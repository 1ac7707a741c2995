// The desktop build of the app against a stand-in service of its own (fresh key and secret, free
// loopback ports, data in memory), served as a web host would serve it: files only, gzipped.
import { rm } from 'node:fs/promises';
import { randomCredential } from '../../scripts/credentials.mjs';
import { startServices } from '../../server/src/startServices';
import { buildAppWith, ROOT } from '../../e2e/support/appBuild';
import { serveDirectory } from '../../e2e/support/staticServer';
import { compressingHost } from './compressingHost';

export { ROOT };

export interface BuiltApp {
  url: string;
  /** The stand-in menu service the build talks to. */
  serviceUrl: string;
  /** The build folder, under the repository. */
  directory: string;
  close(): Promise<void>;
}

/** The app built with the desktop bridge and the debug log off, unless the settings say otherwise. */
export function buildApp(outDir: string, settings: Record<string, string>, options: { manifest?: boolean } = {}): Promise<string> {
  return buildAppWith(outDir, { VELMORA_BRIDGE: 'auto', VELMORA_DEBUG: 'false', ...settings }, 'error', options);
}

export async function startBuiltApp(outDir: string): Promise<BuiltApp> {
  const key = randomCredential();
  const secret = randomCredential();
  const services = await startServices({ servicePort: 0, sitePort: 0, key, secret, db: ':memory:', faults: false });
  try {
    const directory = await buildApp(outDir, {
      VELMORA_ENVIRONMENT: 'test',
      VELMORA_TEST_SERVER: services.serviceUrl,
      VELMORA_TEST_KEY: key,
      VELMORA_TEST_SECRET: secret,
      VELMORA_SITE_URL: services.siteUrl,
    });
    const files = await serveDirectory(directory);
    const host = await compressingHost(files);
    return {
      url: host.url,
      serviceUrl: services.serviceUrl,
      directory,
      close: async () => {
        await Promise.all([host.close(), files.close(), services.close()]);
        await rm(directory, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await services.close();
    throw error;
  }
}

/** A user past the first run, so that a start ends on the tabs. */
export const RETURNING_USER = JSON.stringify(
  Object.entries({ lang: 'en', wizard: 'false', disclaimer: 'true', skipWelcome: 'true' }).map(([configKey, configValue], i) => ({
    id: String(i + 1),
    configKey,
    configValue,
  })),
);
