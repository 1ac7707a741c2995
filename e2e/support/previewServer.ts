// Serves a build with `vite preview` and the host-headers plugin, as `npm start` does: the headers
// come from the build's own host configuration file, and a deep address gets the page.
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import { hostHeadersPlugin } from '../../scripts/hostHeaders';
import { ROOT } from './appBuild';
import type { StaticServer } from './staticServer';

export async function previewBuild(folder: string): Promise<StaticServer> {
  // No config file: the preview reads nothing from the caller's environment; the plugin only
  // applies the file it finds in the build.
  const server = await preview({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: folder },
    plugins: [hostHeadersPlugin([])],
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
